// npm start: the whole product on this machine. Builds the web app when its sources changed,
// then runs the service in dev mode on ./data, serving that build, until Ctrl-C.
import { join } from 'node:path';
import { startService } from './service.mjs';
import { ensureWebBuild, loadEnv, repoRoot, webDir } from './web-app.mjs';

const env = loadEnv();
await ensureWebBuild(env);

let stopping = false;
let service;
// Ctrl-C reaches the service too; either way it is asked to stop and we wait for it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    void service?.stop();
  });
}

try {
  service = await startService({
    ...env,
    UMO_DEV: '1',
    UMO_LOG_LEVEL: env.UMO_LOG_LEVEL || 'warn',
    UMO_PORT: env.UMO_PORT || '8080',
    UMO_DATA_DIR: env.UMO_DATA_DIR || join(repoRoot, 'data'),
    UMO_WEB_DIR: env.UMO_WEB_DIR || webDir,
  });
} catch (error) {
  if (!stopping) console.error(`umo could not start: ${error.message}`);
  process.exit(stopping ? 0 : 1);
}
console.log(`\n  umo is running at ${service.url}\n  Press Ctrl-C to stop.\n`);
const code = await service.exited;
process.exit(stopping ? 0 : (code ?? 1));
