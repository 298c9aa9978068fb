/*
 * Greets the user with the logo, a motto and a message, and leads on by a single button that
 * pushes the IndividualOnBoarding1 route. The screen holds no state and its props go unused; the
 * texts come from the translator.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { colorBlue, colorGray } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { typeface } from '../../widgets/typeface';

/** The welcome screen of a first start. */
export function OnBoarding(_props: ScreenProps<'OnBoarding'>) {
  const { translator, NavActions, Routing } = useSystem();
  const { t } = translator;
  // A scroll view rather than a plain view, so that the button can still be reached when the texts
  // are taller than the screen.
  return (
    <ScrollView
      testID="screen-OnBoarding"
      style={styles.page}
      contentContainerStyle={styles.column}
    >
      <Image source={images.umoLogo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.motto}>{t('dodazedire_your_world')}</Text>
      <Text style={styles.message}>{t('welcome_message')}</Text>
      <GenericButton
        testID="start-button"
        style={styles.button}
        onPress={() => NavActions.pushRoute(Routing.getRoute('IndividualOnBoarding1'))}
      >
        {t('start')}
      </GenericButton>
    </ScrollView>
  );
}

/**
 * The growing column fills at least the whole page, which lets its content sit in the middle when
 * it is short. Since the column centres its children, the button needs alignSelf to stretch across
 * the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  logo: { width: 117, height: 140, marginBottom: 32 },
  motto: {
    fontFamily: typeface.bold,
    color: colorBlue,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontFamily: typeface.bold,
    color: colorBlue,
    fontSize: 22,
    lineHeight: 30,
    textAlign: 'center',
    marginBottom: 40,
  },
  button: { alignSelf: 'stretch' },
});
