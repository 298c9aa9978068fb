import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Unset: the SQLite file `umo.sqlite` in the data folder. */
  databaseUrl: string | undefined;
  cipherPassphrase: string;
  pageSize: number;
  smtpUrl: string | undefined;
  mailFrom: string;
  facebookAppId: string | undefined;
  facebookAppSecret: string | undefined;
  facebookGraphUrl: string;
  dev: boolean;
  sessionDays: number;
  /** Requests per minute and client address on the sign-in, sign-up and recovery routes. */
  authRateLimit: number;
  logLevel: string;
  /** Radius of the nearby search around the map centre, in metres. */
  nearbyRadiusM: number;
  /** Service-account JSON file for FCM; unset: Android tokens are not served. */
  fcmCredentialsFile: string | undefined;
  fcmUrl: string;
  /** The exported web build of the app, served at every other path. */
  webDir: string;
  /** Street tiles for the web map (`{z}`, `{x}`, `{y}`); unset: the built-in offline map. */
  mapTileUrl: string | undefined;
  mapAttribution: string;
  mapMaxZoom: number;
}

/** The app's own web export in this repository. */
const APP_WEB_BUILD = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'dist',
);

export class SettingsError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
}

/** An address that paths are appended to, without its trailing slashes. */
function baseUrl(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  return (text(env, name) ?? fallback).replace(/\/+$/, '');
}

/** A raster tile template: http(s), with all three of `{z}`, `{x}` and `{y}`. */
function tileTemplate(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  const placeholders = ['{z}', '{x}', '{y}'].every((part) => raw.includes(part));
  if (!/^https?:\/\//.test(raw) || !placeholders) {
    throw new SettingsError(
      `${name} must be an http(s) tile address with {z}, {x} and {y}, not "${raw}"`,
    );
  }
  return raw;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = (env[name] ?? '').toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const cipherPassphrase = text(env, 'UMO_CIPHER_PASSPHRASE');
  if (!cipherPassphrase) {
    throw new SettingsError(
      'UMO_CIPHER_PASSPHRASE is not set: the service needs the WiFi password passphrase it shares with the app',
    );
  }
  return {
    port: integer(env, 'UMO_PORT', 8080, 0, 65535),
    host: text(env, 'UMO_HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'UMO_DATA_DIR') ?? './data'),
    databaseUrl: text(env, 'UMO_DATABASE_URL'),
    cipherPassphrase,
    pageSize: integer(env, 'UMO_PAGE_SIZE', 20, 1, 1000),
    smtpUrl: text(env, 'UMO_SMTP_URL'),
    mailFrom: text(env, 'UMO_MAIL_FROM') ?? 'umo <no-reply@localhost>',
    facebookAppId: text(env, 'UMO_FACEBOOK_APP_ID'),
    facebookAppSecret: text(env, 'UMO_FACEBOOK_APP_SECRET'),
    facebookGraphUrl: baseUrl(env, 'UMO_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    dev: flag(env, 'UMO_DEV'),
    sessionDays: integer(env, 'UMO_SESSION_DAYS', 30, 1, 3650),
    authRateLimit: integer(env, 'UMO_AUTH_RATE_LIMIT', 30, 1, 100000),
    logLevel: text(env, 'UMO_LOG_LEVEL') ?? 'info',
    nearbyRadiusM: integer(env, 'UMO_NEARBY_RADIUS_M', 5000, 1, 100_000),
    fcmCredentialsFile: text(env, 'UMO_FCM_CREDENTIALS'),
    fcmUrl: baseUrl(env, 'UMO_FCM_URL', 'https://fcm.googleapis.com'),
    webDir: path.resolve(text(env, 'UMO_WEB_DIR') ?? APP_WEB_BUILD),
    mapTileUrl: tileTemplate(env, 'UMO_MAP_TILE_URL'),
    mapAttribution: text(env, 'UMO_MAP_ATTRIBUTION') ?? '',
    mapMaxZoom: integer(env, 'UMO_MAP_MAX_ZOOM', 19, 1, 24),
  };
}
