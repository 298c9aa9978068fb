/*
 * Puts the relay's streams and the limits around them under load, mostly over real connections.
 * Most tests start a server in this process, register devices through its API and watch the number
 * of open streams rise and fall. The memory test runs the service as a process of its own, so that
 * its resident size can be measured apart from the test's.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, test } from 'vitest';
import { relayGateway } from '../src/push/relay.js';
import { lastEventSeq } from '../src/routes/push.js';
import { openStore } from '../src/store/open.js';
import { call, json, signUp, startServer, type Account, type TestServer } from './helpers.js';
import { createWifi } from './places.js';
import { openStream, queueBacklog, registerOnRelay, silentStream } from './relay-device.js';
import { serviceProcess, signUpOver } from './service-process.js';
import { newTestDatabaseUrl, queryDatabase } from './test-database.js';

// The relay's event streams under abuse: devices that never read, too many streams, floods of
// registrations and invitations.

const MB = 1024 * 1024;

/**
 * Polls every 20 ms and throws once the time is up, so a condition that never holds fails here
 * with a clear error. The condition is tested first, so one that already holds returns without a
 * pause.
 */
async function until(condition: () => boolean | Promise<boolean>, ms = 10_000) {
  for (const started = Date.now(); !(await condition());) {
    if (Date.now() - started > ms) throw new Error('waited too long');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function listening(server: TestServer) {
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { base, port: (server.app.server.address() as AddressInfo).port };
}

/**
 * Each call signs up a new account, so devices made this way share no limit counted per account.
 */
async function deviceOf(server: TestServer) {
  const account = await signUp(server.app);
  return { account, token: await registerOnRelay(server, account) };
}

describe('stream limits', () => {
  // The numbers in devices pick tokens for four openings in turn: two that fit, one past the
  // limit, and one after a place is freed. Per device, 0, 0, 0 opens the same token three times;
  // for the other limits three different devices compete, and the refused one, 2, is let in at the
  // end.
  test.each([
    { limit: 'per device', env: { UMO_PUSH_STREAMS_PER_DEVICE: '2' }, devices: [0, 0, 0, 1] },
    { limit: 'per address', env: { UMO_PUSH_STREAMS_PER_ADDRESS: '2' }, devices: [0, 1, 2, 2] },
    { limit: 'in all', env: { UMO_PUSH_STREAMS_MAX: '2' }, devices: [0, 1, 2, 2] },
  ])(
    'past the limit $limit a stream is refused with 429, and the service answers on',
    async ({ env, devices }) => {
      const server = await startServer({ env });
      const { base } = await listening(server);
      const tokens = [];
      for (let index = 0; index < 3; index += 1) tokens.push((await deviceOf(server)).token);
      const streams: AbortController[] = [];
      const open = async (token: string) => {
        const controller = new AbortController();
        streams.push(controller);
        const url = `${base}/api/push/stream?token=${encodeURIComponent(token)}`;
        return fetch(url, { signal: controller.signal });
      };
      try {
        // Unknown tokens take no place.
        for (let index = 0; index < 3; index += 1) {
          expect((await open('relay.unknown')).status).toBe(404);
        }
        const [first, second, refused] = [
          await open(tokens[devices[0]!]!),
          await open(tokens[devices[1]!]!),
          await open(tokens[devices[2]!]!),
        ];
        expect([first.status, second.status, refused.status]).toEqual([200, 200, 429]);
        expect(await refused.json()).toEqual({
          success: false,
          errors: { request: expect.any(String) },
        });
        expect(first.headers.get('x-content-type-options')).toBe('nosniff');
        expect(first.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
        const me = await fetch(`${base}/api/me`, {
          headers: { 'x-access-token': (await signUp(server.app)).token },
        });
        expect(me.status).toBe(200);

        // A stream that ends gives its place back.
        streams[3]!.abort();
        await until(() => server.app.openPushStreams() === 1);
        expect((await open(tokens[devices[3]!]!)).status).toBe(200);
      } finally {
        for (const stream of streams) stream.abort();
      }
    },
  );
});

test('a device that stops reading its replay is paused, then closed', async () => {
  const server = await startServer({
    env: { UMO_PUSH_KEPT_MESSAGES: '1000000' },
    overrides: { relayTiming: { heartbeatMs: 100 } },
  });
  const { port } = await listening(server);
  const { token } = await deviceOf(server);
  // More than the connection's buffers on both ends take.
  await queueBacklog(server, token, 300_000);
  const socket = silentStream(port, token, '0');
  // The stream has to be seen open first; otherwise the wait for 0 would pass before it had even
  // started. The socket is destroyed only after that, so it is the server that ends the stream.
  await until(() => server.app.openPushStreams() === 1);
  await until(() => server.app.openPushStreams() === 0);
  socket.destroy();
});

test('a reconnection replays only the newest kept messages, and no more are kept', async () => {
  const server = await startServer({ env: { UMO_PUSH_KEPT_MESSAGES: '3' } });
  const { base } = await listening(server);
  const [{ token }, other] = [await deviceOf(server), await deviceOf(server)];
  const store = await openStore(server.settings);
  try {
    const gateway = relayGateway(store, Date.now, 3);
    const send = (to: string, id: string) =>
      gateway.send({ token: to, platform: 'web' }, { type: 'hotspot', id });
    for (const id of ['a', 'b', 'c', 'd', 'e']) await send(token, id);
    // Limits are kept for each device: this message is the fourth row in the table, yet it pushes
    // out none of the first device's three.
    await send(other.token, 'other');
    const kept = await queryDatabase(server, 'select target_id from push_messages order by seq');
    expect(kept.map((row) => row.target_id)).toEqual(['c', 'd', 'e', 'other']);

    // A backlog beyond what the relay keeps, as after the setting was lowered.
    await queueBacklog(server, token, 10);
    const next = await openStream(base, token, '0');
    const replayed = [await next(), await next(), await next()];
    expect(replayed.map((message) => (message as { id: string }).id)).toEqual([
      'backlog8',
      'backlog9',
      'backlog10',
    ]);
    // Leaves time for anything beyond the three replayed messages to arrive. A surplus one would
    // be read before the live one and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await send(token, 'live');
    expect(await next()).toEqual({ type: 'hotspot', id: 'live' });
  } finally {
    await store.close();
  }
});

// Only plain decimal digits count. Number() would read 0x10 as 16 and 1e1 as 10, so a bare
// conversion would not be enough. Sixteen nines are refused because they lie above the largest
// integer a number holds exactly, 9007199254740991.
test.each([
  ['0', 0],
  ['42', 42],
  ['0x10', undefined],
  ['-0', undefined],
  ['1e1', undefined],
  ['+5', undefined],
  ['5.0', undefined],
  [' 5', undefined],
  ['', undefined],
  ['9'.repeat(16), undefined],
])('Last-Event-ID %j resumes after %s', (header, seq) => {
  expect(lastEventSeq(header)).toBe(seq);
});

test('streams end with a retry hint when the service stops', async () => {
  const server = await startServer();
  const { base } = await listening(server);
  const { token } = await deviceOf(server);
  const response = await fetch(`${base}/api/push/stream?token=${encodeURIComponent(token)}`);
  await until(() => server.app.openPushStreams() === 1);
  await server.app.close();
  // text() resolves only when the body ends, so this also proves that the stream was closed. In
  // the pattern, [^] matches any character, line breaks included, so events may stand between the
  // first hint and the last.
  expect(await response.text()).toMatch(/^retry: 3000\n\n[^]*retry: \d+\n\n$/);
});

test.each([
  {
    what: 'invitations',
    env: { UMO_INVITE_LIMIT: '2' },
    act: async (server: TestServer, account: Account) => {
      // A new hotspot and a new friend for each call, so the account is all that the invitations
      // have in common.
      const [wifi, friend] = [await createWifi(server, account), await signUp(server.app)];
      const body = { customer: friend.user._id };
      return call(server.app, 'PUT', `/api/hotspots/${wifi}/invite`, body, account.token);
    },
  },
  {
    what: 'push registrations',
    env: { UMO_PUSH_REGISTER_LIMIT: '2' },
    act: (server: TestServer, account: Account) =>
      call(server.app, 'POST', '/api/push/register', undefined, account.token),
  },
])('$what are limited per account', async ({ env, act }) => {
  const server = await startServer({ env });
  const [account, other] = [await signUp(server.app), await signUp(server.app)];
  const statuses = [];
  for (let index = 0; index < 3; index += 1) statuses.push((await act(server, account)).statusCode);
  expect(statuses).toEqual([200, 200, 429]);
  // A fourth call, made to read the body of the refusal. The other account then still gets 200, so
  // the budget belongs to the account and not to the service as a whole.
  const refused = json(await act(server, account));
  expect(refused).toEqual({ success: false, errors: { request: expect.any(String) } });
  expect((await act(server, other)).statusCode).toBe(200);
});

test('streams that never read a large backlog leave the service process small', async () => {
  // The first setting keeps the whole backlog of 40,000 messages within what may be replayed; the
  // second lets 40 streams open on one token.
  const service = await serviceProcess(await newTestDatabaseUrl(), {
    UMO_PUSH_KEPT_MESSAGES: '1000000',
    UMO_PUSH_STREAMS_PER_DEVICE: '100',
  });
  const session = await signUpOver(service.base, 'reader');
  const headers = { 'x-access-token': session };
  const registered = await fetch(`${service.base}/api/push/register`, { method: 'POST', headers });
  const { token } = (await registered.json()) as { token: string };
  // 80 MB in all, each stream's replay much more than its connection's buffers take.
  await queueBacklog(service, token, 40_000, 2000);
  // The database connections opened, so the figure below is the streams' alone.
  const me = () => fetch(`${service.base}/api/me`, { headers });
  await Promise.all(Array.from({ length: 20 }, me));
  const before = service.residentBytes();
  let peak = before;
  for (let index = 0; index < 40; index += 1) silentStream(service.port, token, '0');
  for (const started = Date.now(); Date.now() - started < 5000;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Sampled about every 100 ms for five seconds, keeping the highest value, so a rise that falls
    // again before the end still counts.
    peak = Math.max(peak, service.residentBytes());
  }
  // Buffered without bound, this backlog grows the process by gigabytes.
  expect((peak - before) / MB).toBeLessThan(200);
  expect((await me()).status).toBe(200);
}, 60_000);
