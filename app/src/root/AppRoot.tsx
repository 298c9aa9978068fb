import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { runsOnWeb } from '../platform/target';
import { AlertHost } from '../widgets/AlertHost';
import { colorGray } from '../widgets/colors';
import { OverlayHost } from '../widgets/Overlay';
import { allTypefaces, startTypefaces, welcomeTypefaces } from '../widgets/typeface';
import { GestureRoot } from './GestureRoot';
import { ScreensProvider } from '../navigation/ScreensContext';
import { isRoute, type Route, type RouteName } from '../navigation/types';
import { FirstWelcome } from './web/FirstWelcome';
import { HeldNavigator } from './web/HeldNavigator';
import { loadTypefaces } from './web/loadTypefaces';
import { lazyModule, preloadScreen, ScreenLoading } from './web/lazyScreen';
import { screenRegistry } from './screenRegistry';
import { startUp } from './startUp';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';

const navigatorFile = lazyModule(() => import('./RootNavigator'));
type NavigatorFile = Awaited<ReturnType<typeof navigatorFile.fetch>>;

/**
 * The root screen: blank while the stored session, the first route's screen and its typefaces
 * load, then the root navigator with the first route that start-up chose. With `welcomeFirst`
 * (the web), a first visit's welcome is drawn as soon as its typeface is in, while the
 * navigator's file is still on its way; the navigator then takes over at the same route.
 */
export function AppRoot({
  system,
  onStarted,
  welcomeFirst = runsOnWeb,
}: {
  system: System;
  onStarted?: () => void;
  welcomeFirst?: boolean;
}) {
  const [initialRoute, setInitialRoute] = useState<Route | null>(null);
  const [navigator, setNavigator] = useState<NavigatorFile | null>(navigatorFile.current);
  const [navigatorFailed, setNavigatorFailed] = useState(false);
  const [held, setHeld] = useState<HeldNavigator | null>(null);

  const fetchNavigator = useCallback(() => {
    setNavigatorFailed(false);
    return navigatorFile.fetch().then(
      (file) => setNavigator(() => file),
      () => setNavigatorFailed(true),
    );
  }, []);

  // Start-up begins as the blank first frame is committed, not after the browser has painted
  // it: the first route comes a frame sooner.
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let closed = false;
    const navigatorArrives = fetchNavigator();
    const drawsBeforeNavigator = (route: RouteName) => welcomeFirst && route === 'OnBoarding';
    const fetchFirstScreen = (route: RouteName) =>
      Promise.all([
        preloadScreen(screenRegistry[route]),
        // A typeface that fails to load leaves the platform's own; the app still starts.
        loadTypefaces(route === 'OnBoarding' ? welcomeTypefaces : startTypefaces).catch(
          () => undefined,
        ),
        drawsBeforeNavigator(route) ? undefined : navigatorArrives,
      ]).then(() => undefined);
    void startUp(system, fetchFirstScreen).then((result) => {
      stop = result.stopBackButton;
      if (closed) {
        stop();
        return;
      }
      const route = system.Routing.getRoute(result.initialRoute);
      if (drawsBeforeNavigator(result.initialRoute)) {
        const stand = new HeldNavigator(route);
        system.NavActions.initNavigator(stand);
        setHeld(stand);
      }
      setInitialRoute(route);
    });
    return () => {
      closed = true;
      stop?.();
    };
  }, [system, welcomeFirst, fetchNavigator]);

  // Once the real navigator has registered, it makes the moves pressed before it came.
  useEffect(() => {
    if (!held || !navigator) return;
    const { NavStore, NavActions, dispatcher } = system;
    const handOver = () => {
      if (NavStore.nav === held) return false;
      dispatcher.defer(() => held.handOver(NavActions));
      return true;
    };
    if (handOver()) return;
    const stopListening = NavStore.listen(() => {
      if (handOver()) stopListening();
    });
    return stopListening;
  }, [held, navigator, system]);

  const started = initialRoute !== null && navigator !== null;
  useEffect(() => {
    // Without them a text shows in the platform's face; nothing else depends on them.
    if (started) loadTypefaces(allTypefaces).catch(() => undefined);
  }, [started]);
  useEffect(() => {
    if (started) onStarted?.();
  }, [started, onStarted]);

  const retryNavigator = useCallback(() => void fetchNavigator(), [fetchNavigator]);
  const firstDraw = () => {
    if (initialRoute === null) return <View style={styles.blank} testID="app-loading" />;
    if (navigator) return <navigator.RootNavigator initialRoute={initialRoute} />;
    // The navigator is held only while the welcome is drawn before it.
    if (held && isRoute(initialRoute, 'OnBoarding')) {
      return (
        <FirstWelcome
          route={initialRoute}
          navigator={held}
          failed={navigatorFailed}
          onRetry={retryNavigator}
        />
      );
    }
    return <ScreenLoading failed={navigatorFailed} onRetry={retryNavigator} />;
  };
  const { alertHost } = system.platform;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <SystemProvider system={system}>
          <ScreensProvider screens={screenRegistry}>
            <OverlayHost backButton={system.platform.backButton}>
              {firstDraw()}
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
