// Runs the umo service from its sources in a child process, for npm start, the browser
// journeys and the benchmarks.
/* global fetch */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serviceEnv } from './service-env.mjs';
import { repoRoot } from './web-app.mjs';

const STARTUP_MS = 60_000;

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the service with these settings and waits until it answers. `stop()` asks it to shut
 * down and resolves once it has.
 */
export async function startService(env, { stdio = 'inherit' } = {}) {
  const host = env.UMO_HOST || '127.0.0.1';
  const url = `http://${host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host}:${env.UMO_PORT}`;
  // The same command as `npm run serve -w server`, without npm in between.
  const child = spawn(
    process.execPath,
    ['--require', './threadpool.cjs', '--import', 'tsx', 'src/main.ts'],
    { cwd: join(repoRoot, 'server'), env: serviceEnv(env), stdio },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  const deadline = Date.now() + STARTUP_MS;
  while (child.exitCode === null && child.signalCode === null) {
    // The terms page answers in every mode and needs no database row.
    const up = await fetch(`${url}/terms`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { url, child, stop, exited };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the service did not answer at ${url} within ${STARTUP_MS} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(
    `the service stopped at start (${child.signalCode ?? `exit code ${child.exitCode}`})`,
  );
}
