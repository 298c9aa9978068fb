import { I18n } from 'i18n-js';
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

const KEY_ITSELF = 'keyItself';

export function createTranslator({ deviceLocale, shareUrl }: TranslatorOptions): Translator {
  return translatorFor(chooseLocale(deviceLocale), buildTranslations(shareUrl));
}

/** A lookup over the given tables; each call owns its own i18n-js instance. */
export function translatorFor(locale: Locale, translations: PartialTranslations): Translator {
  const i18n = new I18n(translations);
  i18n.enableFallback = I18nFallbacks;
  i18n.defaultLocale = I18nDefaultLocale;
  i18n.locale = locale;
  // A key that no table holds shows as itself rather than i18n-js's "[missing …]" text.
  i18n.missingTranslation.register(KEY_ITSELF, (_i18n, scope) =>
    typeof scope === 'string' ? scope : scope.join('.'),
  );
  i18n.missingBehavior = KEY_ITSELF;
  return { locale, t: (key) => i18n.t(key) };
}
