// node bench/memory.mjs: the service's start and its memory, run through tsx (as it ran before
// it was compiled) and compiled (as every start runs it now), side by side on copies of one
// seeded data folder. For each: the time from the spawn to its first answer, its resident memory
// at rest after the start, at its peak, and at rest after a workload of 1,000 mixed requests:
// 100 sign-ins, 200 list reads, 50 push registrations, 50 push streams opened and closed,
// 100 picture uploads and 500 map tiles, 8 at a time. The target: compiled, at rest after the
// workload, under 200 MB. BENCH_REST_SECONDS sets how long the service rests before each
// reading (default 10).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import sharp from 'sharp';
import { freePort } from '../scripts/service.mjs';
import { serviceEnv } from '../scripts/service-env.mjs';
import { ensureServerBuild, serverDir } from '../scripts/server-build.mjs';
import { multipartFile, send, signUp } from './abuse/runner.mjs';
import { fail } from './harness.mjs';

const TARGET_MB = 200;
const REST_MS = Number(process.env.BENCH_REST_SECONDS ?? 30) * 1000;
const CONCURRENCY = 8;
// Five sign-ins each, fewer than an account keeps at once.
const ACCOUNTS = 20;
const START_MS = 120_000;
// Barcelona, where the demo data lives.
const CENTRE = { lat: 41.3874, lon: 2.1686 };

const ALL_MODES = {
  tsx: ['--import', 'tsx', 'src/cli/serve.ts'],
  compiled: ['dist/cli/serve.js'],
};
// BENCH_MODES=compiled measures one of them.
const MODES = Object.fromEntries(
  Object.entries(ALL_MODES).filter(
    ([mode]) => !process.env.BENCH_MODES || process.env.BENCH_MODES.split(',').includes(mode),
  ),
);

function residentMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(/(\d+) kB/.exec(status.split(`${name}:`)[1] ?? '')?.[1]) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/** The service as npm start runs it (dev mode, demo data), on `dataDir`, timed to its first answer. */
async function startService(mode, dataDir) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const child = spawn(process.execPath, ['--require', './threadpool.cjs', ...ALL_MODES[mode]], {
    cwd: serverDir,
    env: serviceEnv({
      ...process.env,
      UMO_CIPHER_PASSPHRASE: 'memory-bench-passphrase-01',
      UMO_DATA_DIR: dataDir,
      UMO_DEV: '1',
      UMO_PORT: String(port),
      UMO_LOG_LEVEL: 'warn',
      UMO_AUTH_RATE_LIMIT: '100000',
      UMO_HOUSEKEEPING_MINUTES: '0',
      // Settings to try, e.g. BENCH_SERVICE_ENV='{"UMO_IMAGE_CACHE_MB":"50"}'.
      ...JSON.parse(process.env.BENCH_SERVICE_ENV ?? '{}'),
    }),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  while (performance.now() - started < START_MS) {
    if (child.exitCode !== null)
      throw new Error(`the ${mode} service exited at start (${child.exitCode})`);
    const { status } = await send(base, { path: '/readyz', timeoutMs: 1000 });
    if (status === 200) return { base, pid: child.pid, startMs: performance.now() - started, stop };
    await sleep(10);
  }
  await stop();
  throw new Error(`the ${mode} service did not answer within ${START_MS} ms`);
}

/** Photos of a phone's size: noise, so every one is a new picture to decode and encode. */
async function photos() {
  const made = [];
  for (const [width, height] of [
    [1600, 1200],
    [1200, 1600],
    [2000, 1500],
    [1024, 768],
    [800, 800],
  ]) {
    const pixels = Buffer.alloc(width * height * 3);
    for (let i = 0; i < pixels.length; i += 1) pixels[i] = (i * 2654435761) >>> 24;
    made.push(
      await sharp(pixels, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 85 })
        .toBuffer(),
    );
  }
  return made;
}

/** 500 different tiles: 50 around the centre at each of ten zoom levels. */
function tileAddresses() {
  const addresses = [];
  for (let z = 5; z < 15; z += 1) {
    const n = 2 ** z;
    const x0 = Math.floor(((CENTRE.lon + 180) / 360) * n);
    const rad = (CENTRE.lat * Math.PI) / 180;
    const y0 = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
    for (let i = 0; i < 50; i += 1)
      addresses.push(`${z}/${x0 - 5 + (i % 10)}/${y0 - 2 + Math.floor(i / 10)}`);
  }
  return addresses;
}

const withToken = (token, request) => ({
  ...request,
  headers: { ...request.headers, 'x-access-token': token },
});

/** Opens a device's event stream, waits for its first bytes and hangs up. */
function pushStream(base, token) {
  return new Promise((resolve) => {
    const request = http.get(`${base}/api/push/stream?token=${encodeURIComponent(token)}`);
    request.setTimeout(10_000, () => request.destroy());
    request.on('response', (response) => {
      response.once('data', () => {
        request.destroy();
        resolve(response.statusCode ?? 0);
      });
    });
    request.on('error', () => resolve(0));
  });
}

/** The 1,000 requests, mixed in a fixed order, each a function that answers its status. */
function workload(base, accounts, pictures) {
  const lat = CENTRE.lat;
  const lon = CENTRE.lon;
  const lists = [
    '/api/me',
    `/api/hotspots?m_lat=${lat}&m_lon=${lon}&u_lat=${lat}&u_lon=${lon}`,
    `/api/me/hotspots?type=business&sort=distance&u_lat=${lat}&u_lon=${lon}`,
    '/api/me/hotspots?type=friends',
    '/api/reviews',
    '/api/shout-outs',
    '/api/me/hotspots/count?type=business',
    '/api/me/reviews/count?type=total',
  ];
  const tiles = tileAddresses();
  const devices = [];
  const kinds = [
    ...Array.from({ length: 100 }, (_, i) => ['sign-in', i]),
    ...Array.from({ length: 200 }, (_, i) => ['list', i]),
    ...Array.from({ length: 50 }, (_, i) => ['push register', i]),
    ...Array.from({ length: 100 }, (_, i) => ['upload', i]),
    ...Array.from({ length: 500 }, (_, i) => ['tile', i]),
  ];
  // A fixed shuffle, the same for every run; the streams come after their registrations.
  let seed = 7;
  for (let i = kinds.length - 1; i > 0; i -= 1) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  const tasks = kinds.map(([kind, i]) => ({ kind, task: request(kind, i) }));
  function request(kind, i) {
    const account = accounts[i % accounts.length];
    switch (kind) {
      case 'sign-in':
        return async () => {
          const { username, password } = account;
          const body = JSON.stringify({ username, password });
          const answer = await send(base, {
            method: 'POST',
            path: '/api/authenticate',
            headers: { 'content-type': 'application/json' },
            body,
          });
          return answer.status;
        };
      case 'list':
        return async () =>
          (await send(base, withToken(account.token, { path: lists[i % lists.length] }))).status;
      case 'push register':
        return async () => {
          const answer = await send(
            base,
            withToken(account.token, { method: 'POST', path: '/api/push/register' }),
          );
          const token = JSON.parse(answer.body.toString() || '{}').token;
          if (token) devices.push(token);
          return answer.status;
        };
      case 'upload':
        return async () => {
          const form = multipartFile(pictures[i % pictures.length], `photo${i}.jpg`, 'image/jpeg');
          const request = { method: 'POST', path: '/api/upload/images', ...form };
          return (await send(base, withToken(account.token, request))).status;
        };
      default:
        return async () => (await send(base, { path: `/api/map/tiles/${tiles[i]}.png` })).status;
    }
  }
  // Each registration is followed, later in the run, by a device's stream.
  const mixed = [];
  let streams = 50;
  tasks.forEach((task, at) => {
    mixed.push(task);
    if (at % 19 === 18 && streams > 0) {
      streams -= 1;
      mixed.push({
        kind: 'push stream',
        task: async () => {
          for (let waited = 0; devices.length === 0; waited += 5) {
            if (waited > 10_000) return 0;
            await sleep(5);
          }
          return pushStream(base, devices.shift());
        },
      });
    }
  });
  return mixed;
}

async function run(tasks) {
  const statuses = {};
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const { kind, task } = tasks[next];
      next += 1;
      const status = await task();
      if (process.env.DEBUG_BENCH) console.error(next, kind, status);
      const key = `${kind} ${status}`;
      statuses[key] = (statuses[key] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return statuses;
}

async function measure(mode, template, pictures) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `umo-memory-${mode}-`));
  fs.cpSync(template, dataDir, { recursive: true });
  const service = await startService(mode, dataDir);
  try {
    await sleep(REST_MS);
    const atStart = residentMb(service.pid).rss;
    const accounts = [];
    for (let i = 0; i < ACCOUNTS; i += 1) accounts.push(await signUp(service.base, `memory_${i}`));
    const tasks = workload(service.base, accounts, pictures);
    const started = performance.now();
    const statuses = await run(tasks);
    const seconds = (performance.now() - started) / 1000;
    const failed = Object.entries(statuses).filter(([key]) => !/ 200$/.test(key));
    if (failed.length)
      throw new Error(`${mode}: answers that were not 200: ${JSON.stringify(statuses)}`);
    await sleep(REST_MS);
    const after = residentMb(service.pid);
    return {
      mode,
      startMs: Math.round(service.startMs),
      restAtStartMb: Math.round(atStart),
      peakMb: Math.round(after.peak),
      restAfterMb: Math.round(after.rss),
      requests: tasks.length,
      seconds: Math.round(seconds * 10) / 10,
    };
  } finally {
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

try {
  ensureServerBuild();
} catch (error) {
  fail(error.message);
}
// One seeded folder for both, so neither start pays for the demo data.
const template = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-memory-seed-'));
const seeding = await startService('compiled', template).catch((error) => fail(error.message));
await seeding.stop();
const pictures = await photos();
const results = [];
try {
  for (const mode of Object.keys(MODES)) results.push(await measure(mode, template, pictures));
} catch (error) {
  fail(error.message);
} finally {
  fs.rmSync(template, { recursive: true, force: true });
}
console.log(
  `load average ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ')}`,
);
console.table(results);
const compiled = results.find((result) => result.mode === 'compiled');
if (compiled)
  console.log(
    `compiled, at rest after the workload: ${compiled.restAfterMb} MB (target under ${TARGET_MB} MB: ${compiled.restAfterMb < TARGET_MB ? 'met' : 'missed'})`,
  );
