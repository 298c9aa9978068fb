/*
 * Pins the sizes, key order, merge order and chosen texts of the language tables. The Common and
 * merged tables are built once per language at load, and the tests only read them, so they can run
 * in any order. A key added to Common or Navigation has to be matched by new totals here, while
 * Supplement is counted as it stands.
 */
import { SupportedLocales, type Locale } from './supportedLocales';
import { commonTable } from './Common';
import { Navigation } from './Navigation';
import { Supplement } from './Supplement';
import { buildTable, type TranslationKey } from './translations';

const SHARE_URL = 'https://umo.example/';
/**
 * Object.fromEntries loses the key type, so the cast restores it; it holds because the map runs
 * over every supported language.
 */
const inEachLanguage = <T>(build: (locale: Locale) => T) =>
  Object.fromEntries(SupportedLocales.map((locale) => [locale, build(locale)])) as Record<
    Locale,
    T
  >;
const common = inEachLanguage((locale) => commonTable(locale, SHARE_URL));
const translations = inEachLanguage((locale) => buildTable(locale, SHARE_URL));

describe.each([
  ['Common', common, 174],
  ['Navigation', Navigation, 25],
])('%s', (_name, table, size) => {
  test(`holds ${size} keys in each language, in the same order`, () => {
    const englishKeys = Object.keys(table.en);
    expect(englishKeys).toHaveLength(size);
    // Comparing the key arrays also compares their order, so a key moved in one language fails
    // like a missing one.
    for (const locale of SupportedLocales) expect(Object.keys(table[locale])).toEqual(englishKeys);
  });
});

describe('merged table', () => {
  test.each(SupportedLocales)('%s has 196 keys from Common and Navigation, then ours', (locale) => {
    const fromTables = new Set([
      ...Object.keys(common[locale]),
      ...Object.keys(Navigation[locale]),
    ]);
    // 174 + 25 = 199 keys, so 196 distinct ones mean three are held by both tables.
    expect(fromTables.size).toBe(196);
    const supplementKeys = Object.keys(Supplement[locale]);
    // With no key in common, the merged size below is a plain sum.
    expect(supplementKeys.filter((key) => fromTables.has(key))).toEqual([]);
    expect(Object.keys(translations[locale])).toHaveLength(196 + supplementKeys.length);
  });

  test('Navigation wins over Common', () => {
    expect(common.en.new).toBe('NEW');
    expect(common.en.profile).toBe('PROFILE');
    expect(translations.en).toMatchObject({ new: 'New', profile: 'Profile', add: 'Add' });
    expect(translations.es).toMatchObject({ new: 'Nuevo', profile: 'Perfil' });
    expect(translations.ca).toMatchObject({ new: 'Nou', profile: 'Perfil' });
  });

  test('keeps leading and trailing spaces', () => {
    expect(translations.en.status).toBe(' Status');
    for (const locale of SupportedLocales) {
      // Exactly one space is allowed at the edge: a second one would fail the \S beside it.
      expect(translations[locale].status).toMatch(/^ \S/);
      expect(translations[locale].language_to).toMatch(/\S $/);
    }
  });

  test.each<[TranslationKey, string, string, string]>([
    ['gender_male', 'M', 'H', 'H'],
    ['gender_female', 'F', 'M', 'D'],
    ['gender_other', 'O', 'O', 'A'],
    ['gender_text', 'Gender (M/F/T)', 'Sexo (H/M/T)', 'Sexe (H/D/T)'],
    ['nearby', 'Nearby', 'Mapa', 'A prop'],
    ['places', 'Places', 'Lugares', 'Llocs'],
    ['about_nocaps', 'About', 'Acerca de', 'Quant a'],
    ['onboarding_personal_1', 'ZIZOVEVEZ', 'DAZEVIRAR', 'DAZEVIRAR'],
    ['onboarding_personal_2', 'DUVURIVER', 'DUVURIVER', 'DUVURIVER'],
    ['friend_friends', 'friend(s)', 'amig@(s)', 'amic(s)/amiga(es)'],
    ['status', ' Status', ' Estado', ' Estat'],
    ['monday', 'Mon', 'Lun', 'Dl'],
    ['home', 'umo', 'umo', 'umo'],
    [
      'flag',
      'Flag innapropiate content',
      'Denunciar contenido inapropiado',
      'Denuncia contingut inapropiat',
    ],
  ])('%s reads %j / %j / %j', (key, en, es, ca) => {
    // The columns en, es, ca follow the order of SupportedLocales; reordering that list breaks
    // these rows.
    expect(SupportedLocales.map((locale) => translations[locale][key])).toEqual([en, es, ca]);
  });

  test('only the listed keys read the same in all three languages', () => {
    const keys = Object.keys(translations.en) as TranslationKey[];
    // Catches a text left untranslated: one equal in all three languages must be on the list
    // below.
    const same = keys.filter((key) =>
      SupportedLocales.every((locale) => translations[locale][key] === translations.en[key]),
    );
    expect(same.sort()).toEqual(
      [
        'email',
        'home',
        'login',
        'logout',
        'ok',
        'onboarding_personal_2',
        'rating_regular',
        'share_url',
      ].sort(),
    );
  });

  test('share_url is the product website in every language', () => {
    for (const locale of SupportedLocales) expect(translations[locale].share_url).toBe(SHARE_URL);
  });
});
