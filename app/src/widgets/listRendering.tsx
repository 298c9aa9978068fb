import { memo } from 'react';
import type { ReactElement } from 'react';

/** Rows drawn first, and then per step as the user scrolls. */
export const ROWS_PER_PAGE = 25;

export const pagingProps = {
  initialNumToRender: ROWS_PER_PAGE,
  maxToRenderPerBatch: ROWS_PER_PAGE,
  // The end is reported only once it is in view: owners fetch the next page then.
  onEndReachedThreshold: 0,
} as const;

/**
 * A sectioned list counts each section's header and footer as cells of its own;
 * this is how many cells hold the first `rows` rows.
 */
export function cellsForRows(sections: readonly { data: readonly unknown[] }[], rows: number) {
  let cells = 0;
  let left = rows;
  for (const section of sections) {
    const taken = Math.min(left, section.data.length);
    cells += 1 + taken;
    left -= taken;
    if (left === 0) break;
    cells += 1;
  }
  return cells;
}

/**
 * A row's key: the record's `_id` where it has one, so that a row keeps its own state (a swipe
 * left open, say) when a row above it is removed; otherwise its place in the list.
 */
export function rowKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null && '_id' in item) {
    const id = item._id;
    if (typeof id === 'string' && id !== '') return id;
  }
  return String(index);
}

interface IdentityRowProps {
  item: unknown;
  draw: () => ReactElement | null;
  /** What else the row shows besides its item; a new value redraws it too. */
  dependsOn?: unknown;
}

/**
 * A row that redraws only when its item is another object, or what else it shows changed;
 * equal content is not enough.
 */
export const IdentityRow = memo(
  function IdentityRow({ draw }: IdentityRowProps) {
    return draw();
  },
  (before, after) => before.item === after.item && before.dependsOn === after.dependsOn,
);
