/*
 * Runs a one-line script in a fresh Node process with `threadpool.cjs` preloaded, and compares the
 * UV_THREADPOOL_SIZE that script sees.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const preload = fileURLToPath(new URL('../threadpool.cjs', import.meta.url));

function poolSizeWith(env: NodeJS.ProcessEnv): string {
  const script = 'process.stdout.write(String(process.env.UV_THREADPOOL_SIZE))';
  // Only PATH and the case's own variables are passed on, so the surrounding shell cannot sway the
  // result.
  return execFileSync(process.execPath, ['--require', preload, '-e', script], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
}

const HASHING = Math.max(4, os.availableParallelism());

// On 8 cores HASHING is 8, and the second case expects 8 + 3 + 2 × 4 = 19.
test.each([
  ['unset: a thread per core, one per picture slot, four per tile drawer', {}, String(HASHING + 6)],
  [
    'given more picture slots and drawers',
    { UMO_PICTURE_WORKERS: '3', UMO_TILE_WORKERS: '2' },
    String(HASHING + 11),
  ],
  ['set by the operator', { UV_THREADPOOL_SIZE: '6', UMO_PICTURE_WORKERS: '5' }, '6'],
])('the thread pool size when %s', (_case, env, size) => {
  expect(poolSizeWith(env)).toBe(size);
});
