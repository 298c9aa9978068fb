import type { MouseEvent } from 'react';
import type { ClickAfterDragGuardProps } from './ClickAfterDragGuard';

/** A click this soon after a drag is the end of the drag, not a press. */
const DRAG_CLICK_MS = 400;

/**
 * A browser sends a click when a mouse drag ends on the element where it began, which would
 * press the row the user only dragged aside. Such clicks stop here, before the row sees them.
 */
export function ClickAfterDragGuard({ lastDragAt, children }: ClickAfterDragGuardProps) {
  const swallowDragEnd = (event: MouseEvent) => {
    if (Date.now() - lastDragAt() >= DRAG_CLICK_MS) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div onClickCapture={swallowDragEnd} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
