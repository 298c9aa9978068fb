import type { UserRecord } from '../account/types';
import { useSystem } from '../system/SystemContext';
import { jsonRequest } from '../service/Fetcher';
import type { HotspotRecord, InvitationKind } from './types';

/**
 * Shares the WiFi with a user or stops sharing it: one request toggles the membership, and the
 * kind only picks the alert that follows.
 */
export function useInvitation(hotspot: HotspotRecord | null) {
  const { HotspotActions, API } = useSystem();
  return (user: UserRecord, kind: InvitationKind) => {
    if (!hotspot) return;
    HotspotActions.inviteUsers(
      API.getInviteToHotspotURL(hotspot._id),
      jsonRequest('PUT', { customer: user._id }),
      kind,
    );
  };
}
