import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { hashToken } from '../src/security/secrets.js';
import { afterEach, expect } from 'vitest';
import { call, json, type Account } from './helpers.js';
import { insertNumberedRows, onPostgres } from './test-database.js';

// A browser device on the push relay, as the web app is one.

const closers: (() => void)[] = [];
// splice(0) clears the list while reading it, so a later test does not abort the same streams
// again.
afterEach(() => closers.splice(0).forEach((close) => close()));

export async function registerOnRelay(
  server: { app: FastifyInstance },
  account: Account,
): Promise<string> {
  const { token } = json(
    await call(server.app, 'POST', '/api/push/register', undefined, account.token),
  );
  await call(server.app, 'PUT', '/api/me', { pushToken: token, platform: 'web' }, account.token);
  return token as string;
}

/** A device holding its relay stream open; answers each message as it arrives. */
export async function openStream(base: string, token: string, lastEventId?: string) {
  const controller = new AbortController();
  closers.push(() => controller.abort());
  const response = await fetch(`${base}/api/push/stream?token=${encodeURIComponent(token)}`, {
    headers: lastEventId === undefined ? {} : { 'last-event-id': lastEventId },
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return async function next(): Promise<unknown> {
    for (;;) {
      const data = buffered.match(/^data: (.*)$/m);
      if (data) {
        buffered = buffered.slice(buffered.indexOf(data[0]) + data[0].length);
        return JSON.parse(data[1]!);
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      buffered += value;
    }
  };
}

/**
 * Queues `count` messages for the device straight in the database, as a backlog larger than
 * the relay itself would keep; created now, so no clean-up takes them yet. Each id is
 * `backlog<n>`, followed by `padding` zeros for a backlog large in bytes.
 */
export async function queueBacklog(
  server: Parameters<typeof insertNumberedRows>[0],
  token: string,
  count: number,
  padding = 0,
): Promise<void> {
  const zeros = onPostgres
    ? `repeat('0', ${padding})`
    : `substr(hex(zeroblob(${padding})), 1, ${padding})`;
  await insertNumberedRows(server, {
    table: 'push_messages',
    columns: 'token_hash, type, target_id, created_at',
    values: `'${hashToken(token)}', 'hotspot', 'backlog' || n || ${zeros}, ${Date.now()}`,
    count,
  });
}

/**
 * A stream held open by a device that never reads it: the request goes out over a plain
 * socket and nothing is ever taken from it.
 */
export function silentStream(port: number, token: string, lastEventId?: string): net.Socket {
  const socket = net.connect(port, '127.0.0.1');
  closers.push(() => socket.destroy());
  const resume = lastEventId === undefined ? '' : `Last-Event-ID: ${lastEventId}\r\n`;
  socket.write(
    `GET /api/push/stream?token=${encodeURIComponent(token)} HTTP/1.1\r\nHost: 127.0.0.1\r\n${resume}\r\n`,
  );
  return socket;
}
