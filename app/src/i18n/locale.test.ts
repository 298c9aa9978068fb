/*
 * Checks that only the language part of a device locale counts, with English for unsupported or
 * empty input.
 */
import { chooseLocale } from './locale';

test.each([
  ['es_ES', 'es'],
  ['ca_ES', 'ca'],
  ['ca', 'ca'],
  ['es-MX', 'es'],
  ['en_GB', 'en'],
  ['de_DE', 'en'],
  ['pt_BR', 'en'],
  ['zh_Hant_TW', 'en'],
  ['', 'en'],
])('device locale %j gives %s', (deviceLocale, locale) => {
  expect(chooseLocale(deviceLocale)).toBe(locale);
});
