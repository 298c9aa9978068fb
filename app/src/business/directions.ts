import type { UrlOpener } from '../platform/openUrl';
import { plainDecimal } from '../service/API';
import type { HotspotLocation } from '../hotspots/state/types';

/** The maps application's own address scheme, asked for when the web address cannot open. */
export const MAPS_APP_URL = 'comgooglemaps://';

/** "latitude,longitude" from a record's [longitude, latitude]; none without both. */
export function directionsDestination(location: HotspotLocation | undefined): string | null {
  const [longitude, latitude] = location?.coordinates ?? [];
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return `${plainDecimal(latitude)},${plainDecimal(longitude)}`;
}

const withDestination = (address: string, destination: string) =>
  `${address}${address.includes('?') ? '&' : '?'}daddr=${destination}`;

/**
 * Opens directions to the destination: the directions web address when the phone can open
 * it, otherwise the maps application. Answers the address handed over.
 */
export async function openDirections(
  openUrl: UrlOpener,
  directionsUrl: string,
  destination: string,
): Promise<string> {
  const web = withDestination(directionsUrl, destination);
  const address = (await openUrl.canOpenURL(web))
    ? web
    : withDestination(MAPS_APP_URL, destination);
  await openUrl.openURL(address);
  return address;
}
