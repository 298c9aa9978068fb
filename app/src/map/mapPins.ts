import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';
import type { HotspotRecord } from '../hotspots/state/types';
import { images } from '../images';
import type { MapPoint } from '../platform/mapView';

/** The pin of a business with a running shout-out shows while a whole day of it remains. */
export function pinImageOf(hotspot: HotspotRecord, now: number): ImageSourcePropType {
  const expireDate = hotspot.lastShoutOut?.expireDate;
  if (expireDate && dayjs(expireDate).diff(dayjs(now), 'day') > 0) {
    return images.shoutoutBusinessPin;
  }
  return images.businessPin;
}

/** Where a hotspot's pin stands; none for a hotspot without coordinates. */
export function pinPointOf(hotspot: HotspotRecord): MapPoint | null {
  const coordinates = hotspot.location?.coordinates;
  if (!coordinates || coordinates.length < 2) return null;
  const [longitude, latitude] = coordinates;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}
