/*
 * Exercises password recovery from end to end, reading the mailed codes back from a development
 * outbox. One endpoint serves both steps: a username alone asks for a code, and a username with a
 * code and a new password spends it. The tests that depend on time hand the server a clock they
 * own and move it forward by hand, which is how expiry, the guess budget and the hourly mail limit
 * are reached without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, test } from 'vitest';
import { call, json, signUp, startServer } from './helpers.js';

async function mailedCode(app: FastifyInstance): Promise<string> {
  const { mails } = json(await call(app, 'GET', '/api/dev/outbox')) as {
    mails: { text: string }[];
  };
  // The newest mail is the last in the outbox, so after several requests this reads the latest
  // code. No mail at all gives an empty text and ends in the error below.
  const text = mails.at(-1)?.text ?? '';
  // The code is recognised as a line of exactly four capitals with nothing else on it.
  const code = text.split('\n').find((line) => /^[A-Z]{4}$/.test(line));
  if (!code) throw new Error(`no code in mail: ${text}`);
  return code;
}

const restore = (app: FastifyInstance, body: object) => call(app, 'POST', '/api/restore/', body);

describe('POST /api/restore/', () => {
  test('mails a code that sets the new password and signs the user in', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    expect(json(await restore(app, { username: account.email }))).toEqual({ success: true });
    const { mails } = json(await call(app, 'GET', '/api/dev/outbox')) as {
      mails: { to: string; text: string }[];
    };
    expect(mails[0]?.to).toBe(account.email);
    expect(mails[0]?.text).toMatch(/verification code[\s\S]*código[\s\S]*codi/);
    const code = await mailedCode(app);

    // A password that is too weak does not use up the code: the same one is accepted in the next
    // call, there typed in lower case.
    const weak = await restore(app, { username: account.username, code, newPassword: 'weak' });
    expect(json(weak).errors).toEqual({ password: expect.any(String) });
    const accepted = json(
      await restore(app, {
        username: account.username,
        code: code.toLowerCase(),
        newPassword: 'Fresh9x',
      }),
    );
    expect(accepted).toMatchObject({
      success: true,
      token: expect.any(String),
      user: account.user,
    });
    // Whoever held a session before the reset holds it no more; the new one works.
    const sessionStatus = async (token: string) =>
      (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
    expect(await sessionStatus(account.token)).toBe(401);
    expect(await sessionStatus(accepted.token as string)).toBe(200);
    const spent = await restore(app, { username: account.username, code, newPassword: 'Other9x' });
    expect(json(spent).errors).toEqual({ code: expect.any(String) });
    const login = await call(app, 'POST', '/api/authenticate', {
      username: account.username,
      password: 'Fresh9x',
    });
    expect(json(login).success).toBe(true);
  });

  test('refuses an unknown account', async () => {
    const { app } = await startServer();
    const response = await restore(app, { username: 'nobody_here' });
    expect(json(response)).toEqual({ success: false, errors: { username: expect.any(String) } });
  });

  test.each([
    ['one after another', false],
    ['all at once', true],
  ])('a code is spent after five wrong tries sent %s', async (_how, atOnce) => {
    const { app } = await startServer();
    const account = await signUp(app);
    await restore(app, { username: account.username });
    const code = await mailedCode(app);
    // The mailed code could happen to be AAAA, and then the guess meant to be wrong would succeed.
    const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA';
    const guess = async () => {
      const refused = await restore(app, {
        username: account.username,
        code: wrong,
        newPassword: 'Fresh9x',
      });
      expect(json(refused).errors).toEqual({ code: expect.any(String) });
    };
    // Five tries in flight together must each be counted; if two could read the same count before
    // either wrote it, the right code might still work afterwards.
    if (atOnce) await Promise.all(Array.from({ length: 5 }, guess));
    else for (let i = 0; i < 5; i++) await guess();
    const late = await restore(app, { username: account.username, code, newPassword: 'Fresh9x' });
    expect(json(late).errors).toEqual({ code: expect.any(String) });
  });

  test('a code expires after 15 minutes', async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const { app } = await startServer({ overrides: { now: () => now } });
    const account = await signUp(app);
    await restore(app, { username: account.username });
    const code = await mailedCode(app);
    // Exactly 900,000 ms on, so the code is already refused at the 15-minute mark itself.
    now += 15 * 60 * 1000;
    const late = await restore(app, { username: account.username, code, newPassword: 'Fresh9x' });
    expect(json(late).errors).toEqual({ code: expect.any(String) });
  });

  test('wrong guesses draw on one budget per account that a new code never refills', async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const { app } = await startServer({ overrides: { now: () => now } });
    const account = await signUp(app);
    const guess = async (code: string) =>
      restore(app, { username: account.username, code, newPassword: 'Fresh9x' });
    const newCode = async () => {
      await restore(app, { username: account.username });
      return mailedCode(app);
    };
    // Ten wrong guesses over three codes: four tries on each of the first two.
    for (const tries of [4, 4, 2]) {
      const code = await newCode();
      const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA';
      for (let i = 0; i < tries; i++) expect((await guess(wrong)).statusCode).toBe(400);
    }
    const right = await newCode();
    const overBudget = await guess(right);
    expect(overBudget.statusCode).toBe(429);
    expect(json(overBudget).errors).toEqual({ code: expect.any(String) });

    // A day later guessing is open again. The code mailed before has long expired by then, so the
    // next line asks for a fresh one.
    now += 24 * 60 * 60 * 1000;
    expect(json(await guess(await newCode())).success).toBe(true);
  });

  test('an account is mailed at most five codes an hour', async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    const { app } = await startServer({ overrides: { now: () => now } });
    const account = await signUp(app);
    const ask = () => restore(app, { username: account.email });
    for (let i = 0; i < 5; i++) expect(json(await ask()).success).toBe(true);
    const refused = await ask();
    expect(refused.statusCode).toBe(429);
    expect(json(refused).errors).toEqual({ username: expect.any(String) });
    const { mails } = json(await call(app, 'GET', '/api/dev/outbox')) as { mails: unknown[] };
    // Still five, so the refused sixth request sent no mail.
    expect(mails).toHaveLength(5);
    // The clock stood still during the requests above, so one step of an hour puts all five mails
    // an hour back.
    now += 60 * 60 * 1000;
    expect(json(await ask()).success).toBe(true);
  });
});
