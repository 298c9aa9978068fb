// What every benchmark shares: building what it runs, starting a service process and waiting
// for its ready line, and failing loudly (a message and a non-zero exit) rather than printing
// figures from a run that measured nothing.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import readline from 'node:readline';
import { ensureServerBuild } from '../scripts/server-build.mjs';
import { serviceEnv } from '../scripts/service-env.mjs';
import { repoRoot } from '../scripts/web-app.mjs';

const READY_MS = 120_000;

export function fail(reason) {
  console.error(`benchmark failed: ${reason}`);
  process.exit(1);
}

/** Compiles the service, which the benchmark servers import from server/dist. */
export function buildService() {
  try {
    ensureServerBuild();
  } catch (error) {
    fail(error.message);
  }
}

/**
 * Starts a benchmark server script (under the service's own thread-pool preload) and resolves
 * with what it announces on its ready line, `{"ready": {…}}` on stdout, once it listens. Every
 * other line (log lines, warnings) is passed on to stderr.
 */
export function startBenchServer(script, env = {}) {
  // BENCH_CPU_PROF names a folder for a CPU profile of each service process, written when it stops.
  const profile = process.env.BENCH_CPU_PROF
    ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_CPU_PROF]
    : [];
  const child = spawn(
    process.execPath,
    [...profile, '--require', join(repoRoot, 'server', 'threadpool.cjs'), script],
    { env: serviceEnv({ ...process.env, ...env }), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = readline.createInterface({ input: child.stdout });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${script} gave no ready line within ${READY_MS} ms`));
    }, READY_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited (${signal ?? code}) before it was ready`));
    });
    lines.on('line', (line) => {
      let message;
      try {
        message = JSON.parse(line);
      } catch {
        message = undefined;
      }
      if (message && typeof message === 'object' && 'ready' in message) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        const stop = () =>
          new Promise((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          });
        resolve({ child, stop, ...message.ready });
      } else {
        process.stderr.write(`${line}\n`);
      }
    });
  }).catch((error) => fail(error.message));
}

/**
 * Runs bench/scrypt-limit.mjs under the service's preload for `seconds` and answers its figures;
 * `aloneRuns` hashes are first timed one at a time.
 */
export function scryptLimit({ seconds, aloneRuns }) {
  const script = join(repoRoot, 'bench', 'scrypt-limit.mjs');
  const run = spawnSync(
    process.execPath,
    ['--require', join(repoRoot, 'server', 'threadpool.cjs'), script],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_SECONDS: String(seconds), SCRYPT_ALONE_RUNS: String(aloneRuns) },
    },
  );
  if (run.status !== 0) fail(`${script} ended with ${run.signal ?? run.status}`);
  return JSON.parse(run.stdout);
}

/** An autocannon run that got no answers, or refusals, measured nothing worth printing. */
export function checkRun(name, result) {
  if (!result.requests.total) fail(`${name}: no request was answered`);
  if (result.errors || result.timeouts) {
    fail(`${name}: ${result.errors} errors and ${result.timeouts} time-outs`);
  }
  if (result.non2xx) fail(`${name}: ${result.non2xx} answers were not 2xx`);
  return result;
}

/** Every figure printed must be a number. */
export function checkFigures(figures) {
  for (const [name, value] of Object.entries(figures)) {
    if (!Number.isFinite(value)) fail(`${name} is not a number (${value})`);
  }
  return figures;
}
