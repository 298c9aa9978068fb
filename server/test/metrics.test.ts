/*
 * Checks the metrics from three sides: who may read /metrics, what a scrape says after known
 * traffic, and how housekeeping rounds become counts. For the figures, requests are made first and
 * the text format is then searched with sample, which needs the labels in the order they are
 * printed. Housekeeping is tested in two halves that meet at HousekeepingRound: startHousekeeping
 * has to report the right outcomes, and ServiceMetrics has to add such rounds up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startHousekeeping, type HousekeepingRound } from '../src/lifecycle/housekeeping.js';
import { ServiceMetrics } from '../src/metrics/service-metrics.js';
import type { Store } from '../src/store/store.js';
import { openStore } from '../src/store/open.js';
import { uploadFilesFor } from '../src/store/upload-files.js';
import { call, signUp, startServer } from './helpers.js';
import { registerOnRelay } from './relay-device.js';
import { onPostgres } from './test-database.js';

/**
 * With 24 characters this clears the minimum of 16 that is checked at the start; a shorter value
 * would keep the cases that set it from starting a server.
 */
const TOKEN = 'metrics-token-0123456789';

/** The value of one sample of the text format, by metric name and labels in their order. */
function sample(text: string, series: string): number | undefined {
  // The space after the series ends the name, so a longer name with the same beginning does not
  // match. A series that is not there gives undefined, which differs from a count of 0.
  const line = text.split('\n').find((candidate) => candidate.startsWith(`${series} `));
  // Skips the series and its one space: umo_push_streams_open has 21 characters, so slice(22)
  // leaves just the number.
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describe('who is answered the metrics', () => {
  test.each([
    { name: 'a client on this machine', from: '127.0.0.1', status: 200 },
    { name: 'a client on this machine over IPv6', from: '::1', status: 200 },
    { name: 'another machine without a token to offer', from: '10.0.0.5', status: 403 },
    {
      name: 'another machine with the token',
      env: { UMO_METRICS_TOKEN: TOKEN },
      from: '10.0.0.5',
      headers: { authorization: `Bearer ${TOKEN}` },
      status: 200,
    },
    {
      name: 'another machine with a wrong token',
      env: { UMO_METRICS_TOKEN: TOKEN },
      from: '10.0.0.5',
      headers: { authorization: `Bearer ${TOKEN}x` },
      status: 401,
    },
    {
      name: 'another machine without the token',
      env: { UMO_METRICS_TOKEN: TOKEN },
      from: '10.0.0.5',
      status: 401,
    },
    {
      name: 'a client through a proxy on this machine that is not trusted',
      from: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.9' },
      status: 403,
    },
    {
      name: 'a client through a trusted proxy on this machine',
      env: { UMO_TRUST_PROXY: '1' },
      from: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.9' },
      status: 403,
    },
  ])('$name: $status', async ({ env, from, headers, status }) => {
    const { app } = await startServer({ env: env ?? {} });
    const answer = await app.inject({
      method: 'GET',
      url: '/metrics',
      remoteAddress: from,
      headers: headers ?? {},
    });
    expect(answer.statusCode).toBe(status);
    // The format version in the content type matters to scrapers. A refusal must not carry a
    // single figure, and umo_ begins the names of the service's own metrics.
    if (status === 200)
      expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    else expect(answer.body).not.toContain('umo_');
    // Only a 401 names the scheme to use. With a 403 there is no token that would help, so the
    // header has to be missing.
    expect(answer.headers['www-authenticate']).toBe(status === 401 ? 'Bearer' : undefined);
  });

  test('a token too short to resist guessing stops the start', async () => {
    await expect(startServer({ env: { UMO_METRICS_TOKEN: 'short' } })).rejects.toThrow(
      'UMO_METRICS_TOKEN must be at least 16 characters long',
    );
  });
});

describe('the figures', () => {
  test('requests by route pattern and status, their times, open streams, the pool and the process', async () => {
    const server = await startServer();
    const { app } = server;
    // From here to the last call is the traffic counted below: one registration, /api/me once with
    // 200 and once with 401, and one hotspot that does not exist.
    const account = await signUp(app);
    await call(app, 'GET', '/api/me', undefined, account.token);
    await call(app, 'GET', '/api/me', undefined, 'not-a-session');
    await call(app, 'GET', `/api/hotspots/${'f'.repeat(24)}`, undefined, account.token);
    await call(app, 'GET', '/no/such/api/path/anywhere.json');

    const device = await registerOnRelay(server, account);
    // An open stream needs a real connection, which app.inject does not make. Port 0 lets the
    // system pick a free port, read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Resolves when the response headers arrive, so the server has accepted the stream by then.
    // The request itself is handed on because destroying it later is how the device hangs up.
    const stream = await new Promise<http.ClientRequest>((resolve) => {
      const request = http.get(`${base}/api/push/stream?token=${device}`, () => resolve(request));
    });
    const scrape = async () => (await fetch(`${base}/metrics`)).text();

    const text = await scrape();
    expect(
      sample(text, 'umo_http_requests_total{route="/api/register",method="POST",status="200"}'),
    ).toBe(1);
    expect(sample(text, 'umo_http_requests_total{route="/api/me",method="GET",status="200"}')).toBe(
      1,
    );
    expect(sample(text, 'umo_http_requests_total{route="/api/me",method="GET",status="401"}')).toBe(
      1,
    );
    // One series per route, whatever the id in the path.
    expect(
      sample(text, 'umo_http_requests_total{route="/api/hotspots/:id",method="GET",status="404"}'),
    ).toBe(1);
    // Both answers of /api/me count here, the 200 and the 401, because the durations carry no
    // status label.
    expect(
      sample(text, 'umo_http_request_duration_seconds_count{route="/api/me",method="GET"}'),
    ).toBe(2);
    // The +Inf bucket takes in every duration, so it has to equal the count above.
    expect(
      sample(
        text,
        'umo_http_request_duration_seconds_bucket{le="+Inf",route="/api/me",method="GET"}',
      ),
    ).toBe(2);
    expect(sample(text, 'umo_push_streams_open')).toBe(1);
    // Expects 0 and not undefined: the series must be there before the first failure.
    expect(sample(text, 'umo_housekeeping_rounds_total{outcome="failed"}')).toBe(0);
    expect(sample(text, 'process_resident_memory_bytes')).toBeGreaterThan(10_000_000);
    expect(text).toContain('nodejs_eventloop_lag_seconds');
    // The pool exists only on Postgres. Elsewhere its series must be missing altogether, not stand
    // at zero.
    if (onPostgres) {
      expect(sample(text, 'umo_db_pool_max_connections')).toBe(10);
      expect(sample(text, 'umo_db_pool_connections{state="idle"}')).toBeGreaterThan(0);
      expect(sample(text, 'umo_db_pool_waiting_queries')).toBe(0);
    } else {
      expect(text).not.toContain('umo_db_pool');
    }

    // The stream's end is counted once the device hangs up.
    stream.destroy();
    // The server learns of the hang-up some time after destroy returns, so the scrape is repeated
    // until the gauge is back at 0.
    await vi.waitFor(async () => expect(sample(await scrape(), 'umo_push_streams_open')).toBe(0));
  });
});

describe('housekeeping counts', () => {
  // Covers a test that fails before it restores the clock itself; the fake one would otherwise
  // stay on for the next test.
  afterEach(() => vi.useRealTimers());

  test('each round is counted by how it went', async () => {
    const server = await startServer();
    const store = await openStore(server.settings);
    // Switched on only now, so that the server and the store open on real timers.
    vi.useFakeTimers();
    // The lease is held elsewhere, then the database fails, then the round is done here.
    const acquire = vi
      .fn<Store['leases']['acquire']>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('database gone'))
      .mockImplementation((...lease) => store.leases.acquire(...lease));
    const rounds: HousekeepingRound[] = [];
    // Only the leases are replaced. The rest is the real store, so the third round can do its work
    // and end as done.
    const running = startHousekeeping(
      {
        store: { ...store, leases: { acquire } },
        uploadFiles: uploadFilesFor(server.settings, store, Date.now),
        now: Date.now,
        log: { info: () => {}, warn: () => {} },
      },
      { housekeepingMinutes: 1, relayDeviceDays: 30, uploadGraceHours: 24 },
      (round) => rounds.push(round),
    );
    // 130 seconds in all: 10 for the first round to come due and two intervals of the one minute
    // set above, which makes three rounds. The async variant lets the promises of one round settle
    // before the next timer fires.
    await vi.advanceTimersByTimeAsync(10_000 + 2 * 60_000);
    // Stopped and awaited before the store closes, so that no round is left working on a closed
    // store.
    await running.stop();
    vi.useRealTimers();
    await store.close();
    expect(rounds.map((round) => round.outcome)).toEqual(['skipped', 'failed', 'done']);
  });

  test('the rounds by outcome and what they removed by kind', async () => {
    const metrics = new ServiceMetrics({ openStreams: () => 0 });
    const report = {
      sessions: 3,
      recoveryCodes: 1,
      rateLimits: 2,
      relayMessages: 5,
      relayDevices: 0,
      uploads: 4,
    };
    // Sessions add up to 3 + 1 = 4 over the two done rounds and the other kinds double, such as
    // uploads to 8. The skipped and failed rounds carry no report and may add to the outcomes
    // only.
    for (const round of [
      { outcome: 'done', report },
      { outcome: 'done', report: { ...report, sessions: 1 } },
      { outcome: 'skipped' },
      { outcome: 'failed' },
    ] as HousekeepingRound[]) {
      metrics.observeHousekeeping(round);
    }
    const text = await metrics.text();
    for (const [series, count] of [
      ['umo_housekeeping_rounds_total{outcome="done"}', 2],
      ['umo_housekeeping_rounds_total{outcome="skipped"}', 1],
      ['umo_housekeeping_rounds_total{outcome="failed"}', 1],
      ['umo_housekeeping_removed_total{kind="sessions"}', 4],
      ['umo_housekeeping_removed_total{kind="recovery_codes"}', 2],
      ['umo_housekeeping_removed_total{kind="rate_limits"}', 4],
      ['umo_housekeeping_removed_total{kind="relay_messages"}', 10],
      ['umo_housekeeping_removed_total{kind="relay_devices"}', 0],
      ['umo_housekeeping_removed_total{kind="uploads"}', 8],
    ] as const) {
      // The second argument puts the series into the failure message, as the loop would otherwise
      // not tell which one was wrong.
      expect(sample(text, series), series).toBe(count);
    }
  });
});
