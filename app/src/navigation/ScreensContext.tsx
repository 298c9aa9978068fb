import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { RouteName, ScreenProps } from './types';

export type ScreenComponent = ComponentType<ScreenProps>;

/** Enters a screen that names its own inputs; the route table decides which it gets. */
export function asScreen<Inputs extends object>(
  screen: ComponentType<ScreenProps<Inputs>>,
): ScreenComponent {
  return screen as ScreenComponent;
}

export type ScreenRegistry = Readonly<Record<RouteName, ScreenComponent>>;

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
