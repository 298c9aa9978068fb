import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../widgets/AlertHost';
import { colorBlue, colorGray } from '../widgets/colors';
import { OverlayHost } from '../widgets/Overlay';
import { fontAssets, startFontAssets, welcomeFontAssets } from '../widgets/typeface';
import { GestureRoot } from './GestureRoot';
import { Navigation } from '../navigation/Navigation';
import { ScreensProvider } from '../navigation/ScreensContext';
import type { Route, RouteName } from '../navigation/types';
import { loadTypefaces } from './loadTypefaces';
import { preloadScreen } from './lazyScreen';
import { screenRegistry } from './screenRegistry';
import { startUp } from './startUp';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colorGray, primary: colorBlue },
};

/**
 * The root screen: blank while the stored session, the first route's screen and its typefaces
 * load, then the root navigator with the first route that start-up chose.
 */
export function AppRoot({ system, onStarted }: { system: System; onStarted?: () => void }) {
  const [initialRoute, setInitialRoute] = useState<Route | null>(null);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let closed = false;
    const fetchFirstScreen = (route: RouteName) =>
      Promise.all([
        preloadScreen(screenRegistry[route]),
        // A typeface that fails to load leaves the platform's own; the app still starts.
        loadTypefaces(route === 'OnBoarding' ? welcomeFontAssets : startFontAssets).catch(
          () => undefined,
        ),
      ]).then(() => undefined);
    void startUp(system, fetchFirstScreen).then((result) => {
      stop = result.stopBackButton;
      if (closed) stop();
      else setInitialRoute(system.Routing.getRoute(result.initialRoute));
    });
    return () => {
      closed = true;
      stop?.();
    };
  }, [system]);

  const ready = initialRoute !== null;
  useEffect(() => {
    // Without them a text shows in the platform's face; nothing else depends on them.
    if (ready) loadTypefaces(fontAssets).catch(() => undefined);
  }, [ready]);
  useEffect(() => {
    if (ready) onStarted?.();
  }, [ready, onStarted]);
  const { alertHost } = system.platform;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SystemProvider system={system}>
          <ScreensProvider screens={screenRegistry}>
            <OverlayHost backButton={system.platform.backButton}>
              {ready ? (
                <NavigationContainer theme={theme}>
                  <Navigation initialRoute={initialRoute} />
                </NavigationContainer>
              ) : (
                <View style={styles.blank} testID="app-loading" />
              )}
              {alertHost ? <AlertHost controller={alertHost} /> : null}
            </OverlayHost>
          </ScreensProvider>
        </SystemProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colorGray },
});
