/*
 * Draws one navigation-bar button from its route's description. Pictures and the app's own text
 * buttons go to GenericNavBarButton, while native text buttons are drawn here with a Pressable.
 * Whichever way is taken, the press goes straight to the description's `onPress`, so what a button
 * does is settled where its route is built.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import type { TranslationKey } from '../i18n/translations';
import { images } from '../images';
import { useSystem } from '../system/SystemContext';
import { white } from '../widgets/colors';
import { GenericNavBarButton } from '../widgets/GenericNavBarButton';
import { MapIcon } from '../widgets/icons';
import { typeface } from '../widgets/typeface';
import type { NavBarButton, NavBarIcon } from './types';

/**
 * Keyed by the whole NavBarIcon union, as is the label table, so a new icon fails to compile until
 * it has both a picture and a name.
 */
const iconSources: Record<NavBarIcon, ImageSourcePropType> = {
  back: images.navBack,
  add: images.navAdd,
  list: images.navList,
  settings: images.navSettings,
  map: MapIcon,
};

/** A picture-only button still has a name to be found and read out by. */
const iconLabels: Record<NavBarIcon, TranslationKey> = {
  back: 'nav_back',
  add: 'nav_add',
  list: 'nav_list',
  settings: 'nav_settings',
  map: 'nav_map',
};

interface NavBarButtonViewProps {
  button: NavBarButton;
  testID: string;
}

/** One bar button as its route describes it. */
export function NavBarButtonView({ button, testID }: NavBarButtonViewProps) {
  // Needed for picture labels only: a text button's `text` arrives already translated.
  const { t } = useSystem().translator;
  if (button.kind === 'image') {
    return (
      <GenericNavBarButton
        testID={testID}
        source={iconSources[button.icon]}
        accessibilityLabel={t(iconLabels[button.icon])}
        onPress={button.onPress}
      />
    );
  }
  // Image buttons have returned by now, which narrows the type so that `native` and `text` can be
  // read.
  if (!button.native) {
    return <GenericNavBarButton testID={testID} text={button.text} onPress={button.onPress} />;
  }
  // The bar's own text button: plain white text, as the platform bar draws it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={button.onPress}
      style={styles.touch}
    >
      <Text style={styles.text}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 8, paddingVertical: 10 },
  text: { color: white, fontSize: 17, fontFamily: typeface.regular },
});
