/** A mail for the device's mail composer to fill in. */
export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export type MailOutcome =
  { kind: 'sent' } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** The device's mail composer. */
export interface MailComposer {
  /** Never rejects: a device that cannot send mail is an `error`. */
  compose(draft: MailDraft): Promise<MailOutcome>;
}
