import { useEffect, useState } from 'react';
import type { OutboxMail, OutboxReader } from './outbox';

export const OUTBOX_POLL_MS = 2000;

export type OutboxView =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
  | { kind: 'failed' }
  | { kind: 'mails'; mails: OutboxMail[] };

/** The mailbox, read again every couple of seconds while it is shown. */
export function useOutbox(read: OutboxReader): OutboxView {
  const [view, setView] = useState<OutboxView>({ kind: 'loading' });
  useEffect(() => {
    let stopped = false;
    const poll = () =>
      read().then(
        (mails) => !stopped && setView(mails ? { kind: 'mails', mails } : { kind: 'unavailable' }),
        () => !stopped && setView({ kind: 'failed' }),
      );
    void poll();
    const timer = setInterval(() => void poll(), OUTBOX_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [read]);
  return view;
}
