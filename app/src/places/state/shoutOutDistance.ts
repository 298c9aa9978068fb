import { distanceInMetres } from './distance';
import type { ShoutOutRecord } from './types';

type Position = [number, number];

function isPosition(value: unknown): value is Position {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((part) => typeof part === 'number' && Number.isFinite(part))
  );
}

/**
 * The shout-out with `distance`: metres from the user's last known position to the business,
 * both [longitude, latitude]. Without either position the record is left without one.
 */
export function withDistance(shoutOut: ShoutOutRecord, lastLocation: unknown): ShoutOutRecord {
  const business = shoutOut.hotspot?.location?.coordinates;
  if (!isPosition(lastLocation) || !isPosition(business)) return shoutOut;
  const distance = distanceInMetres(
    { longitude: lastLocation[0], latitude: lastLocation[1] },
    { longitude: business[0], latitude: business[1] },
  );
  return { ...shoutOut, distance };
}

/** The shout-outs of an answer's list, each given its distance. */
export function shoutOutsWithDistance(
  shoutOuts: readonly ShoutOutRecord[],
  lastLocation: unknown,
): ShoutOutRecord[] {
  return shoutOuts.map((shoutOut) => withDistance(shoutOut, lastLocation));
}
