// npm run serve | admin | seed from the repository root. The operator's commands read the
// same .env (the cipher passphrase) and use the same data folder as npm start, so an admin
// command after npm start works on that installation, unless the environment names another.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { serviceEnv } from './service-env.mjs';
import { dataDirOf, loadEnv, repoRoot } from './web-app.mjs';

const ENTRIES = { serve: 'src/main.ts', admin: 'src/admin.ts', seed: 'src/seed.ts' };

const [command, ...args] = process.argv.slice(2);
const entry = ENTRIES[command];
if (!entry) {
  console.error(`usage: node scripts/operator.mjs ${Object.keys(ENTRIES).join('|')} [arguments]`);
  process.exit(2);
}
const env = loadEnv();
const child = spawn(
  process.execPath,
  // As the server package's own scripts run it: TypeScript through tsx, the thread pool sized.
  ['--require', './threadpool.cjs', '--import', 'tsx', entry, ...args],
  {
    cwd: join(repoRoot, 'server'),
    env: serviceEnv({ ...env, UMO_DATA_DIR: dataDirOf(env) }),
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
