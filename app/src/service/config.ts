/**
 * The app's settings. Fixed values live here; the deployment supplies the rest
 * (`DeploymentConfig`) at build time through app.config.ts.
 */

export const ENV = 'test';

/** Key-value store keys. */
export const ACCESS_TOKEN = '@AsyncStorage:token';
export const USER_ID = '@AsyncStorage:userId';
export const ON_BOARDING = '@AsyncStorage:onBoarding';

/** What the deployment supplies. None of these has a committed secret default. */
export interface DeploymentConfig {
  /** Service base URL: absolute, path `/api`, no trailing slash. */
  API_URL: string;
  /** Uploads base URL: same host as the service, path `/uploads/`, trailing slash. */
  PUBLIC_FOLDER: string;
  /** Terms-and-conditions page. */
  TC_URL: string;
  /** Push-notification sender id (12 decimal digits). */
  PUSH_SENDER_ID: string;
  /** Passphrase of the WiFi password cipher, shared with the service. */
  CIPHER_PASSPHRASE: string;
  SUPPORT_EMAIL: string;
  /** Web address of the maps application that directions open. */
  DIRECTIONS_URL: string;
  /** The product's website, shared by the invite row. */
  WEBSITE_URL: string;
  /** The one-line legal notice of the About page. */
  LEGAL_NOTICE: string;
  /** Facebook app id; empty when Facebook sign-in is served by the dev stand-in. */
  FACEBOOK_APP_ID: string;
  /** "yes" when the Android build carries the deployment's Firebase file; push needs it. */
  PUSH_CONFIGURED: string;
}

/** Derives the service and uploads URLs from the origin that serves the web build. */
export function urlsForOrigin(
  origin: string,
): Pick<DeploymentConfig, 'API_URL' | 'PUBLIC_FOLDER' | 'TC_URL'> {
  const base = origin.replace(/\/+$/, '');
  return { API_URL: `${base}/api`, PUBLIC_FOLDER: `${base}/uploads/`, TC_URL: `${base}/terms` };
}
