/*
 * Sends requests that never complete over raw sockets and measures when the server gives up on
 * them. Each row of the table has a `send` that shapes the bytes and the time after which the
 * connection must be gone; one shared body writes them, calls another route half way and waits for
 * the socket to close. Two further tests cover a refusal that comes before the body and a pair of
 * limits that contradict each other.
 */
import type { AddressInfo } from 'node:net';
import { expect, test } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.js';
import { signUp, startServer } from './helpers.js';
import { rawConnection, trickle, uploadRequest } from './raw-http.js';

// A client that holds back or trickles its request is cut at the limit for that, and everyone
// else is answered meanwhile.

const SECOND = 1000;

/** What a client sends at once, then at once behind it, or a byte at a time. */
interface Sent {
  first: string;
  second?: Buffer;
  trickled?: Buffer;
}

test.each([
  {
    what: 'headers held back',
    // Keeps the request line and its line break only, so the blank line that ends the headers
    // never comes.
    send: (head: string): Sent => ({ first: head.slice(0, head.indexOf('\r\n') + 2) }),
    cutAfter: 1 * SECOND,
  },
  {
    what: 'a body held back before its end',
    send: (head: string, body: Buffer): Sent => ({ first: head, second: body.subarray(0, 100) }),
    cutAfter: 1 * SECOND,
  },
  {
    // Never quiet for long, so only the limit on the whole request cuts it.
    what: 'a body trickled a byte at a time',
    send: (head: string, body: Buffer): Sent => ({ first: head, trickled: body }),
    cutAfter: 3 * SECOND,
  },
])('$what is cut at its limit, and the service answers on', async ({ send, cutAfter }) => {
  const server = await startServer({
    env: { UMO_HEADERS_TIMEOUT_S: '1', UMO_IDLE_TIMEOUT_S: '1', UMO_REQUEST_TIMEOUT_S: '3' },
  });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { head, body } = await uploadRequest((await signUp(server.app)).token);
  const connection = rawConnection((server.app.server.address() as AddressInfo).port);
  const sent = send(head, body);
  const started = Date.now();
  connection.socket.write(sent.first);
  if (sent.second) connection.socket.write(sent.second);
  if (sent.trickled) trickle(connection.socket, sent.trickled, 100);
  // Half way to the cut, at 500 or 1500 ms, the slow client is still connected while another one
  // asks.
  await new Promise((resolve) => setTimeout(resolve, cutAfter / 2));
  expect((await fetch(`${base}/api/terms`)).status).toBe(200);
  await connection.closed;
  const took = Date.now() - started;
  // A cut due after 1 s must fall between 0.9 and 3 s, one due after 3 s between 2.9 and 5 s. The
  // 100 ms below allow for timers that are slightly off.
  expect(took).toBeGreaterThanOrEqual(cutAfter - 100);
  expect(took).toBeLessThan(cutAfter + 2 * SECOND);
  expect(connection.received()).not.toMatch(/"success":true/);
});

test("a refusal sent before its request's body is in closes the connection", async () => {
  const server = await startServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { head, body } = await uploadRequest('not-a-session');
  const connection = rawConnection((server.app.server.address() as AddressInfo).port);
  connection.socket.write(head);
  connection.socket.write(body.subarray(0, 100));
  // The body is never completed, so this resolves only if the connection is closed without waiting
  // for the rest.
  await connection.closed;
  expect(connection.received()).toMatch(/^HTTP\/1\.1 401[^]*connection: close/i);
});

test('headers allowed longer than the whole request are refused at start', () => {
  const env = {
    UMO_CIPHER_PASSPHRASE: 'test-passphrase-0123456',
    UMO_HEADERS_TIMEOUT_S: '60',
    UMO_REQUEST_TIMEOUT_S: '30',
  };
  // Headers may take 60 s here but the whole request only 30 s.
  expect(() => loadSettings(env)).toThrow(SettingsError);
});
