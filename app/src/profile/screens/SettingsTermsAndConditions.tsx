/*
 * Mounts the web page at once and lays an opaque white cover with a spinner over it, so the page
 * loads underneath while the user sees only the indicator. The end of loading removes the cover.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, white } from '../../widgets/colors';

/** The terms page in a web view, with a loading indicator until it has loaded. */
export function SettingsTermsAndConditions(_props: ScreenProps<'SettingsTermsAndConditions'>) {
  const { platform, config, translator } = useSystem();
  const { WebPage } = platform.webView;
  // Starts true so the cover is there from the first render. It is never set back to true, so a
  // later load inside the page does not bring the indicator back.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID="screen-SettingsTermsAndConditions">
      <WebPage uri={config.TC_URL} onLoadEnd={() => setLoading(false)} testID="terms-page" />
      {loading ? (
        <View style={styles.loading} testID="terms-loading">
          <ActivityIndicator
            size="large"
            color={colorBlue}
            accessibilityLabel={translator.t('loading')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
});
