import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { MouseDragPaging } from './mouseDragPaging';

export type { MouseDragPaging } from './mouseDragPaging';

/** A drag shorter than this is a click; one longer turns the page. */
const DRAG_THRESHOLD = 8;
const TURN_FRACTION = 0.15;

const elementScrollTo: (this: Element, options: ScrollToOptions) => void =
  Element.prototype.scrollTo;

interface Drag {
  pointerId: number;
  start: number;
  startOffset: number;
  moved: boolean;
}

function isTextControl(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/**
 * Lets a mouse drag the pager as a finger would: the pages follow the pointer, and on release
 * the pager snaps to the next page when the drag went far enough, else back; the pager's own
 * scroll events report the page. A drag never presses the button it ends on.
 */
export function useMouseDragPaging(
  scroller: RefObject<ScrollView | null>,
  paging: MouseDragPaging,
): void {
  const latest = useRef(paging);
  latest.current = paging;

  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    let drag: Drag | null = null;
    let suppressClick = false;
    const along = (event: PointerEvent) =>
      latest.current.horizontal ? event.clientX : event.clientY;
    const offset = () => (latest.current.horizontal ? node.scrollLeft : node.scrollTop);
    // The node's own scrollTo is replaced by the scroll view's, which takes other options.
    const scrollTo = (value: number, behavior: ScrollBehavior) =>
      elementScrollTo.call(
        node,
        latest.current.horizontal ? { left: value, behavior } : { top: value, behavior },
      );

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || isTextControl(event.target)) {
        return;
      }
      suppressClick = false;
      drag = {
        pointerId: event.pointerId,
        start: along(event),
        startOffset: offset(),
        moved: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const distance = along(event) - drag.start;
      if (!drag.moved && Math.abs(distance) < DRAG_THRESHOLD) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        // Snapping would pull the pages back under the pointer while it moves.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      scrollTo(drag.startOffset - distance, 'instant');
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moved, start, startOffset } = drag;
      drag = null;
      if (!moved) return;
      const { pageLength, horizontal } = latest.current;
      const distance = along(event) - start;
      const page = Math.round(startOffset / pageLength);
      const pages = Math.max(
        1,
        Math.round((horizontal ? node.scrollWidth : node.scrollHeight) / pageLength),
      );
      const step = Math.abs(distance) >= pageLength * TURN_FRACTION ? -Math.sign(distance) : 0;
      const target = Math.min(pages - 1, Math.max(0, page + step));
      scrollTo(target * pageLength, 'smooth');
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
      suppressClick = true;
    };
    // The click that ends a drag is not a press.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('click', onClick, { capture: true });
    return () => {
      node.removeEventListener('click', onClick, { capture: true });
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, [scroller]);
}
