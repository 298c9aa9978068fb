import type { Locale } from '../service/config';

/** Keys that screens use but neither table holds. */
export type SupplementKey = 'no_reviews' | 'Login' | 'delete_account_failed';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    delete_account_failed: 'Your account could not be deleted. Please try again.',
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    delete_account_failed: 'No se ha podido eliminar tu cuenta. Vuelve a intentarlo.',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    delete_account_failed: "No s'ha pogut eliminar el teu compte. Torna-ho a provar.",
  },
};
