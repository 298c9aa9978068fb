import type { HotspotRecord } from '../hotspots/state/types';
import type { ReviewRecord, ShoutOutRecord } from '../places/state/types';

// Whole service records for tests: each builder fills what the service always sends, and a test
// names only the fields it is about. User records need none: only their `_id` is always sent.

export type Fields<T> = Partial<T> & Pick<T, Extract<keyof T, '_id'>>;

export function aHotspot(fields: Fields<HotspotRecord>): HotspotRecord {
  return {
    name: `WiFi ${fields._id}`,
    ssid: `net-${fields._id}`,
    password: '',
    isPublic: false,
    owners: [],
    customers: [],
    ...fields,
  };
}

/** A business: public, with its customers as ids. */
export function aBusiness(fields: Fields<HotspotRecord>): HotspotRecord {
  return aHotspot({ isPublic: true, ...fields });
}

export function aReview(fields: Fields<ReviewRecord>): ReviewRecord {
  return {
    hotspot: aBusiness({ _id: `h-${fields._id}` }),
    createdAt: '2026-01-01T10:00:00.000Z',
    rating: 0,
    wifiRating: 0,
    pending: false,
    ...fields,
  };
}

export function aShoutOut(fields: Fields<ShoutOutRecord>): ShoutOutRecord {
  return {
    text: `Offer ${fields._id}`,
    color: '#fe3887',
    expireDate: '2099-01-01T00:00:00.000Z',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}
