import type { PublicUserRecord } from '../../account/state/types';
import type { Settled } from '../../flux/ServiceActionGroup';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import type { HotspotRecord, InvitationKind } from '../state/types';
import type { InvitationBody } from '@umo/contract/requests';

/**
 * Shares the WiFi with a user or stops sharing it. The request says which (`share`), so an
 * answer to a second press, or a list out of date, cannot undo the first; the alert then
 * tells what the answer says. Gives back the write's settling.
 */
export function useInvitation(hotspot: HotspotRecord | null) {
  const { HotspotActions, API } = useSystem();
  return (user: PublicUserRecord, kind: InvitationKind): Settled | undefined => {
    if (!hotspot) return undefined;
    return HotspotActions.inviteUsers(
      API.getInviteToHotspotURL(hotspot._id),
      jsonRequest('PUT', { customer: user._id, share: kind === 'invite' } satisfies InvitationBody),
      kind,
    );
  };
}
