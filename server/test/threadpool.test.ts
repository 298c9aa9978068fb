/*
 * Starts a child Node process with the preload script and reads back the UV_THREADPOOL_SIZE it
 * ends up with.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const preload = fileURLToPath(new URL('../threadpool.cjs', import.meta.url));

function poolSizeWith(env: NodeJS.ProcessEnv): string {
  const script = 'process.stdout.write(String(process.env.UV_THREADPOOL_SIZE))';
  // The child gets only PATH and the case's own variables, so a size set for the test run cannot
  // leak in.
  return execFileSync(process.execPath, ['--require', preload, '-e', script], {
    env: { PATH: process.env.PATH, ...env },
    encoding: 'utf8',
  });
}

test.each([
  ['unset', {}, String(Math.max(4, os.availableParallelism()))],
  ['set by the operator', { UV_THREADPOOL_SIZE: '6' }, '6'],
])('the thread pool size when %s', (_case, env, size) => {
  expect(poolSizeWith(env)).toBe(size);
});
