// npm start: the whole product on this machine. Builds the web app when its sources changed,
// then runs the service in dev mode on ./data, serving that build, until Ctrl-C.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startService } from './service.mjs';
import { dataDirOf, ensureWebBuild, loadEnv, webDir } from './web-app.mjs';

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

const dataDir = dataDirOf(env);
try {
  service = await startService({
    ...env,
    UMO_DEV: '1',
    UMO_LOG_LEVEL: env.UMO_LOG_LEVEL || 'warn',
    UMO_PORT: env.UMO_PORT || '8080',
    UMO_DATA_DIR: dataDir,
    UMO_WEB_DIR: env.UMO_WEB_DIR || webDir,
  });
} catch (error) {
  if (!stopping) console.error(`umo could not start: ${error.message}`);
  process.exit(stopping ? 0 : 1);
}
// Dev mode seeds an empty database with demo data and a demo account made for this folder.
const demo = await readFile(join(dataDir, 'demo-credentials.json'), 'utf8').then(
  (text) => JSON.parse(text),
  () => null,
);
console.log(`\n  umo is running at ${service.url}`);
if (demo)
  console.log(`  Demo account: ${demo.username} (or ${demo.email}), password ${demo.password}`);
console.log('  Press Ctrl-C to stop.\n');
const code = await service.exited;
process.exit(stopping ? 0 : (code ?? 1));
