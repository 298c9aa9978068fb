// npm run serve | admin | seed from the repository root. The operator's commands read the
// same .env (the cipher passphrase) and use the same data folder as npm start, so an admin
// command after npm start works on that installation, unless the environment names another.
import { spawn } from 'node:child_process';
import { ensureServerBuild, serverDir } from './server-build.mjs';
import { serviceEnv } from './service-env.mjs';
import { dataDirOf, loadEnv } from './web-app.mjs';

const ENTRIES = {
  serve: 'dist/cli/serve.js',
  admin: 'dist/cli/admin.js',
  seed: 'dist/cli/seed.js',
};

const [command, ...args] = process.argv.slice(2);
const entry = ENTRIES[command];
if (!entry) {
  console.error(`usage: node scripts/operator.mjs ${Object.keys(ENTRIES).join('|')} [arguments]`);
  process.exit(2);
}
const env = loadEnv();
try {
  ensureServerBuild();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
// As the server package's own scripts run it: the compiled service, the thread pool sized.
const child = spawn(process.execPath, ['--require', './threadpool.cjs', entry, ...args], {
  cwd: serverDir,
  env: serviceEnv({ ...env, UMO_DATA_DIR: dataDirOf(env) }),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
