// The service as the nearby benchmark runs it: the compiled build on a data folder or a
// PostgreSQL database (UMO_DATABASE_URL) that nearby.mjs filled, plus one route, registered
// only here, that answers the same search by reading every row (the baseline). It answers the
// rows as they are, without the record rendering of the real route, so the comparison leans in
// the scan's favour. A second route times the two searches in the database alone, one after
// another, without HTTP or rendering.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import SqliteDatabase from 'better-sqlite3';
import { buildServer } from '../server/dist/app.js';
import { answers } from '../server/dist/http/answers.js';
import { loadSettings } from '../server/dist/settings.js';
import { BENCH_ACCOUNT, benchToken } from './bench-account.mjs';
import { openStore } from '../server/dist/store/open.js';
import { postgresPool } from '../server/dist/store/postgres.js';

const dataDir = process.env.UMO_DATA_DIR;
const settings = loadSettings({
  UMO_CIPHER_PASSPHRASE: 'bench-passphrase-0123456',
  UMO_DATA_DIR: dataDir,
  UMO_DATABASE_URL: process.env.UMO_DATABASE_URL,
  UMO_AUTH_RATE_LIMIT: '100000',
  UMO_PASSWORD_GUESS_LIMIT: '100000',
  UMO_LOG_LEVEL: process.env.UMO_LOG_LEVEL ?? 'warn',
});
const store = await openStore(settings);
const app = await buildServer(settings, { store });

const EARTH_RADIUS_M = 6_371_008.8;
const term = Math.sin(settings.nearbyRadiusM / EARTH_RADIUS_M / 2) ** 2;
const SCAN = `
  select * from (
    select *, power(sin(radians(latitude - :lat) / 2), 2)
      + :cosLat * cos(radians(latitude)) * power(sin(radians(longitude - :lon) / 2), 2) as term
    from hotspots where is_public = 1 and latitude is not null
  ) as scanned where term <= :limitTerm order by term limit :pageSize`;
const NAMES = ['lat', 'lon', 'cosLat', 'limitTerm', 'pageSize'];

// The same statement on either database: named parameters on SQLite, numbered on PostgreSQL.
function scanner() {
  if (settings.databaseUrl) {
    // A pool as large as the store's: the scan may use as many connections as the index.
    const pool = postgresPool(settings.databaseUrl);
    const text = NAMES.reduce(
      (query, name, index) => query.replaceAll(`:${name}`, `$${index + 1}::float8`),
      SCAN,
    );
    return {
      all: async (values) =>
        (
          await pool.query(
            text,
            NAMES.map((name) => values[name]),
          )
        ).rows,
      close: () => pool.end(),
    };
  }
  const reader = new SqliteDatabase(path.join(dataDir, 'umo.sqlite'), { readonly: true });
  const statement = reader.prepare(SCAN);
  return { all: async (values) => statement.all(values), close: async () => reader.close() };
}
const scan = scanner();
// The scan's rows and the timings as they come: these routes are the baseline, not the service.
const asTheyCome = answers({ type: 'object', additionalProperties: true });
app.get('/bench/nearby-scan', { schema: asTheyCome }, async (request) => {
  const lat = Number(request.query.m_lat);
  const lon = Number(request.query.m_lon);
  const hotspots = await scan.all({
    lat,
    lon,
    cosLat: Math.cos((lat * Math.PI) / 180),
    limitTerm: term,
    pageSize: settings.pageSize,
  });
  return { success: true, hotspots };
});

// Milliseconds per search, each database kind's nearby query through the store against the scan.
app.get('/bench/database-timing', { schema: asTheyCome }, async (request) => {
  const [lat, lon] = [Number(request.query.m_lat), Number(request.query.m_lon)];
  const time = async (runs, search) => {
    const started = performance.now();
    for (let run = 0; run < runs; run += 1) await search(run / runs / 50);
    return (performance.now() - started) / runs;
  };
  const viewer = {
    userId: (await store.users.findByUsername(BENCH_ACCOUNT.username)).id,
    now: Date.now(),
  };
  const indexMs = await time(200, (shift) => {
    const centre = { latitude: lat + shift, longitude: lon + shift };
    return store.hotspots.findNearby(
      centre,
      settings.nearbyRadiusM,
      settings.pageSize,
      viewer,
      centre,
    );
  });
  const scanMs = await time(20, (shift) =>
    scan.all({
      lat: lat + shift,
      lon: lon + shift,
      cosLat: Math.cos((lat * Math.PI) / 180),
      limitTerm: term,
      pageSize: settings.pageSize,
    }),
  );
  return { indexMs, scanMs };
});

await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const token = await benchToken(app);
process.stdout.write(`${JSON.stringify({ ready: { base, token } })}\n`);
process.once('SIGTERM', async () => {
  await app.close();
  await store.close();
  await scan.close();
  process.exit(0);
});
