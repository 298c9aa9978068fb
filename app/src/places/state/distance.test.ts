/*
 * Runs the distance function over a table of place pairs and compares each result with the
 * expected metres.
 */
import { distanceInMetres } from './distance';

// The metres the geolib package gives for the same pairs, on the same sphere.
test.each([
  ['the same place', [2.1686, 41.3874], [2.1686, 41.3874], 0],
  ['across a square', [2.1686, 41.3874], [2.1734, 41.3851], 476],
  ['two streets away', [2.1686, 41.3874], [2.17, 41.39], 312],
  ['to another city', [2.1686, 41.3874], [-3.7038, 40.4168], 505661],
  ['a hair apart', [0, 0], [0.0000001, 0], 0],
  ['across the date line', [179.9, 0], [-179.9, 0], 22264],
  ['over the pole', [0, 89.9], [180, 89.9], 22264],
  ['over an ocean', [2.1686, 41.3874], [-73.9857, 40.7484], 6169187],
  ['to the antipode', [0, 0], [180, 0], 20037508],
])('%s', (_name, [fromLongitude, fromLatitude], [toLongitude, toLatitude], metres) => {
  // The table gives longitude first, so the parts are named here.
  const distance = distanceInMetres(
    { longitude: fromLongitude!, latitude: fromLatitude! },
    { longitude: toLongitude!, latitude: toLatitude! },
  );
  // One metre of slack covers rounding, as both sides are whole metres.
  expect(Math.abs(distance - metres)).toBeLessThanOrEqual(1);
});
