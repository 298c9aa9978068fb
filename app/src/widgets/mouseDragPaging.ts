import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface MouseDragPaging {
  horizontal: boolean;
  pageLength: number;
}

/** Touch screens page by swiping already; only the web has a mouse to drag with. */
export function useMouseDragPaging(
  _scroller: RefObject<ScrollView | null>,
  _paging: MouseDragPaging,
): void {}
