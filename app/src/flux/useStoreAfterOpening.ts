import { useEffect, useRef, useState } from 'react';
import { useAfterOpening } from '../navigation/useAfterOpening';
import type { Store } from './Store';

/**
 * A screen's copy of a store's fields, taken at every change once the screen has finished
 * opening; null until the first change, which is the screen's loading state. `open` (its first
 * request) runs as listening starts, so no answer can slip past. It is handed `stillShown`, for
 * work that first waits on the device (a position fix): once the screen is gone, that work
 * has nothing left to do.
 */
export function useStoreAfterOpening<State extends object>(
  store: Store<State>,
  open: (stillShown: () => boolean) => void,
): State | null {
  const [state, setState] = useState<State | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const shown = useRef(true);
  useAfterOpening(() => {
    stopListening.current = store.listen(() => setState(store.getState()));
    open(() => shown.current);
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopListening.current?.();
    };
  }, []);
  return state;
}
