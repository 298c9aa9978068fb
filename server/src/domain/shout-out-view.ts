import type { ShoutOut } from '../store/store.js';
import type { HotspotRecord } from './hotspot-view.js';
import { defined } from './user-view.js';

export interface ShoutOutRecord {
  _id: string;
  title?: string;
  text: string;
  color: string;
  expireDate: string;
  createdAt: string;
  customerClaimed?: string[];
  hotspot?: HotspotRecord;
}

/** The bare shout-out, as a hotspot's `lastShoutOut` carries it. */
export function renderShoutOutSummary(shoutOut: ShoutOut): ShoutOutRecord {
  return defined({
    _id: shoutOut.id,
    title: shoutOut.title,
    text: shoutOut.text,
    color: shoutOut.color,
    expireDate: new Date(shoutOut.expireDate).toISOString(),
    createdAt: new Date(shoutOut.createdAt).toISOString(),
  }) as ShoutOutRecord;
}

/**
 * A shout-out for one user. `customerClaimed` names only that user, when they have claimed:
 * the app looks for its own id, and the other claimers are nobody else's business.
 */
export function renderShoutOut(
  shoutOut: ShoutOut,
  viewerId: string,
  claimed: boolean,
  hotspot: HotspotRecord | undefined,
): ShoutOutRecord {
  return {
    ...renderShoutOutSummary(shoutOut),
    customerClaimed: claimed ? [viewerId] : [],
    ...(hotspot ? { hotspot } : {}),
  };
}
