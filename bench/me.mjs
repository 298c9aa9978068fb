// GET /api/me with a valid token against a constant JSON route of the same size on the same
// server, 32 connections each; then the password login rate against the machine's limit of
// one scrypt hash per core at a time. Prints the ratios and the service process's peak
// resident memory. Loopback only.
//
// Each pair is measured in alternating rounds after a warm-up of each side, every round of the
// measured side between two of its baseline, so a change of the machine's load during the run
// falls on both sides alike; the spread of the rounds' own ratios is printed beside each ratio.
import fs from 'node:fs';
import os from 'node:os';
import autocannon from 'autocannon';
import { buildService, checkFigures, checkRun, scryptLimit, startBenchServer } from './harness.mjs';
import { BENCH_ACCOUNT } from './bench-account.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ROUND_SECONDS = SECONDS / ROUNDS;
const WARM_UP_SECONDS = Math.min(2, ROUND_SECONDS);
const CONNECTIONS = 32;
const TARGETS = { me: 0.7, rssMb: 150, login: 0.9 };

buildService();
const service = await startBenchServer(new URL('./me-server.mjs', import.meta.url).pathname);
const { base, token, bodyBytes } = service;

const residentMb = (field) => {
  const status = fs.readFileSync(`/proc/${service.child.pid}/status`, 'utf8');
  return Number(status.match(new RegExp(`${field}:\\s+(\\d+)`))?.[1] ?? NaN) / 1024;
};
// CPU time in ms of the service's main thread (where HTTP and the database run) and of the
// whole process, from the kernel's counts in ticks of 10 ms.
const TICK_MS = 10;
const cpuMsOf = (statFile) => {
  const stat = fs.readFileSync(statFile, 'utf8');
  const [utime, stime] = stat
    .slice(stat.lastIndexOf(')') + 2)
    .split(' ')
    .slice(11, 13)
    .map(Number);
  return (utime + stime) * TICK_MS;
};
const serviceCpuMs = () => ({
  main: cpuMsOf(`/proc/${service.child.pid}/task/${service.child.pid}/stat`),
  all: cpuMsOf(`/proc/${service.child.pid}/stat`),
});

const routes = {
  constant: { path: '/bench/constant' },
  me: { path: '/api/me', headers: { 'x-access-token': token } },
  login: {
    path: '/api/authenticate',
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: BENCH_ACCOUNT.username, password: BENCH_ACCOUNT.password }),
  },
};

/** One autocannon run of a route: its answers, its length, its p99 and the service's CPU. */
const run = async (name, seconds) => {
  const before = serviceCpuMs();
  const result = checkRun(
    name,
    await autocannon({
      url: `${base}${routes[name].path}`,
      connections: CONNECTIONS,
      duration: seconds,
      ...routes[name],
      title: name,
    }),
  );
  const after = serviceCpuMs();
  return {
    answers: result.requests.total,
    seconds: result.duration,
    p99: result.latency.p99,
    mainCpuMs: after.main - before.main,
    cpuMs: after.all - before.all,
  };
};

/** Sums rounds of one side: answers per second over all of them, the worst p99, the CPU. */
const total = (rounds) => {
  const sum = (field) => rounds.reduce((summed, round) => summed + (round[field] ?? 0), 0);
  const answers = sum('answers');
  const seconds = sum('seconds');
  return {
    answers,
    seconds,
    perSecond: answers / seconds,
    p99: Math.max(...rounds.map((round) => round.p99)),
    mainCpuMs: sum('mainCpuMs'),
    cpuMs: sum('cpuMs'),
  };
};
const spread = (values) =>
  `${Math.min(...values).toFixed(3)}–${Math.max(...values).toFixed(3)} over ${values.length} rounds`;

const rate = (round) => round.answers / round.seconds;

/**
 * Rounds of `measured`, each between two rounds of `baseline`, after a warm-up of each. Each
 * round is compared with the mean rate of the baseline rounds before and after it, which
 * cancels a load that rises or falls through the pair: answers the rounds of both, the ratio
 * of all measured answers to all the baseline would have given in their time, and the rounds'
 * own ratios.
 */
const sandwich = async (measured, baseline) => {
  await baseline(WARM_UP_SECONDS);
  await measured(WARM_UP_SECONDS);
  const baselineRounds = [await baseline(ROUND_SECONDS)];
  const measuredRounds = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    measuredRounds.push(await measured(ROUND_SECONDS));
    baselineRounds.push(await baseline(ROUND_SECONDS));
  }
  const expected = measuredRounds.map(
    (round, i) => (round.seconds * (rate(baselineRounds[i]) + rate(baselineRounds[i + 1]))) / 2,
  );
  const ratio =
    measuredRounds.reduce((sum, round) => sum + round.answers, 0) /
    expected.reduce((sum, answers) => sum + answers, 0);
  const rounds = measuredRounds.map((round, i) => round.answers / expected[i]);
  return { measured: total(measuredRounds), baseline: total(baselineRounds), ratio, rounds };
};

// GET /api/me against the constant route.
const gets = await sandwich(
  (seconds) => run('me', seconds),
  (seconds) => run('constant', seconds),
);
const mePeakMb = residentMb('VmHWM');

// Logins against the scrypt limit, measured in its own process between the login rounds while
// the service idles: one chain of hashes per thread of the same pool, same parameters.
let alone;
const logins = await sandwich(
  (seconds) => run('login', seconds),
  (seconds) => {
    const limit = scryptLimit({ seconds, aloneRuns: alone ? 0 : 9 });
    alone ??= limit;
    return { answers: limit.hashes, seconds: limit.seconds, p99: 0, cpuMs: limit.cpuMs };
  },
);
const loginPeakMb = residentMb('VmHWM');
await service.stop();

const { measured: me, baseline } = gets;
const { measured: login, baseline: limit } = logins;
const cores = os.availableParallelism();

checkFigures({
  'constant route req/s': baseline.perSecond,
  'GET /api/me req/s': me.perSecond,
  'login req/s': login.perSecond,
  'scrypt limit req/s': limit.perSecond,
  'one hash alone, ms': alone.hashMs,
  'peak RSS through the GET runs': mePeakMb,
  'peak RSS after the login run': loginPeakMb,
});
const meRatio = gets.ratio;
const loginRatio = logins.ratio;
const meSpread = spread(gets.rounds);
const loginSpread = spread(logins.rounds);
const verdict = (met) => (met ? 'met' : 'MISSED');

const line = (name, side) =>
  `${name.padEnd(16)} ${side.perSecond.toFixed(0).padStart(7)} req/s   p99 ${side.p99} ms   (${side.answers} requests)`;
console.log(
  `body ${bodyBytes} bytes, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${ROUND_SECONDS} s, each between two of its baseline, after ${WARM_UP_SECONDS} s of warm-up`,
);
console.log(line('constant route', baseline));
console.log(line('GET /api/me', me));
console.log(line('POST login', login));
console.log(
  `ratio me/constant: ${meRatio.toFixed(3)} (rounds ${meSpread}; target >= ${TARGETS.me}: ${verdict(meRatio >= TARGETS.me)})`,
);
console.log(
  `service peak resident memory: ${mePeakMb.toFixed(0)} MB through the GET runs (target <= ${TARGETS.rssMb}: ${verdict(mePeakMb <= TARGETS.rssMb)}), ${loginPeakMb.toFixed(0)} MB after the login runs`,
);
console.log(
  `login: ${login.perSecond.toFixed(0)} req/s against the scrypt limit of ${limit.perSecond.toFixed(0)} hashes/s` +
    ` (${alone.threads} threads, ${cores} cores; one hash alone ${alone.hashMs.toFixed(0)} ms, so at most ${((cores * 1000) / alone.hashMs).toFixed(0)}/s idle):` +
    ` ratio ${loginRatio.toFixed(3)} (rounds ${loginSpread}; target >= ${TARGETS.login}: ${verdict(loginRatio >= TARGETS.login)})`,
);
const perAnswer = (ms, side) => ms / side.answers;
console.log(
  `service main thread per GET: ${(1000 * perAnswer(baseline.mainCpuMs, baseline)).toFixed(0)} µs of CPU for the constant route, ${(1000 * perAnswer(me.mainCpuMs, me)).toFixed(0)} µs for /api/me`,
);
console.log(
  `CPU per login: ${perAnswer(login.cpuMs, login).toFixed(1)} ms in the service` +
    ` (its main thread ${perAnswer(login.mainCpuMs, login).toFixed(2)} ms, busy ${((100 * login.mainCpuMs) / (1000 * login.seconds)).toFixed(0)} % of the time);` +
    ` per hash of the limit: ${perAnswer(limit.cpuMs, limit).toFixed(1)} ms`,
);
