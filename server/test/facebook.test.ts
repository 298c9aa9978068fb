/*
 * Covers signing in with Facebook, linking it to an existing account and unlinking it again. Most
 * tests use the dev provider, which issues a token for one of its sample profiles; the server has
 * to confirm that token before it believes the id in the request. The last group runs outside dev
 * mode against a small local HTTP server that plays the Graph API. Throughout, the refusals check
 * which field is blamed, and those for unlinking also that the account is unchanged.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { anotherSession, call, json, signUp, startServer } from './helpers.js';

const ALEX = { id: '100000000000001', name: 'Alex Tester', email: 'alex.tester@example.org' };
const NO_EMAIL_ID = '100000000000003';

/**
 * Asks the dev provider for a token that vouches for this profile id. Without dev mode the
 * endpoint doesn't exist.
 */
async function devToken(app: FastifyInstance, id: string): Promise<string> {
  const body = json(await call(app, 'POST', '/api/dev/facebook/token', { id }));
  return body.accessToken as string;
}

/**
 * Sends the full sign-in form. The e-mail and name are those of `ALEX` whatever the id, so for
 * another profile they are mere claims; `extra` is spread last and usually adds the token.
 */
async function facebookLogin(app: FastifyInstance, id: string, extra: object = {}) {
  const body = { facebookId: id, email: ALEX.email, facebookName: ALEX.name, ...extra };
  return call(app, 'POST', '/api/authenticate', body);
}

describe('Facebook sign-in through the dev stand-in provider', () => {
  test('creates an account without a username once, then signs in to it', async () => {
    const { app } = await startServer();
    const profiles = json(await call(app, 'GET', '/api/dev/facebook/profiles')).profiles;
    expect(profiles).toContainEqual(ALEX);
    const facebookToken = await devToken(app, ALEX.id);
    const first = json(await facebookLogin(app, ALEX.id, { facebookToken }));
    expect(first).toMatchObject({
      success: true,
      user: { local: { email: ALEX.email }, facebook: { name: ALEX.name } },
    });
    // The account starts without a username; the form further down supplies it.
    expect(first.user).not.toHaveProperty('local.username');
    // The form that sends only the id signs in to the linked account.
    const again = json(
      await call(app, 'POST', '/api/authenticate', { facebookId: ALEX.id, facebookToken }),
    );
    expect(again.user).toEqual(first.user);

    const completion = await call(
      app,
      'PUT',
      '/api/me',
      {
        photo: 'https://example.org/alex.jpg',
        username: 'alex_t',
        facebookName: ALEX.name,
        email: ALEX.email,
        birthday: '1991-02-03',
        gender: 'O',
        facebookId: ALEX.id,
      },
      again.token as string,
    );
    // The Facebook picture's address completes the account without becoming its photo: no
    // outside address is ever stored.
    const user = json(completion).user;
    expect(user).toMatchObject({
      local: { username: 'alex_t', email: ALEX.email },
      birthday: '1991-02-03T00:00:00.000Z',
    });
    expect(user).not.toHaveProperty('photo');
    // Compares the text and not the parsed object, so the order of the keys has to match as well.
    expect((await call(app, 'GET', '/api/me', undefined, again.token as string)).body).toBe(
      JSON.stringify({ success: true, user }),
    );
  });

  test('never links to an existing account by e-mail alone', async () => {
    const { app } = await startServer();
    // An ordinary account that already holds the e-mail address of the Facebook profile.
    const existing = await signUp(app, { email: ALEX.email });
    const facebookToken = await devToken(app, ALEX.id);
    const login = json(await facebookLogin(app, ALEX.id, { facebookToken }));
    expect(login.success).toBe(true);
    // The sign-in succeeds, but into a new account. Knowing or sharing an address is no proof of
    // owning the account that uses it.
    expect((login.user as { _id: string })._id).not.toBe(existing.user._id);
    const completion = await call(
      app,
      'PUT',
      '/api/me',
      { username: 'alex_t', email: ALEX.email, facebookId: ALEX.id },
      login.token as string,
    );
    // The new account can't take over the address afterwards either, as it belongs to the first
    // one.
    expect(json(completion).errors).toEqual({ email: expect.any(String) });
  });

  // The columns are the claimed id, whose token to send, options and the field to be blamed. The
  // profile without an e-mail is refused although the form claims one, so the claimed address
  // doesn't stand in for the provider's. The id-only form has a valid token, but no account is
  // linked to that profile yet.
  test.each([
    ['no token', ALEX.id, undefined, {}, 'facebookId'],
    ['a token that no provider issued', ALEX.id, 'made-up-token', {}, 'facebookId'],
    ["another profile's token", ALEX.id, '100000000000002', {}, 'facebookId'],
    ['a profile without e-mail', NO_EMAIL_ID, NO_EMAIL_ID, {}, 'facebookEmail'],
    ['the id-only form of an unlinked profile', ALEX.id, ALEX.id, { idOnly: true }, 'facebookId'],
  ])('refuses %s', async (_case, claimedId, tokenFor, options: { idOnly?: boolean }, field) => {
    const { app } = await startServer();
    // Digits are a profile id to fetch a token for; any other text is sent as the token itself,
    // and undefined stays undefined.
    const facebookToken =
      tokenFor && /^\d+$/.test(tokenFor) ? await devToken(app, tokenFor) : tokenFor;
    const response = options.idOnly
      ? await call(app, 'POST', '/api/authenticate', { facebookId: claimedId, facebookToken })
      : await facebookLogin(app, claimedId, { facebookToken });
    expect(response.statusCode).toBe(400);
    expect(json(response).errors).toEqual({ [field]: expect.any(String) });
  });

  test('links a verified identity to an account and unlinks it with its token and a new password', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const link = (facebookToken: string) =>
      call(app, 'PUT', '/api/me', { facebook: ALEX, gender: 'M', facebookToken }, account.token);
    // A forged token is tried first, on the unlinked account, so that the link that follows is
    // known to come from the real one.
    expect(json(await link('forged')).errors).toEqual({ facebookId: expect.any(String) });
    const linked = json(await link(await devToken(app, ALEX.id)));
    expect(linked.user).toMatchObject({ facebook: ALEX, gender: 'M' });

    // A second session of the same account, to see what unlinking does to sessions other than the
    // one that asks for it.
    const other = await anotherSession(app, account);
    // The old password isn't sent. A token for the linked profile takes its place as proof, and
    // the new password leaves the account a way to sign in.
    const unlink = { facebook: 'unlink', password: 'Fresh9x' };
    const proof = await devToken(app, ALEX.id);
    const unlinked = json(
      await call(app, 'PUT', '/api/me', { ...unlink, facebookToken: proof }, account.token),
    );
    expect(unlinked.success).toBe(true);
    expect(unlinked.user).not.toHaveProperty('facebook');
    // The password has changed, so the other session is closed, while the one that made the
    // request goes on working.
    expect((await call(app, 'GET', '/api/me', undefined, other)).statusCode).toBe(401);
    expect((await call(app, 'GET', '/api/me', undefined, account.token)).statusCode).toBe(200);
    const login = await call(app, 'POST', '/api/authenticate', {
      username: account.username,
      password: 'Fresh9x',
    });
    expect(json(login).success).toBe(true);
  });

  // In the last row the token is valid but the account has no link. Accepting it would let any
  // Facebook token replace the password of an unlinked account.
  test.each([
    ['no token', undefined, true],
    ['a token that no provider issued', 'made-up-token', true],
    ["another profile's token", '100000000000002', true],
    ['a token, on an account never linked', ALEX.id, false],
  ])('refuses to unlink with %s and keeps the password', async (_case, tokenFor, linkFirst) => {
    const { app } = await startServer();
    const account = await signUp(app);
    if (linkFirst) {
      const facebookToken = await devToken(app, ALEX.id);
      await call(app, 'PUT', '/api/me', { facebook: ALEX, facebookToken }, account.token);
    }
    const facebookToken =
      tokenFor && /^\d+$/.test(tokenFor) ? await devToken(app, tokenFor) : tokenFor;
    // Carries a new password, so a refusal that came too late would already have stored it; the
    // two sign-ins below check for that.
    const body = { facebook: 'unlink', password: 'Taken9x', facebookToken };
    const refused = await call(app, 'PUT', '/api/me', body, account.token);
    expect(refused.statusCode).toBe(400);
    expect(json(refused).errors).toEqual({ facebook: expect.any(String) });
    const byNewPassword = { username: account.username, password: 'Taken9x' };
    // Both directions are needed: the refused password must not work, and the old one still must.
    expect(json(await call(app, 'POST', '/api/authenticate', byNewPassword)).success).toBe(false);
    const byOldPassword = { username: account.username, password: account.password };
    expect(json(await call(app, 'POST', '/api/authenticate', byOldPassword)).success).toBe(true);
    const me = json(await call(app, 'GET', '/api/me', undefined, account.token));
    // The link is as it was before the refused request: present where the test made one, absent in
    // the last row.
    expect(Boolean((me.user as { facebook?: unknown }).facebook)).toBe(linkFirst);
  });

  test('dev endpoints do not exist outside dev mode', async () => {
    // Even a local caller gets 404 here, because the endpoints depend on dev mode and not on the
    // address alone.
    const { app } = await startServer({ env: { UMO_DEV: '' } });
    for (const url of ['/api/dev/facebook/profiles', '/api/dev/outbox']) {
      expect((await call(app, 'GET', url)).statusCode).toBe(404);
    }
  });
});

describe('Facebook sign-in in production', () => {
  let graph: http.Server | undefined;
  // Runs after a failed test too, so the local server doesn't stay open. The `?.` covers a failure
  // before it was created.
  afterEach(() => graph?.close());

  test('checks the token with the Graph API for this app', async () => {
    const requests: string[] = [];
    graph = http.createServer((request, response) => {
      // `request.url` holds only the path and query; the base is there because `URL` needs a
      // complete address.
      const url = new URL(request.url ?? '/', 'http://graph');
      requests.push(url.pathname);
      // Only this token is reported as valid. The rest of the answer stays the same for other
      // tokens, so `is_valid` alone decides the refusal below.
      const valid = url.searchParams.get('input_token') === 'real-token';
      const answer =
        url.pathname === '/debug_token'
          ? { data: { is_valid: valid, app_id: 'app-1', user_id: ALEX.id } }
          : ALEX;
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(answer));
    });
    // Port 0 lets the system pick a free one, which is why the address is read only after
    // listening has begun.
    await new Promise<void>((resolve) => graph?.listen(0, '127.0.0.1', resolve));
    const { port } = graph.address() as AddressInfo;
    const { app } = await startServer({
      env: {
        UMO_DEV: '',
        UMO_FACEBOOK_APP_ID: 'app-1',
        UMO_FACEBOOK_APP_SECRET: 'secret-1',
        UMO_FACEBOOK_GRAPH_URL: `http://127.0.0.1:${port}`,
      },
    });
    const accepted = json(await facebookLogin(app, ALEX.id, { facebookToken: 'real-token' }));
    expect(accepted).toMatchObject({ success: true, user: { facebook: ALEX } });
    // The order matters: the token is checked first, and the profile is read only after that. This
    // is compared before the second sign-in, which adds to the same list.
    expect(requests).toEqual(['/debug_token', '/me']);
    const refused = await facebookLogin(app, ALEX.id, { facebookToken: 'stolen-token' });
    expect(json(refused).errors).toEqual({ facebookId: expect.any(String) });
  });
});
