import type { Locale } from '../service/config';

/** Keys that screens use but neither table holds. */
export type SupplementKey = 'no_reviews' | 'Login' | 'qr_code' | 'qr_code_hint' | 'qr_code_label';
export type SupplementTable = Readonly<Record<SupplementKey, string>>;

export const Supplement: Readonly<Record<Locale, SupplementTable>> = {
  en: {
    no_reviews: 'No reviews yet',
    Login: 'Login',
    qr_code: 'QR code',
    qr_code_hint: 'Friends without umo join by pointing their phone camera at this code',
    qr_code_label: 'QR code to join this WiFi',
  },
  es: {
    no_reviews: 'Todavía no hay reseñas',
    Login: 'Iniciar sesión',
    qr_code: 'Código QR',
    qr_code_hint: 'Tus amigos sin umo se conectan apuntando la cámara del móvil a este código',
    qr_code_label: 'Código QR para conectarse a esta WiFi',
  },
  ca: {
    no_reviews: 'Encara no hi ha ressenyes',
    Login: 'Inicia la sessió',
    qr_code: 'Codi QR',
    qr_code_hint: "Els amics sense umo s'hi connecten apuntant la càmera del mòbil a aquest codi",
    qr_code_label: 'Codi QR per connectar-se a aquesta WiFi',
  },
};
