/*
 * Holds the interface texts that buildTable spreads last into each language's table, after those
 * of Common and Navigation. The union of keys, the table type and the three tables lean on each
 * other: TranslationKey takes the union in, so t accepts these keys, and the type makes each
 * language supply a text for every one of them. Nothing here picks a language; createTranslator
 * takes the device's language and English through buildTable, and t then looks a key up. A new
 * text therefore needs its key in the union and an entry under en, es and ca before the code
 * type-checks.
 */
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
  | 'delete_account_failed'
  | 'your_wifis'
  | 'all_your_wifis'
  | 'qr_code'
  | 'qr_code_hint'
  | 'qr_code_label'
  | 'close'
  | 'offline_last_updated'
  | 'offline_nothing_kept'
  | 'offline_write_refused'
  | 'screen_load_failed'
  | 'zoom_in'
  | 'zoom_out'
  | 'attempt_spent'
  | 'verifying_progress'
  | 'password_copied'
  | 'my_position'
  | 'map_group'
  | 'review_wifi_rating_missing'
  | 'review_experience_rating_missing'
  | 'review_ratings_missing'
  | 'leave_wifi_failed'
  | 'review_delete_failed';
/**
 * Record over the whole union makes every key required: a key added there and written only under
 * en is a type error in es and ca, and a misspelt key in one of the literals is one too. This is
 * stricter than PartialTranslations, whose gaps translatorFor fills from English or with the key
 * itself; for a text held here that path is not reached. The check covers presence, not content:
 * an empty text would pass, and t would return it, since it moves on only at undefined. Readonly
 * binds the compiler alone and freezes nothing at run time.
 */
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

/**
 * Being spread last, an entry here would replace a Common or Navigation text of the same key
 * without any error, so translations.test.ts expects no shared keys. Keys are case-sensitive:
 * Login here and the login of the other tables are two entries, and t('Login') gives 'Iniciar
 * sesión' in Spanish. The order of entries may differ from the union's, as lookups go by name. t
 * returns a text as written and fills in no values, so a text like offline_last_updated has to
 * read well with whatever a caller sets beside it.
 */
export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    delete_account_failed: 'Your account could not be deleted. Please try again.',
    password_unreadable: "This WiFi's password can't be read. Ask its owner to save it again.",
    nav_back: 'Back',
    nav_add: 'Add',
    nav_list: 'List',
    nav_settings: 'Settings',
    nav_map: 'Map',
    facebook_page: 'See us on Facebook',
    your_wifis: 'Your WiFis',
    all_your_wifis: 'All your WiFis',
    qr_code: 'QR code',
    qr_code_hint: 'Friends without umo join by pointing their phone camera at this code',
    qr_code_label: 'QR code to join this WiFi',
    close: 'Close',
    offline_last_updated: 'offline — last updated',
    offline_nothing_kept: 'offline — nothing kept on this phone yet',
    offline_write_refused: "You're offline, so nothing was sent. Try again once you're connected.",
    screen_load_failed: 'This screen could not be loaded. Tap to try again.',
    zoom_in: 'Zoom in',
    zoom_out: 'Zoom out',
    attempt_spent: 'Attempt made: reopen to try again',
    verifying_progress: 'Checking the connection',
    password_copied: 'Password copied',
    my_position: 'My position',
    map_group: 'places here: zoom in',
    review_wifi_rating_missing: 'Rate the WiFi connection before sending your review.',
    review_experience_rating_missing: 'Rate your overall experience before sending your review.',
    review_ratings_missing:
      'Rate the WiFi connection and your overall experience before sending your review.',
    leave_wifi_failed: 'This WiFi could not be left. Please try again.',
    review_delete_failed: 'Error deleting review',
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    delete_account_failed: 'No se ha podido eliminar tu cuenta. Vuelve a intentarlo.',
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
    qr_code: 'Código QR',
    qr_code_hint: 'Tus amigos sin umo se conectan apuntando la cámara del móvil a este código',
    qr_code_label: 'Código QR para conectarse a esta WiFi',
    close: 'Cerrar',
    offline_last_updated: 'sin conexión — última actualización',
    offline_nothing_kept: 'sin conexión — aún no hay nada guardado en este móvil',
    offline_write_refused:
      'No tienes conexión, así que no se ha enviado nada. Vuelve a intentarlo cuando estés conectado.',
    screen_load_failed: 'No se ha podido cargar esta pantalla. Toca para volver a intentarlo.',
    zoom_in: 'Acercar',
    zoom_out: 'Alejar',
    attempt_spent: 'Intento hecho: vuelve a abrir',
    verifying_progress: 'Comprobando la conexión',
    password_copied: 'Contraseña copiada',
    my_position: 'Mi posición',
    map_group: 'lugares aquí: acercar',
    review_wifi_rating_missing: 'Valora la conexión WiFi antes de enviar tu reseña.',
    review_experience_rating_missing: 'Valora tu experiencia en general antes de enviar tu reseña.',
    review_ratings_missing:
      'Valora la conexión WiFi y tu experiencia en general antes de enviar tu reseña.',
    leave_wifi_failed: 'No se ha podido dejar esta WiFi. Vuelve a intentarlo.',
    review_delete_failed: 'Error al eliminar la reseña',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    delete_account_failed: "No s'ha pogut eliminar el teu compte. Torna-ho a provar.",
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
    qr_code: 'Codi QR',
    qr_code_hint: "Els amics sense umo s'hi connecten apuntant la càmera del mòbil a aquest codi",
    qr_code_label: 'Codi QR per connectar-se a aquesta WiFi',
    close: 'Tanca',
    offline_last_updated: 'sense connexió — darrera actualització',
    offline_nothing_kept: 'sense connexió — encara no hi ha res desat en aquest mòbil',
    offline_write_refused:
      "No tens connexió, així que no s'ha enviat res. Torna-ho a provar quan estiguis connectat.",
    screen_load_failed: "No s'ha pogut carregar aquesta pantalla. Toca per tornar-ho a provar.",
    zoom_in: 'Apropa',
    zoom_out: 'Allunya',
    attempt_spent: 'Intent fet: torna a obrir',
    verifying_progress: 'Comprovant la connexió',
    password_copied: 'Contrasenya copiada',
    my_position: 'La meva posició',
    map_group: 'llocs aquí: apropa',
    review_wifi_rating_missing: 'Valora la connexió WiFi abans d’enviar la teva ressenya.',
    review_experience_rating_missing:
      'Valora la teva experiència en general abans d’enviar la teva ressenya.',
    review_ratings_missing:
      'Valora la connexió WiFi i la teva experiència en general abans d’enviar la teva ressenya.',
    leave_wifi_failed: "No s'ha pogut deixar aquesta WiFi. Torna-ho a provar.",
    review_delete_failed: 'Error en eliminar la ressenya',
  },
};
