// npm start: the whole product on this machine. Builds the web app when its sources changed,
// then runs the service in dev mode on ./data, serving that build, until Ctrl-C.
/* global fetch */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild, loadEnv, repoRoot, webDir } from './web-app.mjs';

const env = loadEnv();
await ensureWebBuild(env);

const port = env.UMO_PORT || '8080';
const host = env.UMO_HOST || '127.0.0.1';
const serviceEnv = {
  ...env,
  UMO_DEV: '1',
  UMO_LOG_LEVEL: env.UMO_LOG_LEVEL || 'warn',
  UMO_PORT: port,
  UMO_HOST: host,
  UMO_DATA_DIR: env.UMO_DATA_DIR || join(repoRoot, 'data'),
  UMO_WEB_DIR: env.UMO_WEB_DIR || webDir,
};
const service = spawn(
  process.execPath,
  [join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
  { cwd: join(repoRoot, 'server'), env: serviceEnv, stdio: 'inherit' },
);

const address = `http://${host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host}:${port}`;
let stopping = false;

async function announceWhenUp() {
  for (let tries = 0; tries < 300 && !stopping && service.exitCode === null; tries += 1) {
    const up = await fetch(`${address}/api/dev/outbox`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) {
      console.log(`\n  umo is running at ${address}\n  Press Ctrl-C to stop.\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Ctrl-C reaches the service too; either way it is asked to stop and we wait for it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    service.kill('SIGTERM');
  });
}
service.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));
void announceWhenUp();
