// The compiled service in server/dist, with the contract it shares with the app in contract/dist,
// built from their sources when an input changed since the last build: npm start, npm run serve, the operator's commands, the browser journeys and the
// benchmarks all run plain JavaScript. `node scripts/server-build.mjs` builds when needed.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  realpathSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashFiles, sourceFiles } from './source-hash.mjs';

// Where the server's sources really are: a clone may link its server folder to another checkout,
// whose TypeScript settings and lock file then go with them.
export const serverDir = realpathSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'server'),
);
const workspaceRoot = dirname(serverDir);
const contractDir = join(workspaceRoot, 'contract');
export const distDir = join(serverDir, 'dist');
const hashFile = join(distDir, '.build-hash');
const lockDir = join(serverDir, '.build-lock');
const LOCK_WAIT_MS = 5 * 60_000;

function inputsHash() {
  const files = [
    ...sourceFiles(join(serverDir, 'src')),
    join(serverDir, 'tsconfig.json'),
    join(serverDir, 'tsconfig.build.json'),
    ...sourceFiles(join(contractDir, 'src')),
    join(contractDir, 'package.json'),
    join(contractDir, 'tsconfig.json'),
    join(contractDir, 'tsconfig.build.json'),
    join(workspaceRoot, 'tsconfig.base.json'),
    join(workspaceRoot, 'package-lock.json'),
  ];
  return hashFiles(workspaceRoot, files);
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

// Several processes may start the service at once (the journeys' workers, a benchmark's
// instances); one builds while the others wait, and a lock left by a killed build is taken over.
function withLock(work) {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(join(lockDir, 'pid'), { encoding: 'utf8', flag: 'a+' }));
      const orphaned =
        holder > 0 ? !isRunning(holder) : Date.now() - statSync(lockDir).mtimeMs > 30_000;
      if (orphaned) rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`${lockDir} is held by process ${holder}`);
      else sleep(100);
    }
  }
  try {
    writeFileSync(join(lockDir, 'pid'), String(process.pid));
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

// Built beside the last build and swapped in whole, so no file of a removed module lingers.
function compileWorkspace(dir) {
  const tsc = createRequire(join(dir, 'package.json')).resolve('typescript/bin/tsc');
  const fresh = join(dir, `.dist-${process.pid}`);
  rmSync(fresh, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [tsc, '-p', 'tsconfig.build.json', '--outDir', fresh],
    { cwd: dir, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    throw new Error(`${dir} did not compile:\n${result.stdout}${result.stderr}`);
  }
  return fresh;
}

function swapIn(fresh, dist) {
  rmSync(dist, { recursive: true, force: true });
  renameSync(fresh, dist);
}

// The contract first: the service's build reads its declarations.
function compile(hash) {
  swapIn(compileWorkspace(contractDir), join(contractDir, 'dist'));
  const fresh = compileWorkspace(serverDir);
  writeFileSync(join(fresh, '.build-hash'), `${hash}\n`);
  swapIn(fresh, distDir);
}

/** Compiles the service into server/dist unless the last build was of the same inputs. */
export function ensureServerBuild() {
  return withLock(() => {
    const hash = inputsHash();
    const built =
      existsSync(hashFile) &&
      readFileSync(hashFile, 'utf8').trim() === hash &&
      existsSync(join(contractDir, 'dist'));
    if (built) return false;
    console.log('Building the service…');
    compile(hash);
    return true;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureServerBuild();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
