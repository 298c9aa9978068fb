import Constants from 'expo-constants';
import { urlsForOrigin, type DeploymentConfig } from './config';
import { pageOrigin } from './pageOrigin';

const KEYS: ReadonlyArray<keyof DeploymentConfig> = [
  'API_URL',
  'PUBLIC_FOLDER',
  'TC_URL',
  'PUSH_SENDER_ID',
  'CIPHER_PASSPHRASE',
  'SUPPORT_EMAIL',
  'DIRECTIONS_URL',
  'WEBSITE_URL',
  'LEGAL_NOTICE',
  'FACEBOOK_APP_ID',
  'PUSH_CONFIGURED',
];

/**
 * The settings baked into this build. A web build served by the service talks to the origin
 * that served it unless the build names another service.
 */
export function loadConfig(): DeploymentConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, unknown>>;
  const config = Object.fromEntries(
    KEYS.map((key) => [key, typeof extra[key] === 'string' ? extra[key] : '']),
  ) as unknown as DeploymentConfig;
  const origin = pageOrigin();
  if (origin && !config.API_URL) Object.assign(config, urlsForOrigin(origin));
  return config;
}
