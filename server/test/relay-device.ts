/*
 * Plays a browser on the push relay: one function registers an account and hands back its token,
 * the other opens the event stream for a token and returns a function that waits for the next
 * message. Opened streams are noted in a list at module level, which a hook empties after each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, expect } from 'vitest';
import { call, json, type Account } from './helpers.js';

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
export async function openStream(base: string, token: string) {
  const controller = new AbortController();
  closers.push(() => controller.abort());
  const response = await fetch(`${base}/api/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return async function next(): Promise<unknown> {
    for (;;) {
      const data = buffered.match(/^data: (.*)$/m);
      if (data) {
        // What follows the matched line stays buffered, so two messages arriving in one chunk are
        // answered by two calls.
        buffered = buffered.slice(buffered.indexOf(data[0]) + data[0].length);
        return JSON.parse(data[1]!);
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      buffered += value;
    }
  };
}
