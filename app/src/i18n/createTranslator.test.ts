/*
 * Pins down which language a device locale leads to and how a lookup falls back. Most tests go
 * through createTranslator and the app's own tables, while the English fallback is tried on small
 * handmade tables given to translatorFor.
 */
import { createTranslator, translatorFor } from './createTranslator';
import type { TranslationKey } from './translations';

const SHARE_URL = 'https://umo.example/';

test.each([
  ['es_ES', 'es', 'Mapa'],
  ['ca_ES', 'ca', 'A prop'],
  ['en_GB', 'en', 'Nearby'],
  ['de_DE', 'en', 'Nearby'],
])('device locale %s reads in %s: the Map tab is %j', (deviceLocale, locale, nearby) => {
  const translator = createTranslator({ deviceLocale, shareUrl: SHARE_URL });
  expect(translator.locale).toBe(locale);
  expect(translator.t('nearby')).toBe(nearby);
  // Spanish and Catalan share the word 'Perfil', so one two-way choice serves all four rows.
  expect(translator.t('profile')).toBe(locale === 'en' ? 'Profile' : 'Perfil');
});

test('share_url comes from the setting', () => {
  const translator = createTranslator({ deviceLocale: 'ca', shareUrl: SHARE_URL });
  expect(translator.t('share_url')).toBe(SHARE_URL);
});

test('a key missing from the language table falls back to English', () => {
  // The Spanish table lacks 'cancel', so that key must come from the English one, while 'yes' must
  // not.
  const translator = translatorFor('es', {
    en: { yes: 'Yes', cancel: 'Cancel' },
    es: { yes: 'Sí' },
    ca: {},
  });
  expect(translator.t('yes')).toBe('Sí');
  expect(translator.t('cancel')).toBe('Cancel');
});

test('a key that no table holds reads as the key itself', () => {
  const translator = createTranslator({ deviceLocale: 'es_ES', shareUrl: SHARE_URL });
  expect(translator.t('no_such_key' as TranslationKey)).toBe('no_such_key');
});

test('each translator keeps its own locale', () => {
  // Both translators exist before either is read, so a locale or share address kept in common
  // would show up in the Spanish one.
  const spanish = createTranslator({ deviceLocale: 'es_ES', shareUrl: SHARE_URL });
  const catalan = createTranslator({ deviceLocale: 'ca_ES', shareUrl: 'https://other.example/' });
  expect(spanish.t('places')).toBe('Lugares');
  expect(spanish.t('share_url')).toBe(SHARE_URL);
  expect(catalan.t('places')).toBe('Llocs');
});
