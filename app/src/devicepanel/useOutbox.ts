import { useEffect, useState } from 'react';
import type { OutboxMail, OutboxReader } from './outbox';

export const OUTBOX_POLL_MS = 2000;

export type OutboxView =
  | { kind: 'loading' }
  | { kind: 'unavailable' }
  | { kind: 'failed' }
  | { kind: 'mails'; mails: OutboxMail[] };

/**
 * The mailbox, read again a couple of seconds after each answer while it is shown. One read
 * at a time: a slow answer can neither pile requests up nor overwrite a newer one.
 */
export function useOutbox(read: OutboxReader): OutboxView {
  const [view, setView] = useState<OutboxView>({ kind: 'loading' });
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: OutboxView) => {
      if (stopped) return;
      setView(next);
      timer = setTimeout(poll, OUTBOX_POLL_MS);
    };
    const poll = () =>
      void read().then(
        (mails) => show(mails ? { kind: 'mails', mails } : { kind: 'unavailable' }),
        () => show({ kind: 'failed' }),
      );
    poll();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [read]);
  return view;
}
