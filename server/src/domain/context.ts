import type { FacebookVerifier } from '../facebook.js';
import type { Mailer } from '../mail.js';
import type { Store } from '../store/store.js';

/** What the rules need from the outside world; built once per server. */
export interface DomainContext {
  store: Store;
  now: () => number;
  sessionDays: number;
  facebook: FacebookVerifier;
  mailer: Mailer;
  uploadsDir: string;
}
