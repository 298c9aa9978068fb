import { Hotspot } from '@umo/contract/records';
import { Value } from 'typebox/value';
import type { LeftHotspotRecord } from './HotspotActions';
import type { HotspotRecord } from './types';

/** Whether a change's answer holds the whole WiFi, rather than what a customer who left keeps. */
export function isFullHotspot(
  hotspot: HotspotRecord | LeftHotspotRecord,
): hotspot is HotspotRecord {
  return Value.Check(Hotspot, hotspot);
}
