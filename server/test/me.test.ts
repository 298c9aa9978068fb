/*
 * Drives the account routes under /api/me against a server started afresh in each test: sessions
 * and their tokens first, then updates, then deletion. A test signs up an account, acts with its
 * token and mostly judges the result by a later request, so that what is proved is the server's
 * state and not just the answer's claim. The session tests keep two things apart: the tokens of
 * one sign-in, to which every successful update adds one, and separate sign-ins, which
 * anotherSession opens. Where time matters, the server's clock is replaced through the now
 * override instead of waiting.
 */
import { describe, expect, test } from 'vitest';
import { anotherSession, call, json, signUp, startServer } from './helpers.js';
import { addBusiness, connect, createWifi, get, invite, status } from './places.js';

/**
 * In milliseconds, the unit of Date.parse and of the now override, so the expiry test can add
 * whole days to its clock.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('sessions', () => {
  test('an update answers a fresh token and the previous one stays valid', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const update = json(await call(app, 'PUT', '/api/me', { gender: 'F' }, account.token));
    expect(update).toMatchObject({ success: true, user: { gender: 'F' } });
    expect(update.token).toEqual(expect.any(String));
    expect(update.token).not.toBe(account.token);
    // Both tokens have to pass: that they differ would also hold if the update had ended the old
    // one.
    for (const token of [account.token, update.token as string]) {
      expect((await call(app, 'GET', '/api/me', undefined, token)).statusCode).toBe(200);
    }
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['unknown', 'not-a-token'],
  ])('an %s token answers 401', async (_case, token) => {
    // The request is built with app.inject so that the test decides whether the header exists at
    // all. An undefined token leaves it out and an empty one sends it with no value, which makes
    // two different requests.
    const { app } = await startServer();
    const response = await app.inject({
      method: 'GET',
      url: '/api/me',
      headers: token === undefined ? {} : { 'x-access-token': token },
    });
    expect(response.statusCode).toBe(401);
    expect(json(response).success).toBe(false);
  });

  test('logout ends the calling session only, and succeeds again once it has ended', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const other = await anotherSession(app, account);
    const logout = await call(app, 'DELETE', '/api/me/session', undefined, account.token);
    expect(logout.statusCode).toBe(200);
    expect(json(logout)).toEqual({ success: true });
    expect(logout.headers['cache-control']).toBe('no-store');
    expect((await call(app, 'GET', '/api/me', undefined, account.token)).statusCode).toBe(401);
    expect((await call(app, 'GET', '/api/me', undefined, other)).statusCode).toBe(200);
    // An ended token and no token at all both get the plain success, so a client may repeat a
    // logout without handling an error, although GET answers 401 to the same ended token.
    for (const token of [account.token, undefined]) {
      expect(json(await call(app, 'DELETE', '/api/me/session', undefined, token))).toEqual({
        success: true,
      });
    }
  });

  test.each([
    ['a password change', { old_password: 'Secret1', password: 'Changed9' }],
    ['a refused password change', { old_password: 'Wrong9x', password: 'Changed9' }],
    ['an update of other fields', { gender: 'F' }],
  ])('another session ends after %s only when the password changed', async (_case, body) => {
    const { app } = await startServer();
    const account = await signUp(app);
    const stolen = await anotherSession(app, account);
    const changed = json(await call(app, 'PUT', '/api/me', body, account.token));
    // The expectation follows from the body and the answer together. The refused change has a
    // password key but no success, and the gender update succeeds without the key, so both leave
    // the other session at 200; only the accepted password change gives 401.
    const endsOthers = 'password' in body && changed.success === true;
    const still = async (token: string) =>
      (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
    expect(await still(stolen)).toBe(endsOthers ? 401 : 200);
    // The caller's session stays, and so does the fresh token its answer carries.
    expect(await still(account.token)).toBe(200);
    // Only a successful update is expected to carry a token, so a refused one has nothing to try
    // here.
    if (changed.success) expect(await still(changed.token as string)).toBe(200);
  });

  test('logout ends every token of that sign-in, at once on a warm cache, and no other sign-in', async () => {
    // The clock stands still: nothing here may wait for the session cache to run out.
    const now = Date.parse('2030-01-01T00:00:00Z');
    const { app } = await startServer({ overrides: { now: () => now } });
    const account = await signUp(app);
    const other = await anotherSession(app, account);
    // Gathers the tokens of a single sign-in: the one from signing up and one from each of three
    // updates. Each update is sent with the newest token so far, so the list ends as a chain of
    // four.
    const tokens = [account.token];
    for (const gender of ['F', 'M', 'O']) {
      const saved = json(await call(app, 'PUT', '/api/me', { gender }, tokens.at(-1)));
      tokens.push(saved.token as string);
    }
    const status = async (token: string) =>
      (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
    // This round proves the four tokens valid and also brings each one before the session cache
    // ahead of the logout. Without it, the 401s below would say nothing about entries that were
    // already cached.
    for (const token of tokens) expect(await status(token)).toBe(200);
    // Only the newest token is sent. The older three must fail as well, which holds only if logout
    // ends the sign-in and not the single token it was called with.
    await call(app, 'DELETE', '/api/me/session', undefined, tokens.at(-1));
    for (const token of tokens) expect(await status(token)).toBe(401);
    expect(await status(other)).toBe(200);
    // An earlier token of the ended sign-in gets no fresh one either.
    expect((await call(app, 'PUT', '/api/me', { gender: 'F' }, tokens[1])).statusCode).toBe(401);
  });

  test('a password change keeps the tokens of its own sign-in and ends the others', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const other = await anotherSession(app, account);
    const saved = json(await call(app, 'PUT', '/api/me', { gender: 'F' }, account.token));
    const body = { old_password: 'Secret1', password: 'Changed9' };
    // Sent with the token from the gender update, so account.token is neither the caller's token
    // nor the one in the answer. That it still gets 200 shows that tokens are spared by their
    // sign-in.
    await call(app, 'PUT', '/api/me', body, saved.token as string);
    const status = async (token: string) =>
      (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
    expect([await status(account.token), await status(other)]).toEqual([200, 401]);
  });

  test('an account holds as many sign-ins as the setting allows, the oldest ending first', async () => {
    const { app } = await startServer({ env: { UMO_SIGN_INS_PER_ACCOUNT: '2' } });
    const account = await signUp(app);
    const first = [account.token];
    first.push(
      json(await call(app, 'PUT', '/api/me', { gender: 'F' }, account.token)).token as string,
    );
    // Signing up counts as the first sign-in, so this one fills the limit of 2. The next one
    // exceeds it and pushes out the first, which loses both of its tokens, the updated one
    // included.
    const second = await anotherSession(app, account);
    const third = await anotherSession(app, account);
    const status = async (token: string) =>
      (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
    for (const token of first) expect(await status(token)).toBe(401);
    expect([await status(second), await status(third)]).toEqual([200, 200]);
  });

  test('a token expires after the session lifetime', async () => {
    let now = Date.parse('2030-01-01T00:00:00Z');
    // The override reads the variable at each call, so raising now later also moves the clock of
    // the server already running.
    const { app } = await startServer({
      env: { UMO_SESSION_DAYS: '2' },
      overrides: { now: () => now },
    });
    const account = await signUp(app);
    // One second short of the two days set above, so the token must still be good.
    now += 2 * DAY - 1000;
    expect((await call(app, 'GET', '/api/me', undefined, account.token)).statusCode).toBe(200);
    // Now one second past the two days: 2 * DAY - 1000 + 2000. The successful request just before
    // the end has not extended the lifetime, which runs from the sign-in.
    now += 2000;
    expect((await call(app, 'GET', '/api/me', undefined, account.token)).statusCode).toBe(401);
  });
});

describe('PUT /api/me', () => {
  // Each row holds the body sent and the part of the user record expected back. A position changes
  // its order on the way: latitude 41.39 and longitude 2.17 come back as [2.17, 41.39], longitude
  // first.
  test.each([
    [
      'personal information',
      { gender: 'M', birthday: '1990-05-17T00:00:00.000Z' },
      { gender: 'M', birthday: '1990-05-17T00:00:00.000Z' },
    ],
    ['a position', { latitude: 41.39, longitude: 2.17 }, { lastLocation: [2.17, 41.39] }],
    ['a new username', { username: 'renamed_user' }, { local: { username: 'renamed_user' } }],
  ])('accepts %s', async (_case, body, expected) => {
    const { app } = await startServer();
    const account = await signUp(app);
    const update = json(await call(app, 'PUT', '/api/me', body, account.token));
    expect(update).toMatchObject({ success: true, user: expected });
    // GET /me writes through its own serializer: the same bytes as the record in JSON.
    expect((await call(app, 'GET', '/api/me', undefined, account.token)).body).toBe(
      JSON.stringify({ success: true, user: update.user }),
    );
  });

  test('stores a push registration without ever answering the push token', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const update = await call(
      app,
      'PUT',
      '/api/me',
      { pushToken: 'device-push-token-123', platform: 'android' },
      account.token,
    );
    expect(json(update).success).toBe(true);
    // Searches the raw body and not a parsed field, so the token would be found under whatever key
    // it appeared.
    expect(update.body).not.toContain('device-push-token-123');
  });

  test('changes the password only with the right old password', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    const change = async (old_password: string, password: string) =>
      json(await call(app, 'PUT', '/api/me', { old_password, password }, account.token));
    // First a wrong old password with an acceptable new one, then the reverse. Each answer may
    // name only the field at fault, so the two checks cannot stand in for each other.
    expect(await change('Wrong1x', 'Newpass2')).toEqual({
      success: false,
      errors: { old_password: expect.any(String) },
    });
    expect((await change('Secret1', 'weak')).errors).toEqual({ password: expect.any(String) });
    expect((await change('Secret1', 'Newpass2')).success).toBe(true);
    const login = (password: string) =>
      call(app, 'POST', '/api/authenticate', { username: account.username, password });
    // Signing in is the real proof: the old password must have stopped working and the new one
    // must work.
    expect(json(await login('Secret1')).success).toBe(false);
    expect(json(await login('Newpass2')).success).toBe(true);
  });

  test.each([
    // Each refused body but the empty one also carries a valid change, which must not apply.
    ['a taken username', { gender: 'F', username: 'other_user' }, 'username'],
    ['a taken e-mail', { gender: 'F', email: 'other@example.org' }, 'email'],
    ['an unknown gender', { birthday: '1990-01-01', gender: 'X' }, 'gender'],
    ['a photo that was never uploaded', { gender: 'F', photo: 'abc.jpg' }, 'photo'],
    ['an outside photo address', { gender: 'F', photo: 'http://tracker.example/p.gif' }, 'photo'],
    ['a latitude without a longitude', { gender: 'F', latitude: 41 }, 'longitude'],
    ['an empty update', {}, 'body'],
  ])('refuses %s and changes nothing', async (_case, body, field) => {
    const { app } = await startServer();
    // This account has to exist first, since it is what makes the username and the e-mail of the
    // first two rows taken. The other rows do not depend on it.
    await signUp(app, { username: 'other_user', email: 'other@example.org' });
    const account = await signUp(app);
    const response = await call(app, 'PUT', '/api/me', body, account.token);
    expect(response.statusCode).toBe(400);
    // Exactly one key is allowed. For a latitude sent alone it is the missing field, longitude,
    // that is named and not the one that was sent.
    expect(json(response).errors).toEqual({ [field]: expect.any(String) });
    const me = json(await call(app, 'GET', '/api/me', undefined, account.token));
    // Compares the whole record with the one from signing up, so a gender or birthday that slipped
    // through from a refused body would show up here.
    expect(me.user).toEqual(account.user);
  });
});

describe('DELETE /api/me', () => {
  test('removes the account and ends all its sessions', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // A sign-in of its own, so that the deletion is also tried on a session that did not ask for
    // it.
    const second = json(
      await call(app, 'POST', '/api/authenticate', {
        username: account.username,
        password: account.password,
      }),
    );
    expect(json(await call(app, 'DELETE', '/api/me', undefined, account.token))).toEqual({
      success: true,
    });
    for (const token of [account.token, second.token as string]) {
      expect((await call(app, 'GET', '/api/me', undefined, token)).statusCode).toBe(401);
    }
    const login = await call(app, 'POST', '/api/authenticate', {
      username: account.username,
      password: account.password,
    });
    // The password sent is the right one, so the error must fall on the username, which no longer
    // belongs to an account.
    expect(json(login).errors).toEqual({ username: expect.any(String) });
    // The name is free again.
    await signUp(app, { username: account.username, email: account.email });
  });

  test('takes the WiFis only it owns with it, and its ratings off the businesses', async () => {
    const server = await startServer();
    const [leaving, staying] = [await signUp(server.app), await signUp(server.app)];
    const wifi = await createWifi(server, leaving);
    // The staying user must have access to the WiFi beforehand. Without the invitation, the 404 at
    // the end could simply mean that the WiFi was never shared.
    await invite(server, leaving, wifi, staying);
    const business = await addBusiness(server, 'Granja');
    // The ratings lie far apart on purpose of the last check: 1 and 5 average 3, so the business
    // can answer 5 only once the leaving user's rating no longer counts.
    for (const [user, rating] of [
      [leaving, 1],
      [staying, 5],
    ] as const) {
      await connect(server, user, business);
      // Connecting to the business is what gives the user a review to fill in. Neither user has
      // visited another business, so the first in the list is the right one.
      const [review] = (await get(server, user, '/api/reviews')).reviews as { _id: string }[];
      const body = { rating, wifiRating: rating };
      await call(server.app, 'PUT', `/api/reviews/${review!._id}`, body, user.token);
    }
    await call(server.app, 'DELETE', '/api/me', undefined, leaving.token);

    expect(
      status(await call(server.app, 'GET', `/api/hotspots/${wifi}`, undefined, staying.token)),
    ).toEqual({ status: 404, success: false });
    expect((await get(server, staying, `/api/hotspots/${business}`)).hotspot).toMatchObject({
      rating: 5,
      wifiRating: 5,
    });
  });
});
