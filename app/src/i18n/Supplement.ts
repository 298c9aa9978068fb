import type { Locale } from './supportedLocales';

/** Keys that screens use but neither table holds. */
export type SupplementKey = 'no_reviews' | 'Login' | 'password_unreadable';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    password_unreadable: "This WiFi's password can't be read. Ask its owner to save it again.",
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    password_unreadable:
      'No se puede leer la contraseña de esta WiFi. Pide a su propietario que la guarde de nuevo.',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    password_unreadable:
      "No es pot llegir la contrasenya d'aquesta WiFi. Demana al seu propietari que la torni a desar.",
  },
};
