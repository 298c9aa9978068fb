/*
 * Gets one position fix from expo-location and reports any failure as an outcome instead of
 * rejecting. The permission comes first, then a fix the device already holds if the request
 * accepts an old one, and last a fresh fix raced against a timer. Errors thrown at any of these
 * steps end in the same catch.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import { errorText } from '../errorText';
import type { PositionOutcome, PositionRequest, PositionSource } from './index';

export const PERMISSION_REFUSED = 'Location permission not granted';
export const NO_FIX_IN_TIME = 'Location request timed out';

function withinTime(fix: Promise<LocationObject>, ms: number): Promise<LocationObject> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(NO_FIX_IN_TIME)), ms);
    // Clears the timer whether the fix came or failed. A fix arriving after the time-out changes
    // nothing, since the promise has already settled.
    fix.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** expo-location has no time-out or age limit of its own; both are kept here. */
export function createNativePosition(): PositionSource {
  return {
    async getCurrentPosition(request: PositionRequest): Promise<PositionOutcome> {
      try {
        const permission = await requestForegroundPermissionsAsync();
        if (!permission.granted) return { kind: 'unavailable', message: PERMISSION_REFUSED };
        const cached =
          request.maximumAge > 0
            ? await getLastKnownPositionAsync({ maxAge: request.maximumAge })
            : null;
        // The time-out covers the fresh fix alone: time spent on the permission question or the
        // held fix does not count.
        const location =
          cached ??
          (await withinTime(
            getCurrentPositionAsync({
              accuracy: request.enableHighAccuracy ? Accuracy.High : Accuracy.Balanced,
            }),
            request.timeout,
          ));
        return {
          kind: 'fix',
          latitude: location.coords.latitude,
          longitude: location.coords.longitude,
        };
      } catch (reason) {
        return { kind: 'unavailable', message: errorText(reason) };
      }
    },
  };
}
