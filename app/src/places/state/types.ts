import type { UserRecord } from '../../account/state/types';
import type { HotspotRecord } from '../../hotspots/state/types';

/** "my": the user's own reviews; any other kind: the reviews of one business. */
export type ReviewListKind = 'my' | 'business';
export type CounterKind = 'total' | 'pending';

export interface ReviewRecord {
  _id: string;
  hotspot?: HotspotRecord;
  user?: UserRecord;
  /** ISO 8601. */
  createdAt?: string;
  /** 1 to 5; 0 or absent while unrated. */
  rating?: number;
  wifiRating?: number;
  comment?: string;
  /** True while the review waits for the user to complete it. */
  pending?: boolean;
}

export interface ShoutOutRecord {
  _id: string;
  text?: string;
  title?: string;
  /** ISO 8601. */
  expireDate?: string;
  /** The card's colour; pink when absent. */
  color?: string;
  /** Ids of the users who have claimed it. */
  customerClaimed?: string[];
  hotspot?: HotspotRecord;
  /** Metres from the user's last known location; added by the app. */
  distance?: number;
}
