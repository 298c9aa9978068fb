// Runs the compiled umo service in a child process, for npm start, the browser journeys and the
// benchmarks; it is built first when its sources changed.
/* global fetch */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureServerBuild, serverDir } from './server-build.mjs';
import { serviceEnv } from './service-env.mjs';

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
  ensureServerBuild();
  // The same command as `npm start -w server`, without npm in between.
  const child = spawn(process.execPath, ['--require', './threadpool.cjs', 'dist/cli/serve.js'], {
    cwd: serverDir,
    env: serviceEnv(env),
    stdio,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  const deadline = Date.now() + STARTUP_MS;
  while (child.exitCode === null && child.signalCode === null) {
    // Ready: its database answers with every migration applied.
    const up = await fetch(`${url}/readyz`).then(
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
