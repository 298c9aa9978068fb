/*
 * Pins down how long a session lookup may be answered from memory. A change made through one
 * instance shows at once on that instance, while another instance on the same database may go on
 * accepting a deleted account's token until SESSION_CACHE_MS has passed. Where time matters the
 * server's clock is replaced, so a test can step to the edge of a lifetime without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, test } from 'vitest';
import { SESSION_CACHE_MS } from '../src/store/session-cache.js';
import { anotherSession, call, json, signUp, startServer } from './helpers.js';

const DAY = 24 * 60 * 60 * 1000;
const status = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/api/me', undefined, token)).statusCode;

describe('the session lookup cache', () => {
  // The last column tells which of the account's two tokens must be refused: 'self' is the one
  // that sent the change, 'other' the one that did not.
  test.each([
    ['the account is deleted', { method: 'DELETE', url: '/api/me' }, 'other'],
    ['the session logs out', { method: 'DELETE', url: '/api/me/session' }, 'self'],
    [
      'the password changes',
      { method: 'PUT', url: '/api/me', body: { old_password: 'Secret1', password: 'Changed9' } },
      'other',
    ],
  ] as const)(
    'a cached token is refused at once on this instance when %s',
    async (_case, change, whose) => {
      // The clock stands still: nothing here may wait for the cache to run out.
      const now = Date.parse('2030-01-01T00:00:00Z');
      const { app } = await startServer({ overrides: { now: () => now } });
      const account = await signUp(app);
      const other = await anotherSession(app, account);
      // Both tokens have to be looked up before the change; without cached entries the 401 below
      // would say nothing about the cache.
      for (const token of [account.token, other]) expect(await status(app, token)).toBe(200);
      const body = 'body' in change ? change.body : undefined;
      expect((await call(app, change.method, change.url, body, account.token)).statusCode).toBe(
        200,
      );
      expect(await status(app, whose === 'self' ? account.token : other)).toBe(401);
    },
  );

  test('an update of the account is seen at once through every cached token', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const other = await anotherSession(app, account);
    expect(await status(app, other)).toBe(200);
    await call(app, 'PUT', '/api/me', { gender: 'F' }, account.token);
    const me = json(await call(app, 'GET', '/api/me', undefined, other));
    expect(me.user).toMatchObject({ gender: 'F' });
  });

  test('a cached session still ends at its expiry', async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const { app } = await startServer({
      env: { UMO_SESSION_DAYS: '1' },
      overrides: { now: () => now },
    });
    const account = await signUp(app);
    now += DAY - SESSION_CACHE_MS / 2;
    // This lookup, half a cache lifetime before the one-day session ends, could be cached beyond
    // that end. The next step lands exactly on the expiry with the entry only half used up, so the
    // 401 must come from the session's own limit.
    expect(await status(app, account.token)).toBe(200);
    now += SESSION_CACHE_MS / 2;
    expect(await status(app, account.token)).toBe(401);
  });

  test(`another instance on the same database sees a deletion within ${SESSION_CACHE_MS} ms`, async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const first = await startServer({ overrides: { now: () => now } });
    const second = await startServer({ dataDir: first.dataDir, overrides: { now: () => now } });
    const account = await signUp(first.app);
    // Fills the first instance's cache before the deletion goes through the second.
    expect(await status(first.app, account.token)).toBe(200);
    await call(second.app, 'DELETE', '/api/me', undefined, account.token);
    expect(await status(second.app, account.token)).toBe(401);
    // The first instance answers from its cache until the lookup's lifetime ends.
    now += SESSION_CACHE_MS - 1;
    expect(await status(first.app, account.token)).toBe(200);
    // The lookup is now exactly SESSION_CACHE_MS old, and that age already counts as too old.
    now += 1;
    expect(await status(first.app, account.token)).toBe(401);
  });
});
