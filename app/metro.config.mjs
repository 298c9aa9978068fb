// Metro's settings: Expo's defaults, with the build settings in the transform cache key.
import { createHash } from 'node:crypto';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import expoMetroConfig from 'expo/metro-config.js';

const config = expoMetroConfig.getDefaultConfig(dirname(fileURLToPath(import.meta.url)));
// The contract shared with the service is bundled from its TypeScript sources.
config.resolver.unstable_conditionNames = [
  ...config.resolver.unstable_conditionNames,
  'umo-source',
];

// The UMO_* settings are baked into the bundle as files are transformed, and Metro's cache
// (shared by every checkout on the machine) does not know it: without this a build could
// carry another checkout's cipher passphrase and then decipher no password.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('UMO_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\0');
config.cacheVersion = createHash('sha256').update(settings).digest('hex');

export default config;
