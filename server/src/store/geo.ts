import type { LatLon } from './store.js';

/** Mean Earth radius (IUGG), in metres. */
export const EARTH_RADIUS_M = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The haversine of the central angle between two points: grows with the distance, so it
 * orders and bounds by distance without the square root and arcsine.
 */
export function haversineTerm(a: LatLon, b: LatLon): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  return (
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2
  );
}

/** The haversine term of a distance, for comparing with `haversineTerm`. */
export function termOfDistance(metres: number): number {
  return Math.sin(Math.min(metres / EARTH_RADIUS_M, Math.PI) / 2) ** 2;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLon, b: LatLon): number {
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(haversineTerm(a, b))));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/** A box holding every point within `metres` of `centre` (all longitudes near a pole or the date line). */
export function boundingBox(centre: LatLon, metres: number): Box {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  const minLat = Math.max(-90, centre.latitude - dLat);
  const maxLat = Math.min(90, centre.latitude + dLat);
  const widestCos = Math.cos(radians(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  const dLon = widestCos > 1e-9 ? dLat / widestCos : 360;
  const minLon = centre.longitude - dLon;
  const maxLon = centre.longitude + dLon;
  if (dLon >= 180 || minLon < -180 || maxLon > 180) {
    return { minLat, maxLat, minLon: -180, maxLon: 180 };
  }
  return { minLat, maxLat, minLon, maxLon };
}
