/*
 * Checks that the native device locale is the tag of the first language the phone lists, and 'en'
 * when the list is empty.
 */
import { getLocales, type Locale } from 'expo-localization';
import { createExpoDeviceLocale } from './deviceLocale.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

it.each([
  [['ca-ES', 'es-ES'], 'ca-ES'],
  [[], 'en'],
])('takes the first of the phone’s languages %j: %s', (tags, expected) => {
  jest
    .mocked(getLocales)
    .mockReturnValue(tags.map((languageTag) => ({ languageTag })) as unknown as [Locale]);
  expect(createExpoDeviceLocale().getDeviceLocale()).toBe(expected);
});
