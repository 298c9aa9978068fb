import type { ShoutOut, ShoutOutSummary } from '@umo/contract/records';
import type { ShoutOut as StoredShoutOut } from '../store/store.js';
import type { HotspotRecord } from './hotspot-view.js';
import { defined } from './user-view.js';

export type ShoutOutRecord = ShoutOut;

/** The bare shout-out, as a hotspot's `lastShoutOut` carries it. */
export function renderShoutOutSummary(shoutOut: StoredShoutOut): ShoutOutSummary {
  return defined({
    _id: shoutOut.id,
    title: shoutOut.title,
    text: shoutOut.text,
    color: shoutOut.color,
    expireDate: new Date(shoutOut.expireDate).toISOString(),
    createdAt: new Date(shoutOut.createdAt).toISOString(),
  }) as ShoutOutSummary;
}

/**
 * A shout-out for one user. `customerClaimed` names only that user, when they have claimed:
 * the app looks for its own id, and the other claimers are nobody else's business.
 */
export function renderShoutOut(
  shoutOut: StoredShoutOut,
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
