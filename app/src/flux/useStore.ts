import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Store } from './Store';

interface Snapshot<State extends object, Selected> {
  store: Store<State>;
  version: number;
  select: ((state: State) => Selected) | undefined;
  selected: State | Selected;
}

/**
 * A screen's copy of a store's fields. It listens while the screen is mounted and takes a
 * fresh copy at each change the store announces; direct field writes show at the next one.
 *
 * With `select`, the screen gets only what the selector picks, and redraws only when that
 * changes: a value compared by identity, or a record of fields compared field by field (so
 * `(state) => ({ list: state.mapHotspots })` redraws when the list is replaced, not when
 * another field moves). Stores replace their lists rather than change them in place.
 */
export function useStore<State extends object>(store: Store<State>): State;
export function useStore<State extends object, Selected>(
  store: Store<State>,
  select: (state: State) => Selected,
): Selected;
export function useStore<State extends object, Selected>(
  store: Store<State>,
  select?: (state: State) => Selected,
): State | Selected {
  const snapshot = useRef<Snapshot<State, Selected> | null>(null);
  // The latest selector, so that an inline arrow does not count as a new subscription; a new
  // selector picks again, and an equal pick keeps the copy the screen already has.
  const selector = useRef(select);
  selector.current = select;
  const subscribe = useCallback((onChange: () => void) => store.listen(onChange), [store]);
  const getSnapshot = useCallback(() => {
    const cached = snapshot.current;
    const current = cached?.store === store ? cached : null;
    const pick = selector.current;
    if (current && current.version === store.version && current.select === pick) {
      return current.selected;
    }
    const state = store.getState();
    const picked = pick ? pick(state) : state;
    // Without a selector every announced change is a new copy, as screens have always had.
    const same = pick !== undefined && current !== null && shallowEqual(current.selected, picked);
    const selected = same ? current.selected : picked;
    snapshot.current = { store, version: store.version, select: pick, selected };
    return selected;
  }, [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equal by identity, or two plain records whose fields are equal by identity. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
