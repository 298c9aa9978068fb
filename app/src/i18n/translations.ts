import type { Locale } from './supportedLocales';
import { commonTable, type CommonKey } from './Common';
import { Navigation, type NavigationKey } from './Navigation';
import { Supplement, type SupplementKey } from './Supplement';

export type TranslationKey = CommonKey | NavigationKey | SupplementKey;
export type TranslationTable = Readonly<Record<TranslationKey, string>>;

/**
 * A language's table: Common's entries, then Navigation's, then ours. A key held by more than
 * one table takes the later text, so the bar titles read "New" and "Profile".
 */
export function buildTable(locale: Locale, shareUrl: string): TranslationTable {
  return { ...commonTable(locale, shareUrl), ...Navigation[locale], ...Supplement[locale] };
}
