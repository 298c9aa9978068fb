/* global fetch */
// GET /api/hotspots (nearby) through HTTP at 1,000 to 1,000,000 generated businesses, and the
// same search answered by reading every row at 100,000 as the baseline, 16 connections,
// loopback only. Businesses are spread at one density (a larger count covers a larger
// land), so each search finds about as many places wherever it runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import autocannon from 'autocannon';
import { buildService, checkFigures, checkRun, fail, startBenchServer } from './harness.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 16;
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000,1000000').split(',').map(Number);
const SCAN_SIZE = 100_000;
const PER_KM2 = 0.5; // about 40 businesses within the 5 km radius
const CENTRE = { latitude: 40, longitude: -3 };
const KM_PER_DEGREE = 111.195;

buildService();
// Imported once built: a fresh clone has no compiled service before this run.
const { openSqliteStore } = await import('../server/dist/store/sqlite.js');

// Fixed pseudo-random numbers, so every run measures the same places.
function generator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function land(count) {
  const sideKm = Math.sqrt(count / PER_KM2);
  const dLat = sideKm / KM_PER_DEGREE;
  const dLon = dLat / Math.cos((CENTRE.latitude * Math.PI) / 180);
  return { dLat, dLon };
}

async function generate(count) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-bench-nearby-'));
  const store = await openSqliteStore(path.join(dataDir, 'umo.sqlite')); // runs the migrations
  await store.close();
  const db = new SqliteDatabase(path.join(dataDir, 'umo.sqlite'));
  const insert = db.prepare(`insert into hotspots
    (id, is_public, name, ssid, password, category, latitude, longitude, created_at)
    values (?, 1, ?, ?, 'U2FsdGVkX1+bench', 'Café', ?, ?, 0)`);
  const random = generator(count);
  const { dLat, dLon } = land(count);
  const started = Date.now();
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const latitude = CENTRE.latitude + (random() - 0.5) * dLat;
      const longitude = CENTRE.longitude + (random() - 0.5) * dLon;
      insert.run(
        index.toString(16).padStart(24, '0'),
        `Business ${index}`,
        `wifi-${index}`,
        latitude,
        longitude,
      );
    }
  })();
  db.close();
  return { dataDir, seconds: (Date.now() - started) / 1000 };
}

async function measure(base, token, route, count) {
  const random = generator(7);
  const { dLat, dLon } = land(count);
  // Map centres inside the generated land, away from its edges.
  const query = () => {
    const latitude = CENTRE.latitude + (random() - 0.5) * dLat * 0.8;
    const longitude = CENTRE.longitude + (random() - 0.5) * dLon * 0.8;
    return `m_lat=${latitude.toFixed(5)}&m_lon=${longitude.toFixed(5)}&u_lat=${latitude.toFixed(5)}&u_lon=${longitude.toFixed(5)}`;
  };
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { 'x-access-token': token },
    requests: [{ setupRequest: (request) => ({ ...request, path: `${route}?${query()}` }) }],
  });
  return checkRun(`${route} at ${count}`, result);
}

const rows = [];
for (const count of SIZES) {
  const { dataDir, seconds } = await generate(count);
  const service = await startBenchServer(new URL('./nearby-server.mjs', import.meta.url).pathname, {
    UMO_DATA_DIR: dataDir,
  });
  const { base, token } = service;
  const probe = await fetch(`${base}/api/hotspots?m_lat=40&m_lon=-3&u_lat=40&u_lon=-3`, {
    headers: { 'x-access-token': token },
  }).then((response) => response.json());
  if (!Array.isArray(probe.hotspots) || probe.hotspots.length === 0) {
    fail(`the search at the centre of ${count} businesses found none: ${JSON.stringify(probe)}`);
  }
  const index = await measure(base, token, '/api/hotspots', count);
  rows.push({ count, route: 'index', result: index, found: probe.hotspots.length, seconds });
  if (count === SCAN_SIZE) {
    const scan = await measure(base, token, '/bench/nearby-scan', count);
    rows.push({ count, route: 'full scan', result: scan, found: probe.hotspots.length, seconds });
  }
  await service.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
for (const { count, route, result, found, seconds } of rows) {
  console.log(
    `${String(count).padStart(8)} ${route.padEnd(9)} p50 ${String(result.latency.p50).padStart(4)} ms  p99 ${String(result.latency.p99).padStart(4)} ms  ${result.requests.average.toFixed(0).padStart(6)} req/s  non-2xx ${result.non2xx}  (${found} found at the centre, generated in ${seconds.toFixed(1)} s)`,
  );
}
const p99 = (count, route = 'index') =>
  rows.find((row) => row.count === count && row.route === route)?.result.latency.p99;
const rate = (count, route) =>
  rows.find((row) => row.count === count && row.route === route)?.result.requests.average;
checkFigures(
  Object.fromEntries(
    rows.flatMap(({ count, route, result }) => [
      [`p99 of ${route} at ${count}`, result.latency.p99],
      [`req/s of ${route} at ${count}`, result.requests.average],
    ]),
  ),
);
if (p99(1_000_000) && p99(10_000)) {
  console.log(
    `p99 at 1,000,000 / p99 at 10,000: ${(p99(1_000_000) / p99(10_000)).toFixed(2)} (target <= 2)`,
  );
}
if (rate(SCAN_SIZE, 'index') && rate(SCAN_SIZE, 'full scan')) {
  console.log(
    `index / full scan at 100,000: ${(rate(SCAN_SIZE, 'index') / rate(SCAN_SIZE, 'full scan')).toFixed(1)}x the requests per second, p99 ${p99(SCAN_SIZE, 'full scan')} ms against ${p99(SCAN_SIZE)} ms (target >= 20x)`,
  );
}
