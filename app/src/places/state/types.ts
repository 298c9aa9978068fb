import type { Review, ShoutOut } from '@umo/contract/records';

/** "my": the user's own reviews; any other kind: the reviews of one business. */
export type ReviewListKind = 'my' | 'business';
export type CounterKind = 'total' | 'pending';

export type ReviewRecord = Review;

/** A shout-out as the service sends it, with what the app adds to it. */
export type ShoutOutRecord = ShoutOut & {
  /** Metres from the user's last known location. */
  distance?: number;
};
