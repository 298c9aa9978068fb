import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ScreenComponent } from '../../navigation/ScreensContext';
import type { RouteName, ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, white } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

type Fetch = () => Promise<unknown>;
const everyLazyModule: Fetch[] = [];
/** A lazy screen's fetch of its code, found by its component. */
const fetchOf = new WeakMap<object, Fetch>();

/**
 * Code fetched once, when something first asks for it (on the web its own file; on a phone,
 * where everything is in one bundle, at once). A failed fetch is forgotten, so the next
 * asking tries again.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  everyLazyModule.push(fetchModule);
  return {
    fetch: fetchModule,
    /** The module if it has arrived. */
    current: () => loaded,
    /**
     * One of the module's screens, drawn once the module is in. Screens of one module share
     * its file: any of them fetching it brings them all.
     */
    screen<N extends RouteName>(pick: (module: M) => ScreenComponent<N>): ScreenComponent<N> {
      const current = () => (loaded === null ? null : pick(loaded));
      const fetchScreen = () => fetchModule().then(pick);
      const LazyScreen = (props: ScreenProps<N>) => (
        <LoadedScreen current={current} fetchScreen={fetchScreen} props={props} />
      );
      fetchOf.set(LazyScreen, fetchModule);
      return LazyScreen;
    },
  };
}

/**
 * A screen whose code is fetched when its route is first drawn. Enter a screen as
 * `Name: lazyScreen(() => import('../area/screens/Name').then((m) => m.Name))`; screens that are
 * drawn together come from one `lazyModule`.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ScreenComponent<N>>,
): ScreenComponent<N> {
  return lazyModule(load).screen((screen) => screen);
}

function LoadedScreen<N extends RouteName>({
  current,
  fetchScreen,
  props,
}: {
  current: () => ScreenComponent<N> | null;
  fetchScreen: () => Promise<ScreenComponent<N>>;
  props: ScreenProps<N>;
}) {
  const [loaded, setLoaded] = useState(current);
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
  }, [loaded, failed, fetchScreen]);
  if (loaded) {
    // The loader hands back the screen of this very route, so the route's props fit it.
    const Screen = loaded as ScreenComponent;
    return <Screen {...(props as ScreenProps<RouteName>)} />;
  }
  return <ScreenLoading failed={failed} onRetry={() => setFailed(false)} />;
}

/**
 * Fetches a screen's code now if it is lazy, so that its first drawing shows it rather than
 * the loading look; settles at once for a screen in the start bundle. Never rejects: a screen
 * that could not be fetched offers its retry when drawn.
 */
export async function preloadScreen(screen: object): Promise<void> {
  await fetchOf
    .get(screen)?.()
    .catch(() => undefined);
}

/** Fetches every lazy screen now: for tests, which draw screens as soon as they are pushed. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(everyLazyModule.map((fetchModule) => fetchModule()));
}

/** The look of code on its way: a spinner, or the offer to fetch again once it failed. */
export function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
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
