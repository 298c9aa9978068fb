import { useEffect, useRef, useState } from 'react';
import type { Store } from '../flux/Store';
import { useAfterOpening } from '../navigation/useAfterOpening';

export interface ListAfterOpening<Item> {
  elements: readonly Item[];
  /** True until the first store change after the screen opened. */
  loading: boolean;
  /** Grows the page number by one and answers it, for the next `skip`. */
  nextPage: () => number;
}

/**
 * A list screen's elements: once the screen has finished opening it listens to the store and
 * runs `open` (its first request). At each change `pick` gives the new elements, or undefined
 * to keep the ones shown; every change ends the loading.
 */
export function useListAfterOpening<State extends object, Item>(
  store: Store<State>,
  pick: (state: State) => readonly Item[] | undefined,
  open: () => void,
): ListAfterOpening<Item> {
  const [list, setList] = useState<{ elements: readonly Item[]; loading: boolean }>({
    elements: [],
    loading: true,
  });
  const page = useRef(0);
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const stopListening = useRef<(() => void) | null>(null);

  useAfterOpening(() => {
    // Listening starts before the request goes out, so no answer can slip past.
    stopListening.current = store.listen(() => {
      const picked = latestPick.current(store.getState());
      setList((shown) => ({ elements: picked ?? shown.elements, loading: false }));
    });
    open();
  });
  useEffect(() => () => stopListening.current?.(), []);

  return {
    ...list,
    nextPage: () => {
      page.current += 1;
      return page.current;
    },
  };
}
