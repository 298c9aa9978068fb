/*
 * Checks that starting the server applies the cache and thread settings to sharp, whose limits
 * hold for the whole process.
 */
import sharp from 'sharp';
import { afterAll, expect, test } from 'vitest';
import { startServer } from './helpers.js';

afterAll(() => {
  sharp.cache(false);
  sharp.concurrency(1);
});

test.each([
  { env: {}, memory: 0, files: 0, threads: 1 },
  { env: { UMO_IMAGE_CACHE_MB: '8', UMO_IMAGE_THREADS: '3' }, memory: 8, files: 0, threads: 3 },
])(
  'the picture library is bounded as the settings say: $env',
  async ({ env, memory, files, threads }) => {
    // Back to sharp's defaults first, so limits left by the previous case cannot pass for this
    // one's.
    sharp.cache(true);
    sharp.concurrency(0);
    await startServer({ env });
    const cache = sharp.cache();
    expect([cache.memory.max, cache.files.max, sharp.concurrency()]).toEqual([
      memory,
      files,
      threads,
    ]);
  },
);
