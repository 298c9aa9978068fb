import { useCallback, useRef } from 'react';

export interface Paging {
  /** The page last asked for: 0 until the list's end is first reported. */
  pageIndex(): number;
  /** For the list's `onEndReached`: raises the page index by one and asks for that page. */
  onEndReached(): void;
  /** Back to page 0, for a list that is fetched again from its start. */
  reset(): void;
}

/**
 * A list screen's page number. The first request of a list carries no `skip`; each report of
 * the list's end raises the page index and calls `loadPage` with it as `skip` (1, 2, 3 ...).
 * Every report asks for the next page, whether or not one is still on its way or the list is
 * exhausted. A screen with one list per order keeps one paging per order.
 *
 * `listStart` marks the list's first page as the store holds it: when it changes (the list was
 * fetched again from its start, say on a reconnection), the page index goes back to 0 with it.
 */
export function usePaging(loadPage: (skip: number) => void, listStart?: unknown): Paging {
  const page = useRef(0);
  const start = useRef(listStart);
  if (start.current !== listStart) {
    start.current = listStart;
    page.current = 0;
  }
  // The latest loader, so that a screen may pass an inline arrow.
  const load = useRef(loadPage);
  load.current = loadPage;
  const pageIndex = useCallback(() => page.current, []);
  const onEndReached = useCallback(() => {
    page.current += 1;
    load.current(page.current);
  }, []);
  const reset = useCallback(() => {
    page.current = 0;
  }, []);
  return { pageIndex, onEndReached, reset };
}
