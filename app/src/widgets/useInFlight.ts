import { useCallback, useEffect, useRef, useState } from 'react';

/** What a write control's press gives back: the write's settling, or nothing when none left. */
export type PressResult = void | PromiseLike<unknown>;

export interface InFlight {
  /** Whether a write started here is on its way (for `key`, when writes are told apart). */
  busy: (key?: string) => boolean;
  /**
   * Starts `send` unless a write under the same key is still on its way; the key stays busy
   * until what `send` returned settles. A press made meanwhile is ignored, not queued.
   */
  run: (send: () => PressResult, key?: string) => void;
}

const ONE_WRITE = '';

/**
 * The props that show a control busy, to assistive technology too, and make it ignore
 * presses; browsers are told through `aria-busy` as well, which they read from no other prop.
 */
export function busyControlProps(busy: boolean) {
  return {
    accessibilityState: { busy, disabled: busy },
    'aria-busy': busy,
    disabled: busy,
  } as const;
}

/**
 * The in-flight rule of the app's write controls: while a write is on its way its control
 * shows that it is busy and ignores presses. The guard is taken at once, before any redraw,
 * so a second press of a double click already finds it. Rows that each send their own write
 * tell them apart by key.
 */
export function useInFlight(): InFlight {
  const pending = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback((send: () => PressResult, key: string = ONE_WRITE) => {
    if (pending.current.has(key)) return;
    const sent = send();
    // A press that sent nothing (refused by a check, say) leaves the control as it was.
    if (!isThenable(sent)) return;
    pending.current.add(key);
    const publish = () => {
      if (shown.current) setBusyKeys(new Set(pending.current));
    };
    publish();
    const settle = () => {
      pending.current.delete(key);
      publish();
    };
    sent.then(settle, settle);
  }, []);

  const busy = useCallback((key: string = ONE_WRITE) => busyKeys.has(key), [busyKeys]);
  return { busy, run };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
