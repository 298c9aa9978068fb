/** Helpers for the stores' lists of service records, which are matched by `_id`. */

export interface Identified {
  _id: string;
}

/** Whether a value read back from storage or a request body is an object to look into. */
export function isRecord<T extends object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list with every record of the same `_id` replaced; the same list when there is none. */
export function replaceById<T extends Identified>(list: T[], record: T): T[] {
  if (!hasId(list, record._id)) return list;
  return list.map((item) => (item._id === record._id ? record : item));
}

/** The list with a further page after it, less the page's records the list already holds. */
export function appendNew<T extends Identified>(list: T[], page: readonly T[]): T[] {
  const held = new Set(list.map((item) => item._id));
  return [...list, ...page.filter((item) => !held.has(item._id))];
}

/** The list without the records of that `_id`; the same list when there is none. */
export function removeById<T extends Identified>(list: T[], id: unknown): T[] {
  const kept = list.filter((item) => item._id !== id);
  return kept.length === list.length ? list : kept;
}

/**
 * The selected record as an answer leaves it: the answer's record when it is the selected one,
 * newer; otherwise the selection stays. An answer never changes which record is shown.
 */
export function refreshedSelection<T extends Identified>(selected: T | null, record: T): T | null {
  return selected !== null && selected._id === record._id ? record : selected;
}

export function hasId(list: readonly Identified[], id: unknown): boolean {
  return list.some((item) => item._id === id);
}

/** One up for "more", one down for anything else; a count not yet known starts from 0. */
export function stepCount(count: number | null, direction: unknown): number {
  return (count ?? 0) + (direction === 'more' ? 1 : -1);
}
