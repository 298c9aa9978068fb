/*
 * Exercises sign-up, password sign-in, sessions across a restart and the two limits on sign-in
 * attempts, through requests to a server that each test starts for itself. The refusal cases take
 * otherwise valid input and spoil one field, so the single key in `errors` must name that field.
 * The limits are lowered through environment variables, and the guessing test also replaces the
 * clock so that waiting takes no real time. Tokens from signing up are passed to later calls to
 * act as that account.
 */
import { describe, expect, test } from 'vitest';
import { call, json, multipart, signUp, startServer } from './helpers.js';

describe('POST /api/register', () => {
  test('creates the account and signs it in', async () => {
    const { app } = await startServer();
    const account = await signUp(app, { username: 'ada_lovelace', email: 'ada@example.org' });
    // `toEqual` compares the whole user, so any further field with a value, such as a password or
    // its hash, would fail here.
    expect(account.user).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      local: { username: 'ada_lovelace', email: 'ada@example.org' },
    });
    // Uses the token from the sign-up itself, which proves that no separate sign-in is needed.
    const me = json(await call(app, 'GET', '/api/me', undefined, account.token));
    expect(me).toEqual({ success: true, user: account.user });
  });

  test.each([
    ['a short username', { username: 'abc' }, 'username'],
    ['a username with a dash', { username: 'ab-cd' }, 'username'],
    ['a taken username, in other letter case', { username: 'TAKEN_NAME' }, 'username'],
    ['an invalid e-mail', { email: 'not-an-email' }, 'email'],
    ['a taken e-mail', { email: 'Taken@Example.org' }, 'email'],
    ['a password without a capital', { password: 'abcde1' }, 'password'],
    ['a password of 5 characters', { password: 'Abc12' }, 'password'],
  ])('refuses %s', async (_case, fields, field) => {
    const { app } = await startServer();
    // The two 'taken' cases need this account. They send its name and e-mail in other letter case,
    // so 'TAKEN_NAME' has to collide with 'taken_name'.
    await signUp(app, { username: 'taken_name', email: 'taken@example.org' });
    // The case's fields are spread last and replace the valid defaults, which leaves one wrong
    // field per form. 'Abc12', for instance, has a capital and a digit but only 5 characters, so
    // its length is what gets refused.
    const form = multipart({
      username: 'fresh_name',
      email: 'fresh@example.org',
      password: 'Secret1',
      ...fields,
    });
    const response = await app.inject({ method: 'POST', url: '/api/register', ...form });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ success: false, errors: { [field]: expect.any(String) } });
  });
});

describe('POST /api/authenticate with a password', () => {
  test.each([['the username'], ['the e-mail']])('signs in with %s', async (which) => {
    const { app } = await startServer();
    const account = await signUp(app);
    // The e-mail is sent in capitals, so this also requires sign-in to ignore its letter case.
    const login = which === 'the username' ? account.username : account.email.toUpperCase();
    const body = json(
      await call(app, 'POST', '/api/authenticate', { username: login, password: 'Secret1' }),
    );
    expect(body).toMatchObject({ success: true, user: account.user });
    // Each sign-in opens a session of its own; the token from the sign-up is not handed out again.
    expect(body.token).not.toBe(account.token);
  });

  test.each([
    ['an unknown account', { username: 'nobody_here', password: 'Secret1' }, 'username'],
    ['a wrong password', { password: 'Wrong1x' }, 'password'],
  ])('refuses %s', async (_case, fields, field) => {
    const { app } = await startServer();
    const account = await signUp(app);
    // A case without a `username` keeps the real account's name, so 'a wrong password' fails at
    // the password and not at the lookup.
    const response = await call(app, 'POST', '/api/authenticate', {
      username: account.username,
      ...fields,
    });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ success: false, errors: { [field]: expect.any(String) } });
  });
});

test('accounts and sessions survive a restart', async () => {
  const server = await startServer();
  const account = await signUp(server.app);
  // Everything below goes through the restarted app: first the old token, then a new sign-in,
  // which shows that both the session and the stored password were kept.
  const restarted = await server.restart();
  const me = json(await call(restarted.app, 'GET', '/api/me', undefined, account.token));
  expect(me.user).toEqual(account.user);
  const login = await call(restarted.app, 'POST', '/api/authenticate', {
    username: account.username,
    password: account.password,
  });
  expect(json(login).success).toBe(true);
});

test('rate-limits sign-in attempts per client address', async () => {
  const { app } = await startServer({ env: { UMO_AUTH_RATE_LIMIT: '2' } });
  // Neither the name nor the password matters here. With a limit of 2, the third attempt is
  // answered 429 before it is judged like the others.
  const attempt = () => call(app, 'POST', '/api/authenticate', { username: 'x', password: 'y' });
  await attempt();
  await attempt();
  const limited = await attempt();
  expect(limited.statusCode).toBe(429);
  expect(json(limited)).toEqual({ success: false, errors: { request: expect.any(String) } });
});

test('wrong passwords at sign-in and in a password change share one budget per account', async () => {
  // The server reads this variable through the `now` override, so the test moves time forward by
  // adding to it.
  let now = Date.parse('2030-01-01T00:00:00Z');
  const { app } = await startServer({
    env: { UMO_PASSWORD_GUESS_LIMIT: '3' },
    overrides: { now: () => now },
  });
  const account = await signUp(app);
  const login = (password: string) =>
    call(app, 'POST', '/api/authenticate', { username: account.username, password });
  // `change` would really replace the password if it succeeded. It is therefore called only with a
  // wrong old password or when the budget is spent; otherwise the final sign-in with the original
  // password would fail.
  const change = (old_password: string) =>
    call(app, 'PUT', '/api/me', { old_password, password: 'Changed9' }, account.token);
  // A right password costs nothing.
  for (let i = 0; i < 4; i++) expect((await login(account.password)).statusCode).toBe(200);
  // Two wrong sign-ins and one wrong change use up the budget of 3. Had the two routes counted
  // separately, neither would have reached the limit.
  expect((await login('Wrong1x')).statusCode).toBe(400);
  expect((await change('Wrong2x')).statusCode).toBe(400);
  expect((await login('Wrong3x')).statusCode).toBe(400);
  // Both now send the right password and are still refused: once the budget is spent, a correct
  // guess must not be distinguishable from a wrong one.
  const [refusedLogin, refusedChange] = [
    await login(account.password),
    await change(account.password),
  ];
  expect([refusedLogin.statusCode, refusedChange.statusCode]).toEqual([429, 429]);
  // Each route reports under the name of its own form field, although the budget is shared.
  expect(json(refusedLogin).errors).toEqual({ password: expect.any(String) });
  expect(json(refusedChange).errors).toEqual({ old_password: expect.any(String) });

  // 15 × 60 × 1000 is 900,000 ms, a quarter of an hour, after which the same password is accepted
  // again.
  now += 15 * 60 * 1000;
  expect((await login(account.password)).statusCode).toBe(200);
});

test('GET /terms serves the terms page', async () => {
  const { app } = await startServer();
  const response = await call(app, 'GET', '/terms');
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  expect(response.body).toContain('Terms and conditions');
});
