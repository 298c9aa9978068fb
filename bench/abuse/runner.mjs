// The shared machinery of the abuse benchmarks: each attack runs against the compiled service
// started as a child process on a temporary data folder and a free loopback port, while a probe
// asks GET /api/me (and, for an attack that says so, signs in) one request at a time and the
// child's resident memory is sampled. Every attack is bounded in count and in time, and talks
// to 127.0.0.1 only.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { clearInterval, setInterval } from 'node:timers';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { serviceEnv } from '../../scripts/service-env.mjs';
import { repoRoot } from '../../scripts/web-app.mjs';

const READY_MS = 60_000;
const PROBE_GAP_MS = 20;
const PROBE_TIMEOUT_MS = 10_000;
const IDLE_SECONDS = 2;
const SETTLE_SECONDS = 2;
const PASSWORD = 'Abuse1pass';

/** A free port on loopback, for the service to listen on. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * One HTTP request over `agent`; resolves with the status (0 when no answer came: a reset, a
 * time-out) and the answer's body. Never rejects, so a flood counts failures instead of dying.
 */
export function send(base, { method = 'GET', path: url, headers = {}, body, agent, timeoutMs }) {
  return new Promise((resolve) => {
    const request = http.request(
      `${base}${url}`,
      { method, headers, agent, timeout: timeoutMs ?? PROBE_TIMEOUT_MS },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
        );
        response.on('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
      },
    );
    request.on('timeout', () => request.destroy(new Error('time-out')));
    request.on('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
    request.end(body);
  });
}

const jsonRequest = (method, url, payload, token) => ({
  method,
  path: url,
  headers: {
    'content-type': 'application/json',
    ...(token ? { 'x-access-token': token } : {}),
  },
  body: JSON.stringify(payload),
});

/** A multipart body with one file part named "file", as the app uploads a picture. */
export function multipartFile(data, filename, type) {
  const boundary = '----umo-abuse-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sends `make(i)` requests, at most `concurrency` in flight, until `count` were sent or the
 * signal ends the attack; answers how many got each status (0: no answer).
 */
export async function flood({ base, concurrency, count, signal, make, onAnswer }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const statuses = {};
  let next = 0;
  const worker = async () => {
    while (!signal.aborted && next < count) {
      const i = next;
      next += 1;
      const answer = await send(base, { ...make(i), agent });
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      onAnswer?.(answer, i);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return { sent: next, statuses };
}

function percentile(sorted, p) {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function latencyFigures(samples) {
  const times = samples.filter((s) => s.ok).map((s) => s.ms);
  times.sort((a, b) => a - b);
  const round = (value) => Math.round(value * 10) / 10;
  return {
    count: samples.length,
    failed: samples.filter((s) => !s.ok).length,
    p50: round(percentile(times, 50)),
    p99: round(percentile(times, 99)),
    max: round(times.at(-1) ?? Number.NaN),
  };
}

/** Asks `make()` one request at a time until stopped, timing each answer. */
function startProbe(base, make, okStatus) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const samples = [];
  let stopped = false;
  const loop = (async () => {
    while (!stopped) {
      const started = performance.now();
      const answer = await send(base, { ...make(), agent });
      samples.push({ ms: performance.now() - started, ok: answer.status === okStatus });
      await sleep(PROBE_GAP_MS);
    }
  })();
  return {
    /** The samples taken so far, and a new series from here on. */
    take: () => samples.splice(0),
    async stop() {
      stopped = true;
      await loop;
      agent.destroy();
    },
  };
}

function memoryOf(pid) {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const field = (name) => Number(status.match(new RegExp(`${name}:\\s+(\\d+)`))?.[1]) / 1024;
    return { rssMb: field('VmRSS'), peakMb: field('VmHWM') };
  } catch {
    return { rssMb: Number.NaN, peakMb: Number.NaN };
  }
}

/** The compiled service in a child process, on `dataDir` and a free loopback port. */
async function startService(dataDir, env) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--require',
      path.join(repoRoot, 'server', 'threadpool.cjs'),
      path.join(repoRoot, 'server', 'dist', 'cli', 'serve.js'),
    ],
    {
      env: serviceEnv({
        ...process.env,
        UMO_CIPHER_PASSPHRASE: 'abuse-bench-passphrase-0123',
        UMO_DATA_DIR: dataDir,
        UMO_HOST: '127.0.0.1',
        UMO_PORT: String(port),
        UMO_LOG_LEVEL: 'warn',
        // The probe accounts sign up and in from one address.
        UMO_AUTH_RATE_LIMIT: '100000',
        UMO_PASSWORD_GUESS_LIMIT: '100000',
        UMO_HOUSEKEEPING_MINUTES: '0',
        ...env,
      }),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const listeners = new Set();
  for (const stream of [child.stdout, child.stderr]) {
    readline.createInterface({ input: stream }).on('line', (line) => {
      for (const listener of listeners) listener(line);
    });
  }
  const exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? `code ${code}`)),
  );
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + READY_MS;
  let exited;
  void exit.then((reason) => (exited = reason));
  for (;;) {
    if (exited) throw new Error(`the service exited (${exited}) before it answered`);
    if (Date.now() > deadline) throw new Error(`the service did not answer within ${READY_MS} ms`);
    const { status } = await send(base, { path: '/api/me', timeoutMs: 1000 });
    if (status === 401) break;
    await sleep(200);
  }
  return {
    child,
    base,
    exit,
    exited: () => exited,
    /** Resolves with the first line of the service's output that matches, or on `signal`. */
    waitForLine(pattern, signal) {
      return new Promise((resolve) => {
        const listener = (line) => {
          if (!pattern.test(line)) return;
          listeners.delete(listener);
          resolve(line);
        };
        listeners.add(listener);
        signal?.addEventListener('abort', () => {
          listeners.delete(listener);
          resolve(undefined);
        });
      });
    },
    async stop() {
      if (!exited) child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exit;
      clearTimeout(killer);
    },
  };
}

/** A new account on the service; answers its token. */
export async function signUp(base, username) {
  const account = { username, email: `${username}@example.org`, password: PASSWORD };
  const answer = await send(base, jsonRequest('POST', '/api/register', account));
  const reply = JSON.parse(answer.body.toString() || '{}');
  if (!reply.success) throw new Error(`${username} cannot sign up: ${answer.body.toString()}`);
  return { ...account, token: reply.token };
}

/**
 * Runs one attack module (its shape: bench/abuse/main.mjs) against a fresh service
 * and answers its figures: resident memory idle, at its peak and after, the probes' latencies
 * idle and under attack, the attack's own figures, and whether the service exited.
 */
export async function runAttack(attack) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-abuse-'));
  let service;
  try {
    await attack.beforeStart?.({ dataDir });
    service = await startService(dataDir, attack.env ?? {});
    const { base } = service;
    const prober = await signUp(base, 'abuse_probe');
    const probes = {
      me: startProbe(
        base,
        () => ({ path: '/api/me', headers: { 'x-access-token': prober.token } }),
        200,
      ),
    };
    if (attack.probeSignIn) {
      // An account of its own: each sign-in may end the sessions of earlier ones.
      const signer = await signUp(base, 'abuse_signer');
      probes.signIn = startProbe(
        base,
        () =>
          jsonRequest('POST', '/api/authenticate', {
            username: signer.username,
            password: signer.password,
          }),
        200,
      );
    }
    const state =
      (await attack.prepare?.({ base, dataDir, signUp: (name) => signUp(base, name) })) ?? {};
    await sleep(IDLE_SECONDS * 1000);
    const idle = Object.fromEntries(
      Object.entries(probes).map(([name, probe]) => [name, latencyFigures(probe.take())]),
    );
    const rssIdleMb = memoryOf(service.child.pid).rssMb;

    const controller = new globalThis.AbortController();
    const limit = setTimeout(() => controller.abort(), attack.seconds * 1000);
    let peakMb = 0;
    const sampler = setInterval(() => {
      peakMb = Math.max(peakMb, memoryOf(service.child.pid).rssMb || 0);
    }, 100);
    const started = performance.now();
    const attacking = attack.attack({
      base,
      dataDir,
      state,
      signal: controller.signal,
      waitForLine: (pattern) => service.waitForLine(pattern, controller.signal),
      // For an attack that stops the service itself: a signal to it, and how it exited.
      kill: (name) => service.child.kill(name),
      exit: service.exit,
    });
    const figures = attack.stopsService
      ? await attacking
      : await Promise.race([attacking, service.exit.then(() => ({}))]);
    const attackSeconds = (performance.now() - started) / 1000;
    clearTimeout(limit);
    controller.abort();
    const during = Object.fromEntries(
      Object.entries(probes).map(([name, probe]) => [name, latencyFigures(probe.take())]),
    );
    await sleep(SETTLE_SECONDS * 1000);
    clearInterval(sampler);
    const memory = memoryOf(service.child.pid);
    await Promise.all(Object.values(probes).map((probe) => probe.stop()));
    return {
      title: attack.title,
      attackSeconds: Math.round(attackSeconds * 10) / 10,
      rssIdleMb: Math.round(rssIdleMb),
      rssPeakMb: Math.round(Math.max(peakMb, memory.peakMb || 0)),
      rssAfterMb: Math.round(memory.rssMb),
      idle,
      during,
      exited: service.exited() ?? false,
      figures,
    };
  } finally {
    await service?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
