// GET /api/me with a valid token on PostgreSQL: one service instance against two instances on
// the same database, the same 32 connections in all (two instances: 16 each, at once). Each
// instance is the compiled build in its own process (me-server.mjs); the database is a
// throwaway cluster as the tests start. Loopback only. Run it under tsx (npm run bench
// instances).
import { execFileSync } from 'node:child_process';
import autocannon from 'autocannon';
import { startBenchService } from './bench-service.mjs';
import pg from 'pg';
import { startCluster } from '../server/test/postgres-cluster.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 32;

execFileSync('npm', ['run', 'build', '-w', 'server'], { stdio: 'ignore' });
const cluster = await startCluster();
const admin = new pg.Client({ connectionString: cluster.url('postgres') });
await admin.connect();
await admin.query('create database instances');
await admin.end();
const databaseUrl = cluster.url('instances');

const instance = () => startBenchService('./me-server.mjs', { UMO_DATABASE_URL: databaseUrl });

const drive = ({ base, token }, connections) =>
  autocannon({
    url: `${base}/api/me`,
    connections,
    duration: SECONDS,
    headers: { 'x-access-token': token },
  });

const first = await instance();
const second = await instance();
await drive(first, CONNECTIONS); // warm-up of both processes and the database
await drive(second, CONNECTIONS);
const one = await drive(first, CONNECTIONS);
const two = await Promise.all([drive(first, CONNECTIONS / 2), drive(second, CONNECTIONS / 2)]);
for (const { server } of [first, second]) server.kill('SIGTERM');
await Promise.all(
  [first, second].map(({ server }) => new Promise((resolve) => server.once('exit', resolve))),
);
await cluster.stop();

const twoRate = two.reduce((sum, result) => sum + result.requests.average, 0);
console.log(`${CONNECTIONS} connections in all, ${SECONDS} s each, PostgreSQL`);
console.log(
  `one instance   ${one.requests.average.toFixed(0).padStart(7)} req/s   p99 ${one.latency.p99} ms   non-2xx ${one.non2xx}`,
);
console.log(
  `two instances  ${twoRate.toFixed(0).padStart(7)} req/s   p99 ${Math.max(...two.map((result) => result.latency.p99))} ms   non-2xx ${two.reduce((sum, result) => sum + result.non2xx, 0)}`,
);
console.log(`two / one: ${(twoRate / one.requests.average).toFixed(2)} (target >= 1.6)`);
