// GET /api/me with a valid token against a constant JSON route of the same size on the same
// server, 32 connections each; then the password login rate. Prints the ratio and the
// service process's peak resident memory. Loopback only.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import autocannon from 'autocannon';
import { startBenchService } from './bench-service.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 32;

execFileSync('npm', ['run', 'build', '-w', 'server'], { stdio: 'ignore' });
const { server, base, token, bodyBytes } = await startBenchService('./me-server.mjs');

const residentMb = (field) => {
  const status = fs.readFileSync(`/proc/${server.pid}/status`, 'utf8');
  return Number(status.match(new RegExp(`${field}:\\s+(\\d+)`))?.[1] ?? 0) / 1024;
};

const run = (title, options) =>
  autocannon({
    url: `${base}${options.path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    ...options,
    title,
  });

const baseline = await run('constant', { path: '/bench/constant' });
const me = await run('me', { path: '/api/me', headers: { 'x-access-token': token } });
const mePeakMb = residentMb('VmHWM');
const login = await run('login', {
  path: '/api/authenticate',
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ username: 'bench_user', password: 'Bench1pass' }),
});
const loginPeakMb = residentMb('VmHWM');
server.kill('SIGTERM');

const line = (name, result) =>
  `${name.padEnd(16)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${result.latency.p99} ms   non-2xx ${result.non2xx}`;
console.log(`body ${bodyBytes} bytes, ${CONNECTIONS} connections, ${SECONDS} s each`);
console.log(line('constant route', baseline));
console.log(line('GET /api/me', me));
console.log(line('POST login', login));
console.log(
  `ratio me/constant: ${(me.requests.average / baseline.requests.average).toFixed(2)} (target >= 0.5)`,
);
console.log(
  `service peak resident memory: ${mePeakMb.toFixed(0)} MB through the GET runs (target <= 150), ${loginPeakMb.toFixed(0)} MB after the login run`,
);
