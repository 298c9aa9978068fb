import { I18nDefaultLocale, I18nFallbacks, type Locale } from './supportedLocales';
import { chooseLocale } from './locale';
import { buildTranslations, type TranslationKey, type TranslationTable } from './translations';

export interface Translator {
  readonly locale: Locale;
  t(key: TranslationKey): string;
}

export interface TranslatorOptions {
  deviceLocale: string;
  shareUrl: string;
}

/** Tables that may lack keys; the lookup falls back to the default language. */
export type PartialTranslations = Readonly<Record<Locale, Partial<TranslationTable>>>;

export function createTranslator({ deviceLocale, shareUrl }: TranslatorOptions): Translator {
  return translatorFor(chooseLocale(deviceLocale), buildTranslations(shareUrl));
}

/**
 * A lookup over the given tables: the language's own text, else the default language's,
 * else the key itself, so a missing text never shows as an error message.
 */
export function translatorFor(locale: Locale, translations: PartialTranslations): Translator {
  const tables =
    I18nFallbacks && locale !== I18nDefaultLocale
      ? [translations[locale], translations[I18nDefaultLocale]]
      : [translations[locale]];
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
