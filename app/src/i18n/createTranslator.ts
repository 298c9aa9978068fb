import { I18nDefaultLocale, I18nFallbacks, type Locale } from './supportedLocales';
import { chooseLocale } from './locale';
import { buildTable, type TranslationKey, type TranslationTable } from './translations';

export interface Translator {
  readonly locale: Locale;
  t(key: TranslationKey): string;
}

export interface TranslatorOptions {
  deviceLocale: string;
  shareUrl: string;
}

/**
 * Tables that may lack keys, and languages; the lookup falls back to the default language.
 */
export type PartialTranslations = Readonly<Partial<Record<Locale, Partial<TranslationTable>>>>;

/** The lookup of the device's language; only it and the fallback language are built. */
export function createTranslator({ deviceLocale, shareUrl }: TranslatorOptions): Translator {
  const locale = chooseLocale(deviceLocale);
  const own = buildTable(locale, shareUrl);
  const tables: PartialTranslations = {
    [I18nDefaultLocale]:
      locale === I18nDefaultLocale ? own : buildTable(I18nDefaultLocale, shareUrl),
    [locale]: own,
  };
  return translatorFor(locale, tables);
}

/**
 * A lookup over the given tables: the language's own text, else the default language's,
 * else the key itself, so a missing text never shows as an error message.
 */
export function translatorFor(locale: Locale, translations: PartialTranslations): Translator {
  const tables =
    I18nFallbacks && locale !== I18nDefaultLocale
      ? [translations[locale] ?? {}, translations[I18nDefaultLocale] ?? {}]
      : [translations[locale] ?? {}];
  return {
    locale,
    t: (key) => {
      for (const table of tables) {
        const text = table[key];
        if (text !== undefined) return text;
      }
      return key;
    },
  };
}
