import type { UserRecord } from '../../account/state/types';
import { isRecord } from '../../flux/recordLists';
import type { HotspotRecord } from './types';

/** The people a WiFi is shared with, as whole user records (ids alone are left out). */
export function customerRecords(hotspot: HotspotRecord | null): UserRecord[] {
  return (hotspot?.customers ?? []).filter((customer): customer is UserRecord =>
    isRecord<UserRecord>(customer),
  );
}
