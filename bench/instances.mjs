// GET /api/me with a valid token on PostgreSQL: one service instance against two instances on
// the same database, the same 32 connections in all (two instances: 16 each, at once). Each
// instance is the compiled build in its own process (me-server.mjs); the database is a
// throwaway cluster as the tests start. Loopback only. Run it under tsx (npm run bench
// instances): the cluster is started by the tests' TypeScript helper.
import autocannon from 'autocannon';
import pg from 'pg';
import { startCluster } from '../server/test/postgres-cluster.ts';
import { buildService, checkFigures, checkRun, startBenchServer } from './harness.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 32;
const TARGET = 1.6;

buildService();
const cluster = await startCluster();
const admin = new pg.Client({ connectionString: cluster.url('postgres') });
await admin.connect();
await admin.query('create database instances');
await admin.end();
const databaseUrl = cluster.url('instances');

const instance = () =>
  startBenchServer(new URL('./me-server.mjs', import.meta.url).pathname, {
    UMO_DATABASE_URL: databaseUrl,
  });

const drive = async ({ base, token }, connections, name) =>
  checkRun(
    name,
    await autocannon({
      url: `${base}/api/me`,
      connections,
      duration: SECONDS,
      headers: { 'x-access-token': token },
    }),
  );

const first = await instance();
const second = await instance();
// A warm-up of both processes and the database.
await drive(first, CONNECTIONS, 'warm-up of the first');
await drive(second, CONNECTIONS, 'warm-up of the second');
const one = await drive(first, CONNECTIONS, 'one instance');
const two = await Promise.all([
  drive(first, CONNECTIONS / 2, 'two instances, the first'),
  drive(second, CONNECTIONS / 2, 'two instances, the second'),
]);
await Promise.all([first.stop(), second.stop()]);
await cluster.stop();

const { oneRate, twoRate } = checkFigures({
  oneRate: one.requests.average,
  twoRate: two.reduce((sum, result) => sum + result.requests.average, 0),
});
console.log(`${CONNECTIONS} connections in all, ${SECONDS} s each, PostgreSQL`);
console.log(`one instance   ${oneRate.toFixed(0).padStart(7)} req/s   p99 ${one.latency.p99} ms`);
console.log(
  `two instances  ${twoRate.toFixed(0).padStart(7)} req/s   p99 ${Math.max(...two.map((result) => result.latency.p99))} ms`,
);
console.log(`two / one: ${(twoRate / oneRate).toFixed(2)} (target >= ${TARGET})`);
