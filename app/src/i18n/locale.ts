import { I18nDefaultLocale, SupportedLocales, type Locale } from './supportedLocales';

function isSupportedLocale(language: string): language is Locale {
  return (SupportedLocales as readonly string[]).includes(language);
}

/** The app's language from the device locale ("es_ES", "ca", "pt-BR"); English when unsupported. */
export function chooseLocale(deviceLocale: string): Locale {
  const language = deviceLocale.replace('_', '-').split('-')[0] ?? '';
  return isSupportedLocale(language) ? language : I18nDefaultLocale;
}
