/*
 * Reads the first language tag the device lists, or 'en' without one.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLocale } from '.';

export function createExpoDeviceLocale(): DeviceLocale {
  return {
    getDeviceLocale: () => getLocales()[0]?.languageTag ?? 'en',
  };
}
