import { useEffect, useRef, useState } from 'react';
import { useAfterOpening } from '../navigation/useAfterOpening';
import type { Store } from './Store';

/**
 * A screen's copy of a store's fields, taken at every change once the screen has finished
 * opening; null until the first change, which is the screen's loading state. `open` (its first
 * request) runs as listening starts, so no answer can slip past.
 */
export function useStoreAfterOpening<State extends object>(
  store: Store<State>,
  open: () => void,
): State | null {
  const [state, setState] = useState<State | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  useAfterOpening(() => {
    stopListening.current = store.listen(() => setState(store.getState()));
    open();
  });
  useEffect(() => () => stopListening.current?.(), []);
  return state;
}
