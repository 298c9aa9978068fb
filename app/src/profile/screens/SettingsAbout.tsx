import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { colorBlue, colorGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

const BOTTOM_GAP = 60;

/** The logo and the version in the middle, the legal line near the bottom. */
export function SettingsAbout(_props: ScreenProps<'SettingsAbout'>) {
  const { config } = useSystem();
  // The page fills what the bars leave of the window; the notice keeps its gap above the bottom.
  return (
    <View style={styles.page} testID="screen-SettingsAbout">
      <View style={styles.middle}>
        <Image
          source={images.umoLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="umo"
        />
        <Text style={styles.version}>Version 1.0</Text>
      </View>
      <Text style={styles.legal} numberOfLines={1} testID="about-legal">
        {config.LEGAL_NOTICE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 180 },
  version: { fontFamily: typeface.bold, fontSize: 24, color: colorBlue, marginTop: 16 },
  legal: {
    position: 'absolute',
    bottom: BOTTOM_GAP,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: typeface.regular,
    fontSize: 11,
    color: colorBlue,
  },
});
