import { createContext, useContext, type ReactNode } from 'react';
import type { Route, RouteName, ScreenProps } from './types';

/** A screen of route `N`; it receives that route's inputs. */
export type ScreenComponent<N extends RouteName = RouteName> = (props: ScreenProps<N>) => ReactNode;

/** Route name → the screen it draws, each typed by the inputs of its own route. */
export type ScreenRegistry = { readonly [N in RouteName]: ScreenComponent<N> };

/** The screen that draws `route`, to be given the route's own `passProps`. */
export function screenOf(screens: ScreenRegistry, route: Route): ScreenComponent {
  // The route table built `passProps` for this very screen, so their types agree.
  return screens[route.component] as ScreenComponent;
}

const ScreensContext = createContext<ScreenRegistry | null>(null);

export function ScreensProvider({
  screens,
  children,
}: {
  screens: ScreenRegistry;
  children: ReactNode;
}) {
  return <ScreensContext.Provider value={screens}>{children}</ScreensContext.Provider>;
}

export function useScreens(): ScreenRegistry {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('useScreens needs a ScreensProvider above it.');
  return screens;
}
