import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Store } from './Store';

/**
 * A screen's copy of a store's fields. It listens while the screen is mounted and takes a
 * fresh copy at each change the store announces; direct field writes show at the next one.
 */
export function useStore<State extends object>(store: Store<State>): State {
  const snapshot = useRef<{ store: Store<State>; version: number; state: State } | null>(null);
  const subscribe = useCallback((onChange: () => void) => store.listen(onChange), [store]);
  const getSnapshot = useCallback(() => {
    const cached = snapshot.current;
    if (cached && cached.store === store && cached.version === store.version) return cached.state;
    const state = store.getState();
    snapshot.current = { store, version: store.version, state };
    return state;
  }, [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
