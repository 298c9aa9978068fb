import { useState } from 'react';
import type { Store } from '../../flux/Store';
import { useStoreAfterOpening } from '../../flux/useStoreAfterOpening';

export interface ListAfterOpening<Item> {
  elements: readonly Item[];
  /** True until the first store change after the screen opened. */
  loading: boolean;
}

/**
 * A list screen's elements. Once the screen has opened it listens to the
 * store and runs `open` (its first request); at each change `pick` gives the new elements, or
 * undefined to keep the ones shown. Every change ends the loading.
 */
export function useListAfterOpening<State extends object, Item>(
  store: Store<State>,
  pick: (state: State) => readonly Item[] | undefined,
  open: () => void,
): ListAfterOpening<Item> {
  const state = useStoreAfterOpening(store, open);
  const [elements, setElements] = useState<readonly Item[]>([]);
  const picked = state ? pick(state) : undefined;
  // Stores replace their lists, so a new pick is a new list.
  if (picked !== undefined && picked !== elements) setElements(picked);
  return { elements: picked ?? elements, loading: state === null };
}
