import type { PasswordCipher } from '@umo/contract/cipher';
import type { FacebookVerifier } from '../integrations/facebook.js';
import type { Mailer } from '../integrations/mail.js';
import type { Notifier } from '../push/gateway.js';
import type { AccountLimits } from '../settings.js';
import type { Store } from '../store/store.js';
import type { UploadFiles } from '../store/upload-files.js';

/** What the rules need from the outside world; built once per server. */
export interface DomainContext {
  store: Store;
  now: () => number;
  sessionDays: number;
  /** Live sign-ins an account may hold; a further one ends the oldest. */
  signInsPerAccount: number;
  accountLimits: AccountLimits;
  facebook: FacebookVerifier;
  mailer: Mailer;
  uploadFiles: UploadFiles;
  cipher: PasswordCipher;
  pageSize: number;
  nearbyRadiusM: number;
  /** Push notifications, sent in the background: a request never waits for them. */
  notifier: Notifier;
}

/** The part of the context that the rules over hotspots, reviews and shout-outs use. */
export type PlacesContext = Pick<DomainContext, 'store' | 'now' | 'cipher' | 'notifier'>;
