import type { Locale } from './supportedLocales';

/** Keys that screens use but neither table holds. */
export type SupplementKey = 'no_reviews' | 'Login';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: { no_reviews: 'No reviews yet', Login: 'Login' },
  es: { no_reviews: 'Todavía no hay reseñas', Login: 'Iniciar sesión' },
  ca: { no_reviews: 'Encara no hi ha ressenyes', Login: 'Inicia la sessió' },
};
