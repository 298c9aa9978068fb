import type { FastifyInstance } from 'fastify';
import { describe, expect, test } from 'vitest';
import { call, json, signUp, startServer } from './helpers.js';

async function mailedCode(app: FastifyInstance): Promise<string> {
  const { mails } = json(await call(app, 'GET', '/api/dev/outbox')) as {
    mails: { text: string }[];
  };
  const text = mails.at(-1)?.text ?? '';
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
    const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA';
    const guess = async () => {
      const refused = await restore(app, {
        username: account.username,
        code: wrong,
        newPassword: 'Fresh9x',
      });
      expect(json(refused).errors).toEqual({ code: expect.any(String) });
    };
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
    now += 15 * 60 * 1000;
    const late = await restore(app, { username: account.username, code, newPassword: 'Fresh9x' });
    expect(json(late).errors).toEqual({ code: expect.any(String) });
  });
});
