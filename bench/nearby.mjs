/* global fetch */
// GET /api/hotspots (nearby) through HTTP at 1,000 to 1,000,000 generated businesses, and the
// same search answered by reading every row at 100,000 as the baseline (16 connections, then
// one connection for the latency of a search alone, then the same 16 connections split over
// several service instances on the one database), loopback only, on SQLite and then on
// PostgreSQL with PostGIS (a throwaway cluster, as the tests start). Businesses are spread at one density (a larger count covers a larger land), so
// each search finds about as many places wherever it runs. Run it under tsx (npm run bench
// nearby): the cluster is started by the tests' TypeScript helper.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import autocannon from 'autocannon';
import pg from 'pg';
import { startCluster } from '../server/test/postgres-cluster.ts';
import { buildService, checkFigures, checkRun, fail, startBenchServer } from './harness.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 16;
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000,1000000').split(',').map(Number);
const KINDS = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
const PG_BATCH = 10_000;
const SCAN_SIZE = 100_000;
// Service instances on one database at the scan's size; both routes get the same instances.
const INSTANCES = (process.env.BENCH_INSTANCES ?? '2,4')
  .split(',')
  .filter(Boolean)
  .map(Number)
  .sort((a, b) => a - b);
const WARM_UP_SECONDS = 1;
const PER_KM2 = 0.5; // about 40 businesses within the 5 km radius
const CENTRE = { latitude: 40, longitude: -3 };
const KM_PER_DEGREE = 111.195;

for (const instances of INSTANCES) {
  if (!Number.isInteger(instances) || instances < 2 || CONNECTIONS % instances !== 0) {
    fail(
      `BENCH_INSTANCES: ${instances} is not a count of 2 or more that divides ${CONNECTIONS} connections`,
    );
  }
}

buildService();
// Imported once built: a fresh clone has no compiled service before this run.
const { openSqliteStore } = await import('../server/dist/store/sqlite.js');
const { openPostgresStore } = await import('../server/dist/store/postgres.js');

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

function places(count, each) {
  const random = generator(count);
  const { dLat, dLon } = land(count);
  for (let index = 0; index < count; index += 1) {
    const latitude = CENTRE.latitude + (random() - 0.5) * dLat;
    const longitude = CENTRE.longitude + (random() - 0.5) * dLon;
    each(
      index.toString(16).padStart(24, '0'),
      `Business ${index}`,
      `wifi-${index}`,
      latitude,
      longitude,
    );
  }
}

// The same places in a database of their own; the geography column fills as each row goes in.
async function generatePostgres(cluster, count) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-bench-nearby-'));
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query(`create database nearby_${count}`);
  await admin.end();
  const databaseUrl = cluster.url(`nearby_${count}`);
  await (await openPostgresStore(databaseUrl)).close(); // runs the migrations
  const pool = new pg.Pool({ connectionString: databaseUrl });
  const started = Date.now();
  let batch = [[], [], [], [], []];
  const flush = async () => {
    await pool.query(
      `insert into hotspots (id, is_public, name, ssid, password, category, latitude, longitude, created_at)
       select id, 1, name, ssid, 'U2FsdGVkX1+bench', 'Café', latitude, longitude, 0
       from unnest($1::text[], $2::text[], $3::text[], $4::float8[], $5::float8[])
         as rows (id, name, ssid, latitude, longitude)`,
      batch,
    );
    batch = [[], [], [], [], []];
  };
  const rows = [];
  places(count, (...row) => rows.push(row));
  for (const row of rows) {
    row.forEach((value, column) => batch[column].push(value));
    if (batch[0].length === PG_BATCH) await flush();
  }
  if (batch[0].length > 0) await flush();
  await pool.query('vacuum analyze hotspots');
  await pool.end();
  return { dataDir, databaseUrl, seconds: (Date.now() - started) / 1000 };
}

async function generateSqlite(count) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-bench-nearby-'));
  const store = await openSqliteStore(path.join(dataDir, 'umo.sqlite')); // runs the migrations
  await store.close();
  const db = new SqliteDatabase(path.join(dataDir, 'umo.sqlite'));
  const insert = db.prepare(`insert into hotspots
    (id, is_public, name, ssid, password, category, latitude, longitude, created_at)
    values (?, 1, ?, ?, 'U2FsdGVkX1+bench', 'Café', ?, ?, 0)`);
  const started = Date.now();
  db.transaction(() => places(count, (...row) => insert.run(...row)))();
  db.close();
  return { dataDir, seconds: (Date.now() - started) / 1000 };
}

async function measure(
  { base, token },
  route,
  count,
  connections = CONNECTIONS,
  duration = SECONDS,
) {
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
    connections,
    duration,
    headers: { 'x-access-token': token },
    requests: [{ setupRequest: (request) => ({ ...request, path: `${route}?${query()}` }) }],
  });
  return checkRun(`${route} at ${count}, ${connections} connections on ${base}`, result);
}

// The connections split evenly over the instances, all driven at once: one figure for the lot.
async function measureSpread(services, route, count) {
  const each = CONNECTIONS / services.length;
  const results = await Promise.all(
    services.map((service) => measure(service, route, count, each)),
  );
  return {
    requests: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

const startService = (dataDir, databaseUrl) =>
  startBenchServer(new URL('./nearby-server.mjs', import.meta.url).pathname, {
    UMO_DATA_DIR: dataDir,
    UMO_DATABASE_URL: databaseUrl ?? '',
  });

const rows = [];
const databaseTimings = [];
// One request at a time: the latency of each search, without the queueing of 16 connections.
const serialRows = [];
const spreadRows = [];
const cluster = KINDS.includes('postgres') ? await startCluster() : undefined;
for (const kind of KINDS) {
  for (const count of SIZES) {
    const { dataDir, databaseUrl, seconds } =
      kind === 'postgres' ? await generatePostgres(cluster, count) : await generateSqlite(count);
    const service = await startService(dataDir, databaseUrl);
    const { base, token } = service;
    const probe = await fetch(`${base}/api/hotspots?m_lat=40&m_lon=-3&u_lat=40&u_lon=-3`, {
      headers: { 'x-access-token': token },
    }).then((response) => response.json());
    if (!Array.isArray(probe.hotspots) || probe.hotspots.length === 0) {
      fail(
        `the search at the centre of ${count} businesses on ${kind} found none: ${JSON.stringify(probe)}`,
      );
    }
    const found = probe.hotspots.length;
    const index = await measure(service, '/api/hotspots', count);
    rows.push({ kind, count, route: 'index', result: index, found, seconds });
    if (count === SCAN_SIZE) {
      const scan = await measure(service, '/bench/nearby-scan', count);
      rows.push({ kind, count, route: 'full scan', result: scan, found, seconds });
      for (const [route, path] of [
        ['index', '/api/hotspots'],
        ['full scan', '/bench/nearby-scan'],
      ]) {
        serialRows.push({ kind, route, result: await measure(service, path, count, 1) });
      }
      databaseTimings.push({
        kind,
        ...(await fetch(`${base}/bench/database-timing?m_lat=40&m_lon=-3`).then((response) =>
          response.json(),
        )),
      });
      const services = [service];
      for (const instances of INSTANCES) {
        while (services.length < instances) {
          const extra = await startService(dataDir, databaseUrl);
          // A fresh process compiles its code and prepares its statements first; the first
          // instance has been through every run before.
          for (const path of ['/api/hotspots', '/bench/nearby-scan']) {
            await measure(extra, path, count, CONNECTIONS / instances, WARM_UP_SECONDS);
          }
          services.push(extra);
        }
        for (const [route, path] of [
          ['index', '/api/hotspots'],
          ['full scan', '/bench/nearby-scan'],
        ]) {
          spreadRows.push({
            kind,
            instances,
            route,
            ...(await measureSpread(services, path, count)),
          });
        }
      }
      await Promise.all(services.slice(1).map((extra) => extra.stop()));
    }
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
await cluster?.stop();

console.log(`${CONNECTIONS} connections, ${SECONDS} s each`);
for (const { kind, count, route, result, found, seconds } of rows) {
  console.log(
    `${kind.padEnd(8)} ${String(count).padStart(8)} ${route.padEnd(9)} p50 ${String(result.latency.p50).padStart(4)} ms  p99 ${String(result.latency.p99).padStart(4)} ms  ${result.requests.average.toFixed(0).padStart(6)} req/s  non-2xx ${result.non2xx}  (${found} found at the centre, generated in ${seconds.toFixed(1)} s)`,
  );
}
// One request after another: the run's length over its requests is the mean latency, finer
// than the whole milliseconds the latency histogram keeps.
const meanMs = (result) => (result.duration * 1000) / result.requests.total;
for (const { kind, route, result } of serialRows) {
  console.log(
    `${kind.padEnd(8)} ${String(SCAN_SIZE).padStart(8)} ${route.padEnd(9)} 1 connection: mean ${meanMs(result).toFixed(2)} ms  p99 ${result.latency.p99} ms  ${result.requests.average.toFixed(0)} req/s`,
  );
}
checkFigures(
  Object.fromEntries([
    ...rows.flatMap(({ kind, count, route, result }) => [
      [`p99 of ${route} at ${count} on ${kind}`, result.latency.p99],
      [`req/s of ${route} at ${count} on ${kind}`, result.requests.average],
    ]),
    ...serialRows.map(({ kind, route, result }) => [
      `mean latency of ${route} at one connection on ${kind}`,
      meanMs(result),
    ]),
    ...spreadRows.flatMap(({ kind, instances, route, requests, p99 }) => [
      [`req/s of ${route} over ${instances} instances on ${kind}`, requests],
      [`p99 of ${route} over ${instances} instances on ${kind}`, p99],
    ]),
  ]),
);
for (const { kind, instances, route, requests, p99 } of spreadRows) {
  console.log(
    `${kind.padEnd(8)} ${String(SCAN_SIZE).padStart(8)} ${route.padEnd(9)} ${instances} instances, ${CONNECTIONS / instances} connections each: p99 ${String(p99).padStart(4)} ms (the slowest instance's)  ${requests.toFixed(0).padStart(6)} req/s`,
  );
}
for (const kind of KINDS) {
  const row = (count, route) =>
    rows.find((each) => each.kind === kind && each.count === count && each.route === route)?.result;
  const [small, large] = [row(10_000, 'index'), row(1_000_000, 'index')];
  if (small && large) {
    console.log(
      `${kind}: p99 at 1,000,000 / p99 at 10,000: ${(large.latency.p99 / small.latency.p99).toFixed(2)} (target <= 2)`,
    );
  }
  const [index, scan] = [row(SCAN_SIZE, 'index'), row(SCAN_SIZE, 'full scan')];
  if (index && scan) {
    console.log(
      `${kind}: index / full scan at 100,000: ${(index.requests.average / scan.requests.average).toFixed(1)}x the requests per second, p99 ${scan.latency.p99} ms against ${index.latency.p99} ms (target >= 20x)`,
    );
  }
  for (const instances of INSTANCES) {
    const spread = (route) =>
      spreadRows.find(
        (each) => each.kind === kind && each.instances === instances && each.route === route,
      );
    const [spreadIndex, spreadScan] = [spread('index'), spread('full scan')];
    if (spreadIndex && spreadScan) {
      console.log(
        `${kind}: index / full scan at 100,000, ${instances} instances: ${(spreadIndex.requests / spreadScan.requests).toFixed(1)}x the requests per second, p99 ${spreadScan.p99} ms against ${spreadIndex.p99} ms (target >= 20x)`,
      );
    }
  }
  const serial = (route) =>
    serialRows.find((each) => each.kind === kind && each.route === route)?.result;
  const [serialIndex, serialScan] = [serial('index'), serial('full scan')];
  if (serialIndex && serialScan) {
    console.log(
      `${kind}: index / full scan at 100,000, one connection: ${(meanMs(serialScan) / meanMs(serialIndex)).toFixed(1)}x in mean latency`,
    );
  }
}
for (const { kind, indexMs, scanMs } of databaseTimings) {
  console.log(
    `${kind}: in the database alone at 100,000, one search after another: index ${indexMs.toFixed(2)} ms, scan ${scanMs.toFixed(1)} ms (${(scanMs / indexMs).toFixed(0)}x)`,
  );
}
