/*
 * Passes the object built by createSystem down the React tree, so screens reach stores and actions
 * without imports of global instances.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { System } from './createSystem';

/**
 * The null default lets useSystem detect a missing provider.
 */
const SystemContext = createContext<System | null>(null);

/** Hands the one system of the app to every screen. */
export function SystemProvider({ system, children }: { system: System; children: ReactNode }) {
  return <SystemContext.Provider value={system}>{children}</SystemContext.Provider>;
}

export function useSystem(): System {
  const system = useContext(SystemContext);
  if (!system) throw new Error('useSystem needs a SystemProvider above it.');
  return system;
}
