import type { Locale } from './supportedLocales';

/** Keys that screens use but neither table holds. */
export type SupplementKey =
  | 'no_reviews'
  | 'Login'
  | 'password_unreadable'
  | 'nav_back'
  | 'nav_add'
  | 'nav_list'
  | 'nav_settings'
  | 'nav_map'
  | 'facebook_page'
  | 'your_wifis'
  | 'all_your_wifis';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    password_unreadable: "This WiFi's password can't be read. Ask its owner to save it again.",
    nav_back: 'Back',
    nav_add: 'Add',
    nav_list: 'List',
    nav_settings: 'Settings',
    nav_map: 'Map',
    facebook_page: 'See us on Facebook',
    your_wifis: 'Your WiFis',
    all_your_wifis: 'All your WiFis',
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    password_unreadable:
      'No se puede leer la contraseña de esta WiFi. Pide a su propietario que la guarde de nuevo.',
    nav_back: 'Atrás',
    nav_add: 'Añadir',
    nav_list: 'Lista',
    nav_settings: 'Ajustes',
    nav_map: 'Mapa',
    facebook_page: 'Síguenos en Facebook',
    your_wifis: 'Tus WiFis',
    all_your_wifis: 'Todas tus WiFis',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    password_unreadable:
      "No es pot llegir la contrasenya d'aquesta WiFi. Demana al seu propietari que la torni a desar.",
    nav_back: 'Enrere',
    nav_add: 'Afegeix',
    nav_list: 'Llista',
    nav_settings: 'Configuració',
    nav_map: 'Mapa',
    facebook_page: 'Segueix-nos a Facebook',
    your_wifis: 'Les teves WiFis',
    all_your_wifis: 'Totes les teves WiFis',
  },
};
