import { isRecord } from '../../flux/recordLists';
import type { HotspotCountField, KeptCounts, KeptList, ListReceipt } from './types';

/** A kept list as the phone stored it, or anything else (an older format, a damaged text). */
export function isKeptList(value: unknown): value is KeptList {
  if (!isRecord<Partial<KeptList>>(value)) return false;
  const { receipt, hotspots } = value;
  return (
    Array.isArray(hotspots) &&
    isRecord<Partial<ListReceipt>>(receipt) &&
    typeof receipt.url === 'string' &&
    typeof receipt.type === 'string' &&
    typeof receipt.receivedAt === 'number'
  );
}

export const HOTSPOT_COUNT_FIELDS: readonly HotspotCountField[] = [
  'myHotspotsCount',
  'friendsHotspotsCount',
  'businessHotspotsCount',
];

/** Kept counts as the phone stored them: known fields only, each a count of zero or more. */
export function isKeptCounts(value: unknown): value is KeptCounts {
  if (!isRecord<Record<string, unknown>>(value)) return false;
  return Object.entries(value).every(
    ([field, count]) =>
      HOTSPOT_COUNT_FIELDS.includes(field as HotspotCountField) &&
      typeof count === 'number' &&
      Number.isInteger(count) &&
      count >= 0,
  );
}
