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
  /** Lets dev mode listen on an address other machines reach. */
  devAllowRemote: boolean;
  sessionDays: number;
  /** Live sign-ins per account; a further sign-in ends the oldest. */
  signInsPerAccount: number;
  /** Requests per minute and client address on the sign-in, sign-up and recovery routes. */
  authRateLimit: number;
  /**
   * Which proxies' X-Forwarded-For to believe for the client's address: none (false), the
   * nearest `n` hops, or the proxies at these addresses.
   */
  trustProxy: false | number | string[];
  /** A folder for uploads that every instance shares; unset: the data folder, or the database. */
  uploadsDir: string | undefined;
  /** Minutes between housekeeping rounds; 0: none in this process. */
  housekeepingMinutes: number;
  /** Relay devices that no account names are removed after this many days. */
  relayDeviceDays: number;
  /** Uploaded files that nothing names are removed once this many hours old. */
  uploadGraceHours: number;
  /** Per-account budgets, on top of the per-address limit. */
  accountLimits: AccountLimits;
  /** The bounds of the push relay's event streams. */
  relayLimits: RelayLimits;
  /** How long a client may take over its request. */
  timeouts: Timeouts;
  /** How long requests in flight may finish after a SIGTERM before their connections close. */
  shutdownGraceMs: number;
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
  /** Where the map opens while the phone's position is not known. */
  mapCentre: { latitude: number; longitude: number };
  /** A raster PMTiles archive in the data folder, by its file name; unset: none. */
  mapPmtiles: string | undefined;
  /** Megabytes of the archive's directories kept in memory. */
  mapArchiveCacheMb: number;
  /** Threads that draw the built-in map's tiles. */
  tileWorkers: number;
  /** Seconds a tile-drawing thread waits for a tile before it ends and gives back its memory. */
  tileWorkerIdleSeconds: number;
  /** Megabytes of drawn tiles kept in memory. */
  tileCacheMb: number;
  /** What one account may upload in a window of hours. */
  uploadQuota: { files: number; megabytes: number; hours: number };
  /** Uploaded pictures decoded and encoded again at once, of all accounts together. */
  pictureWorkers: number;
  /** Megabytes of the picture library's cache of recent operations; 0: none. */
  imageCacheMb: number;
  /** Threads the picture library works on one picture with. */
  imageThreads: number;
  /** The bearer token that opens /metrics to other machines; unset: this machine only. */
  metricsToken: string | undefined;
}

export interface AccountLimits {
  /** Wrong passwords per account in 15 minutes, at sign-in and password change together. */
  passwordGuesses: number;
  /** Wrong recovery codes per account in 24 hours, whichever codes they were for. */
  recoveryGuesses: number;
  /** Recovery codes mailed per account in an hour. */
  recoveryMails: number;
  /** WiFi invitations given or taken back per account in a minute. */
  invitationToggles: number;
  /** Push relay devices registered per account in an hour. */
  pushRegistrations: number;
}

export interface Timeouts {
  /** To send a request's headers. */
  headersMs: number;
  /** To send a whole request, headers and body. */
  requestMs: number;
  /** Sending nothing at all, as a held body does. */
  idleMs: number;
}

export interface RelayLimits {
  /** Streams open at once for one device token. */
  streamsPerDevice: number;
  /** Streams open at once from one client address. */
  streamsPerAddress: number;
  /** Streams open at once in this process. */
  streamsInAll: number;
  /** Messages kept for each device, and so the most that a reconnection replays. */
  keptMessages: number;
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

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopbackAddress(address: string): boolean {
  return LOOPBACK_HOSTS.test(address) || address.startsWith('::ffff:127.');
}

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

/** A file name in the data folder: no folders, so nothing outside it can be named. */
function archiveName(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  if (!/^[\w.-]+\.pmtiles$/.test(raw) || raw.startsWith('.')) {
    throw new SettingsError(
      `${name} must be the name of a .pmtiles file in the data folder, not "${raw}"`,
    );
  }
  return raw;
}

const MIN_TOKEN_LENGTH = 16;

/** A secret that callers present: long enough that it cannot be guessed by trying. */
function token(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = text(env, name);
  if (raw !== undefined && raw.length < MIN_TOKEN_LENGTH) {
    throw new SettingsError(`${name} must be at least ${MIN_TOKEN_LENGTH} characters long`);
  }
  return raw;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = (env[name] ?? '').toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

const ADDRESS_OR_RANGE = /^[0-9a-f.:]+(\/\d{1,3})?$/i;

// Believing every hop would let any client forge its address, so "true" is not offered.
function trustProxy(raw: string | undefined): Settings['trustProxy'] {
  if (raw === undefined || ['off', 'false', 'no', '0'].includes(raw.toLowerCase())) return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops <= 100) return hops;
  }
  const addresses = raw.split(',').map((address) => address.trim());
  if (addresses.every((address) => ADDRESS_OR_RANGE.test(address) && /[.:]/.test(address))) {
    return addresses;
  }
  throw new SettingsError(
    `UMO_TRUST_PROXY must be off, a hop count (1 to 100) or a comma-separated list of proxy addresses or ranges, not "${raw}"`,
  );
}

/** "latitude,longitude" in decimal degrees. */
function position(env: NodeJS.ProcessEnv, name: string, fallback: Settings['mapCentre']) {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const parts = raw.split(',').map((part) => Number(part.trim()));
  const [latitude, longitude] = parts as [number, number];
  if (
    parts.length === 2 &&
    parts.every(Number.isFinite) &&
    Math.abs(latitude) <= 85 &&
    Math.abs(longitude) <= 180
  ) {
    return { latitude, longitude };
  }
  throw new SettingsError(`${name} must be "latitude,longitude" in degrees, not "${raw}"`);
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const cipherPassphrase = text(env, 'UMO_CIPHER_PASSPHRASE');
  if (!cipherPassphrase) {
    throw new SettingsError(
      'UMO_CIPHER_PASSPHRASE is not set: the service needs the WiFi password passphrase it shares with the app',
    );
  }
  const uploadsDir = text(env, 'UMO_UPLOADS_DIR');
  const host = text(env, 'UMO_HOST') ?? '127.0.0.1';
  const dev = flag(env, 'UMO_DEV');
  const devAllowRemote = flag(env, 'UMO_DEV_ALLOW_REMOTE');
  // Dev mode hands out recovery codes and test sign-ins, so it stays on this machine.
  if (dev && !devAllowRemote && !isLoopbackAddress(host)) {
    throw new SettingsError(
      `dev mode listens only on this machine, not on UMO_HOST=${host}; set UMO_DEV_ALLOW_REMOTE=1 to allow it`,
    );
  }
  const timeouts = {
    headersMs: integer(env, 'UMO_HEADERS_TIMEOUT_S', 15, 1, 3600) * 1000,
    requestMs: integer(env, 'UMO_REQUEST_TIMEOUT_S', 120, 1, 3600) * 1000,
    idleMs: integer(env, 'UMO_IDLE_TIMEOUT_S', 30, 1, 3600) * 1000,
  };
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new SettingsError('UMO_HEADERS_TIMEOUT_S must not be longer than UMO_REQUEST_TIMEOUT_S');
  }
  return {
    port: integer(env, 'UMO_PORT', 8080, 0, 65535),
    host,
    dataDir: path.resolve(text(env, 'UMO_DATA_DIR') ?? './data'),
    databaseUrl: text(env, 'UMO_DATABASE_URL'),
    cipherPassphrase,
    pageSize: integer(env, 'UMO_PAGE_SIZE', 20, 1, 5000),
    smtpUrl: text(env, 'UMO_SMTP_URL'),
    mailFrom: text(env, 'UMO_MAIL_FROM') ?? 'umo <no-reply@localhost>',
    facebookAppId: text(env, 'UMO_FACEBOOK_APP_ID'),
    facebookAppSecret: text(env, 'UMO_FACEBOOK_APP_SECRET'),
    facebookGraphUrl: baseUrl(env, 'UMO_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    dev,
    devAllowRemote,
    sessionDays: integer(env, 'UMO_SESSION_DAYS', 30, 1, 3650),
    signInsPerAccount: integer(env, 'UMO_SIGN_INS_PER_ACCOUNT', 10, 1, 1000),
    authRateLimit: integer(env, 'UMO_AUTH_RATE_LIMIT', 30, 1, 100000),
    trustProxy: trustProxy(text(env, 'UMO_TRUST_PROXY')),
    uploadsDir: uploadsDir && path.resolve(uploadsDir),
    housekeepingMinutes: integer(env, 'UMO_HOUSEKEEPING_MINUTES', 60, 0, 7 * 24 * 60),
    relayDeviceDays: integer(env, 'UMO_RELAY_DEVICE_DAYS', 30, 1, 3650),
    uploadGraceHours: integer(env, 'UMO_UPLOAD_GRACE_HOURS', 24, 1, 24 * 365),
    accountLimits: {
      passwordGuesses: integer(env, 'UMO_PASSWORD_GUESS_LIMIT', 10, 1, 100000),
      recoveryGuesses: integer(env, 'UMO_RECOVERY_GUESS_LIMIT', 10, 1, 100000),
      recoveryMails: integer(env, 'UMO_RECOVERY_MAIL_LIMIT', 5, 1, 100000),
      invitationToggles: integer(env, 'UMO_INVITE_LIMIT', 30, 1, 100000),
      pushRegistrations: integer(env, 'UMO_PUSH_REGISTER_LIMIT', 30, 1, 100000),
    },
    relayLimits: {
      streamsPerDevice: integer(env, 'UMO_PUSH_STREAMS_PER_DEVICE', 3, 1, 1000),
      streamsPerAddress: integer(env, 'UMO_PUSH_STREAMS_PER_ADDRESS', 100, 1, 1_000_000),
      streamsInAll: integer(env, 'UMO_PUSH_STREAMS_MAX', 10_000, 1, 1_000_000),
      keptMessages: integer(env, 'UMO_PUSH_KEPT_MESSAGES', 100, 1, 1_000_000),
    },
    timeouts,
    shutdownGraceMs: integer(env, 'UMO_SHUTDOWN_GRACE_S', 10, 0, 3600) * 1000,
    logLevel: text(env, 'UMO_LOG_LEVEL') ?? 'info',
    nearbyRadiusM: integer(env, 'UMO_NEARBY_RADIUS_M', 5000, 1, 100_000),
    fcmCredentialsFile: text(env, 'UMO_FCM_CREDENTIALS'),
    fcmUrl: baseUrl(env, 'UMO_FCM_URL', 'https://fcm.googleapis.com'),
    webDir: path.resolve(text(env, 'UMO_WEB_DIR') ?? APP_WEB_BUILD),
    mapTileUrl: tileTemplate(env, 'UMO_MAP_TILE_URL'),
    mapAttribution: text(env, 'UMO_MAP_ATTRIBUTION') ?? '',
    mapMaxZoom: integer(env, 'UMO_MAP_MAX_ZOOM', 19, 1, 24),
    mapCentre: position(env, 'UMO_MAP_CENTRE', { latitude: 41.3874, longitude: 2.1686 }),
    mapPmtiles: archiveName(env, 'UMO_MAP_PMTILES'),
    mapArchiveCacheMb: integer(env, 'UMO_MAP_ARCHIVE_CACHE_MB', 16, 1, 4096),
    tileWorkers: integer(env, 'UMO_TILE_WORKERS', 1, 1, 16),
    tileWorkerIdleSeconds: integer(env, 'UMO_TILE_WORKER_IDLE_SECONDS', 20, 1, 86_400),
    tileCacheMb: integer(env, 'UMO_TILE_CACHE_MB', 32, 1, 4096),
    uploadQuota: {
      files: integer(env, 'UMO_UPLOAD_QUOTA_FILES', 100, 1, 1_000_000),
      megabytes: integer(env, 'UMO_UPLOAD_QUOTA_MB', 200, 1, 1_000_000),
      hours: integer(env, 'UMO_UPLOAD_QUOTA_HOURS', 24, 1, 24 * 365),
    },
    // server/threadpool.cjs adds as many threads to the pool, with the same default.
    pictureWorkers: integer(env, 'UMO_PICTURE_WORKERS', 2, 1, 64),
    imageCacheMb: integer(env, 'UMO_IMAGE_CACHE_MB', 0, 0, 4096),
    imageThreads: integer(env, 'UMO_IMAGE_THREADS', 1, 1, 64),
    metricsToken: token(env, 'UMO_METRICS_TOKEN'),
  };
}
