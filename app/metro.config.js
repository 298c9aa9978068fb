/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads its config as CommonJS */
// Metro's transform cache lives in the system's temporary folder, shared by every checkout on
// the machine, and expo-constants is transformed with the deployment settings inlined. Keying
// the cache on those settings keeps a build from taking another checkout's settings (its
// cipher passphrase above all) from a cached transform.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web app's typefaces are WOFF2 parts (see src/root/web/loadTypefaces.web.ts).
config.resolver.assetExts.push('woff2');
// The contract shared with the service is bundled from its TypeScript sources.
config.resolver.unstable_conditionNames = [
  ...config.resolver.unstable_conditionNames,
  'umo-source',
];
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('UMO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const settingsKey = createHash('sha256').update(settings.join('\0')).digest('hex');
config.cacheVersion = [config.cacheVersion, settingsKey].filter(Boolean).join(':');

module.exports = config;
