/** A mail the service wrote to its dev outbox instead of sending it. */
export interface OutboxMail {
  file: string;
  date: string;
  to: string;
  subject: string;
  text: string;
}

/** Reads the mailbox; null when the service keeps none (it is not in dev mode). */
export type OutboxReader = () => Promise<OutboxMail[] | null>;

export function createOutboxReader(apiUrl: string): OutboxReader {
  return async () => {
    const response = await fetch(`${apiUrl}/dev/outbox`);
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`outbox answered ${response.status}`);
    const { mails } = (await response.json()) as { mails: OutboxMail[] };
    return mails;
  };
}
