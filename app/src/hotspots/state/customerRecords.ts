import type { PublicUserRecord } from '../../account/state/types';
import type { HotspotRecord } from './types';

/** The people a WiFi is shared with, as whole user records (ids alone are left out). */
export function customerRecords(hotspot: HotspotRecord | null): PublicUserRecord[] {
  return (hotspot?.customers ?? []).filter(
    (customer): customer is PublicUserRecord => typeof customer !== 'string',
  );
}
