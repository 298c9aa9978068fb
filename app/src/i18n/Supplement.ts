import type { Locale } from '../service/config';

/** Keys that screens use but neither table holds. */
export type SupplementKey = 'no_reviews' | 'Login' | 'your_wifis' | 'all_your_wifis';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    your_wifis: 'Your WiFis',
    all_your_wifis: 'All your WiFis',
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    your_wifis: 'Tus WiFis',
    all_your_wifis: 'Todas tus WiFis',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    your_wifis: 'Les teves WiFis',
    all_your_wifis: 'Totes les teves WiFis',
  },
};
