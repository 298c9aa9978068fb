/** A mail for the device's mail composer to fill in. */
export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/**
 * `sent` only where the composer can tell; `handedOver` when the mail app took the draft and
 * says no more (Android's), so whether it went is unknown.
 */
export type MailOutcome =
  | { kind: 'sent' }
  | { kind: 'handedOver' }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** The device's mail composer. */
export interface MailComposer {
  /** Never rejects: a device that cannot send mail is an `error`. */
  compose(draft: MailDraft): Promise<MailOutcome>;
}
