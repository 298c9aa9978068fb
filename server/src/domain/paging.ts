import type { Page } from '../store/store.js';

/** The page that `skip` names: a page index, not a count of records. */
export function pageOf(skip: number | undefined, pageSize: number): Page {
  return { offset: (skip ?? 0) * pageSize, limit: pageSize };
}
