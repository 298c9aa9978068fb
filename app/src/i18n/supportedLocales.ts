/** The languages the app is translated into, and what it falls back to. */
export const I18nFallbacks = true;
export const I18nDefaultLocale = 'en';
export const SupportedLocales = ['en', 'es', 'ca'] as const;
export type Locale = (typeof SupportedLocales)[number];
