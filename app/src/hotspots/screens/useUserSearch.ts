import { useCallback, useEffect, useRef, useState } from 'react';
import type { PublicUserRecord } from '../../account/state/types';
import { useSystem } from '../../system/SystemContext';
import type { TimerHandle } from '../../platform/timers';
import type { UserListAnswer } from '@umo/contract/records';

/** The search waits this long after the last change of the text. */
export const SEARCH_DELAY_MS = 500;
/** Texts this long or shorter send nothing. */
const SHORTEST_UNSENT = 2;

interface SearchState {
  /** Grows with each search sent; answers of an older one are dropped. */
  generation: number;
  text: string;
  page: number;
  loadingMore: boolean;
  exhausted: boolean;
}

/**
 * The people search of the invitation screen: it runs once the text has rested, shows only
 * the answer of the latest search (an earlier one that answers late is dropped), and fetches
 * further pages as the list reaches its end, until a page comes back empty.
 */
export function useUserSearch() {
  const { platform, Fetcher, API, activity } = useSystem();
  const [users, setUsers] = useState<PublicUserRecord[]>([]);
  const search = useRef<SearchState>({
    generation: 0,
    text: '',
    page: 0,
    loadingMore: false,
    exhausted: false,
  });
  const timer = useRef<TimerHandle | null>(null);

  const fetchPage = useCallback(
    (
      text: string,
      page: number,
      onUsers: (found: PublicUserRecord[]) => void,
      onFailure = () => {},
    ) => {
      const query = `?q=${encodeURIComponent(text)}${page > 0 ? `&skip=${page}` : ''}`;
      // A refused search leaves the results shown, as a failed one does.
      const chain = Fetcher.fetch<UserListAnswer>(API.getUsersURL() + query)
        .then((answer) => (answer.success ? onUsers(answer.users) : onFailure()))
        .catch((error: unknown) => {
          platform.debugLog.log('Response Error', error);
          onFailure();
        });
      activity.track(chain);
    },
    [API, Fetcher, activity, platform.debugLog],
  );

  const runSearch = useCallback(
    (text: string) => {
      if (text.length <= SHORTEST_UNSENT) return;
      const state = search.current;
      const generation = (state.generation += 1);
      Object.assign(state, { text, page: 0, loadingMore: false, exhausted: false });
      fetchPage(text, 0, (found) => {
        if (generation === search.current.generation) setUsers(found);
      });
    },
    [fetchPage],
  );

  const changeText = useCallback(
    (text: string) => {
      const { timers } = platform;
      if (timer.current !== null) timers.clearTimeout(timer.current);
      timer.current = timers.setTimeout(() => {
        timer.current = null;
        runSearch(text);
      }, SEARCH_DELAY_MS);
    },
    [platform, runSearch],
  );

  const loadMore = useCallback(() => {
    const state = search.current;
    if (state.generation === 0 || state.loadingMore || state.exhausted) return;
    const { generation, text } = state;
    const page = state.page + 1;
    state.loadingMore = true;
    const current = () => generation === search.current.generation;
    fetchPage(
      text,
      page,
      (found) => {
        if (!current()) return;
        Object.assign(search.current, { page, loadingMore: false, exhausted: found.length === 0 });
        if (found.length > 0) setUsers((shown) => [...shown, ...found]);
      },
      () => {
        if (current()) search.current.loadingMore = false;
      },
    );
  }, [fetchPage]);

  useEffect(
    () => () => {
      // Nothing of the search outlives the screen: a pending wait is dropped, and so is any answer.
      if (timer.current !== null) platform.timers.clearTimeout(timer.current);
      search.current.generation += 1;
    },
    [platform],
  );

  return { users, changeText, loadMore };
}
