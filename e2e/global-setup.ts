import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startService } from '../scripts/service.mjs';
import { ensureWebBuild, loadEnv, webDir } from '../scripts/web-app.mjs';

/** Builds the web app if its sources changed, then runs the real service for the journeys. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const env = loadEnv();
  await ensureWebBuild(env);
  const dataDir = mkdtempSync(join(tmpdir(), 'umo-e2e-'));
  const service = await startService({
    ...env,
    UMO_DEV: '1',
    UMO_PORT: String(await freePort()),
    UMO_DATA_DIR: dataDir,
    UMO_WEB_DIR: webDir,
    UMO_LOG_LEVEL: 'warn',
    UMO_DATABASE_URL: '',
    // Every journey signs up or in from this one address, many within a minute.
    UMO_AUTH_RATE_LIMIT: '1000',
  });
  // The workers inherit this environment; the data folder holds the demo account's sign-in,
  // and operator commands run on it.
  process.env.UMO_E2E_URL = service.url;
  process.env.UMO_E2E_DATA_DIR = dataDir;
  return async () => {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
