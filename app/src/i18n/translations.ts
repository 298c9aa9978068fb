import type { Locale } from './supportedLocales';
import { buildCommon, type CommonKey } from './Common';
import { Navigation, type NavigationKey } from './Navigation';
import { Supplement, type SupplementKey } from './Supplement';

export type TranslationKey = CommonKey | NavigationKey | SupplementKey;
export type TranslationTable = Readonly<Record<TranslationKey, string>>;
export type Translations = Readonly<Record<Locale, TranslationTable>>;

/**
 * One table per language: Common's entries, then Navigation's, then ours. A key held by
 * more than one table takes the later text, so the bar titles read "New" and "Profile".
 */
export function buildTranslations(shareUrl: string): Translations {
  const common = buildCommon(shareUrl);
  const merge = (locale: Locale): TranslationTable => ({
    ...common[locale],
    ...Navigation[locale],
    ...Supplement[locale],
  });
  return { en: merge('en'), es: merge('es'), ca: merge('ca') };
}
