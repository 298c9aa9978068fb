// GET /api/me with a valid token against a constant JSON route of the same size on the same
// server, 32 connections each; then the password login rate against the machine's limit of
// one scrypt hash per core at a time. Prints the ratios and the service process's peak
// resident memory. Loopback only.
import fs from 'node:fs';
import os from 'node:os';
import autocannon from 'autocannon';
import { buildService, checkFigures, checkRun, scryptLimit, startBenchServer } from './harness.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 32;
const TARGETS = { me: 0.7, rssMb: 150, login: 0.9 };

buildService();
const service = await startBenchServer(new URL('./me-server.mjs', import.meta.url).pathname);
const { base, token, bodyBytes } = service;

const residentMb = (field) => {
  const status = fs.readFileSync(`/proc/${service.child.pid}/status`, 'utf8');
  return Number(status.match(new RegExp(`${field}:\\s+(\\d+)`))?.[1] ?? NaN) / 1024;
};

const run = async (title, options) =>
  checkRun(
    title,
    await autocannon({
      url: `${base}${options.path}`,
      connections: CONNECTIONS,
      duration: SECONDS,
      ...options,
      title,
    }),
  );

const baseline = await run('constant route', { path: '/bench/constant' });
const me = await run('GET /api/me', { path: '/api/me', headers: { 'x-access-token': token } });
const mePeakMb = residentMb('VmHWM');
const login = await run('POST /api/authenticate', {
  path: '/api/authenticate',
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ username: 'bench_user', password: 'Bench1pass' }),
});
const loginPeakMb = residentMb('VmHWM');
await service.stop();

// The limit of logins on this machine as it is loaded now: one scrypt hash per core at a time,
// measured in its own process with the service's pool right after the login run.
const limit = scryptLimit();
const cores = os.availableParallelism();

checkFigures({
  'constant route req/s': baseline.requests.average,
  'GET /api/me req/s': me.requests.average,
  'login req/s': login.requests.average,
  'scrypt limit req/s': limit.perSecond,
  'one hash alone, ms': limit.hashMs,
  'peak RSS through the GET runs': mePeakMb,
  'peak RSS after the login run': loginPeakMb,
});
const meRatio = me.requests.average / baseline.requests.average;
const loginRatio = login.requests.average / limit.perSecond;
const verdict = (met) => (met ? 'met' : 'MISSED');

const line = (name, result) =>
  `${name.padEnd(16)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${result.latency.p99} ms   (${result.requests.total} requests)`;
console.log(`body ${bodyBytes} bytes, ${CONNECTIONS} connections, ${SECONDS} s each`);
console.log(line('constant route', baseline));
console.log(line('GET /api/me', me));
console.log(line('POST login', login));
console.log(
  `ratio me/constant: ${meRatio.toFixed(3)} (target >= ${TARGETS.me}: ${verdict(meRatio >= TARGETS.me)})`,
);
console.log(
  `service peak resident memory: ${mePeakMb.toFixed(0)} MB through the GET runs (target <= ${TARGETS.rssMb}: ${verdict(mePeakMb <= TARGETS.rssMb)}), ${loginPeakMb.toFixed(0)} MB after the login run`,
);
console.log(
  `login: ${login.requests.average.toFixed(0)} req/s against the scrypt limit of ${limit.perSecond.toFixed(0)} hashes/s` +
    ` (${limit.threads} threads, ${cores} cores; one hash alone ${limit.hashMs.toFixed(0)} ms, so at most ${((cores * 1000) / limit.hashMs).toFixed(0)}/s idle):` +
    ` ratio ${loginRatio.toFixed(3)} (target >= ${TARGETS.login}: ${verdict(loginRatio >= TARGETS.login)})`,
);
