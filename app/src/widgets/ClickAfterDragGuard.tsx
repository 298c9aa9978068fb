import type { ReactNode } from 'react';

export interface ClickAfterDragGuardProps {
  /** When the last drag of the row moved or ended, in milliseconds since the epoch. */
  lastDragAt: () => number;
  children: ReactNode;
}

/** On a phone the swipe gesture cancels the row's press by itself; nothing to guard. */
export function ClickAfterDragGuard({ children }: ClickAfterDragGuardProps) {
  return <>{children}</>;
}
