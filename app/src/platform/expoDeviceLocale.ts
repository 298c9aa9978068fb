/*
 * Gives the language tag of the device's first preferred locale, or 'en' when none is listed.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './deviceLocale';

export function createExpoDeviceLocale(): DeviceLocale {
  return {
    getDeviceLocale: () => getLocales()[0]?.languageTag ?? 'en',
  };
}
