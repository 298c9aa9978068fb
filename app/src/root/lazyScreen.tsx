import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { RouteName, ScreenProps } from '../navigation/types';
import { useSystem } from '../system/SystemContext';
import { colorBlue, white } from '../widgets/colors';
import { typeface } from '../widgets/typeface';

type Fetch = () => Promise<unknown>;
const everyLazyScreen: Fetch[] = [];

/**
 * A screen whose code is fetched when its route is first drawn (on the web its own file; on
 * a phone, where everything is in one bundle, at once). Enter a screen as
 * `Name: lazyScreen(() => import('../area/Name').then((m) => m.Name))`.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ScreenComponent<N>>,
): ScreenComponent<N> {
  let screen: ScreenComponent<N> | null = null;
  let loading: Promise<ScreenComponent<N>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (loaded) => (screen = loaded),
      (error: unknown) => {
        loading = null; // the next drawing tries again
        throw error;
      },
    ));
  everyLazyScreen.push(fetchScreen);

  function LazyScreen(props: ScreenProps<N>) {
    const [loaded, setLoaded] = useState(() => screen);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let drawn = true;
      fetchScreen().then(
        (each) => drawn && setLoaded(() => each),
        () => drawn && setFailed(true),
      );
      return () => {
        drawn = false;
      };
    }, [loaded, failed]);
    if (loaded) {
      // The loader hands back the screen of this very route, so the route's props fit it.
      const Screen = loaded as ScreenComponent;
      return <Screen {...(props as ScreenProps)} />;
    }
    return <ScreenLoading failed={failed} onRetry={() => setFailed(false)} />;
  }
  return LazyScreen;
}

/** Fetches every lazy screen now: for tests, which draw screens as soon as they are pushed. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(everyLazyScreen.map((fetchScreen) => fetchScreen()));
}

function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useSystem().translator;
  return (
    <View style={styles.page}>
      {failed ? (
        <Text
          style={styles.retry}
          role="button"
          accessibilityRole="button"
          onPress={onRetry}
          testID="screen-load-retry"
        >
          {t('screen_load_failed')}
        </Text>
      ) : (
        <ActivityIndicator size="large" color={colorBlue} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  retry: {
    color: colorBlue,
    fontSize: 17,
    fontFamily: typeface.regular,
    textAlign: 'center',
    padding: 24,
  },
});
