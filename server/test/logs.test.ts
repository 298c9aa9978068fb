/*
 * Drives the server through real requests and then searches everything it logged for credentials.
 * The first test walks one account through sign-up, login, profile and password changes, restore,
 * a Facebook login and deletion, adding each password, token and code to a list as it comes up.
 * Only after the last request is the captured log joined into one text and compared with that
 * list. The second test sends a single request per case and checks that token values in the query
 * string are masked.
 */
import { expect, test } from 'vitest';
import { call, json, multipart, signUp, startServer } from './helpers.js';

test('the logs of a whole account flow carry no secret', async () => {
  // Trace is the most detailed level, so the search also covers lines that a quieter setting would
  // drop.
  const server = await startServer({ env: { UMO_LOG_LEVEL: 'trace' } });
  const { app, logs } = server;
  const account = await signUp(app, { password: 'Signup1Secret' });
  // Tokens and codes exist only once their request has been answered, so this list starts with the
  // values known from sign-up and grows along the flow.
  const secrets = [account.password, account.token, server.settings.cipherPassphrase];

  const login = json(
    await call(app, 'POST', '/api/authenticate', {
      username: account.username,
      password: account.password,
    }),
  );
  secrets.push(login.token as string);
  // A failed login is part of the flow because the refused password must stay out of the log just
  // like the accepted one.
  await call(app, 'POST', '/api/authenticate', {
    username: account.username,
    password: 'Wrong1Secret',
  });
  secrets.push('Wrong1Secret');
  const update = json(
    await call(
      app,
      'PUT',
      '/api/me',
      { pushToken: 'push-token-secret', platform: 'android' },
      account.token,
    ),
  );
  secrets.push('push-token-secret', update.token as string);
  await call(
    app,
    'PUT',
    '/api/me',
    { old_password: account.password, password: 'Changed1Secret' },
    account.token,
  );
  secrets.push('Changed1Secret');

  await call(app, 'POST', '/api/restore/', { username: account.username });
  const { mails } = json(await call(app, 'GET', '/api/dev/outbox')) as {
    mails: { text: string }[];
  };
  // The code is the first line of the mail text that consists of exactly four capital letters, so
  // words inside longer lines don't match.
  const code = mails[0]?.text.split('\n').find((line) => /^[A-Z]{4}$/.test(line)) ?? 'none';
  const restored = json(
    await call(app, 'POST', '/api/restore/', {
      username: account.username,
      code,
      newPassword: 'Restored1Secret',
    }),
  );
  secrets.push(code, 'Restored1Secret', restored.token as string);

  const facebook = json(
    await call(app, 'POST', '/api/dev/facebook/token', { id: '100000000000001' }),
  );
  const facebookToken = facebook.accessToken as string;
  const fbLogin = json(
    await call(app, 'POST', '/api/authenticate', {
      facebookId: '100000000000001',
      email: 'alex.tester@example.org',
      facebookName: 'Alex Tester',
      facebookToken,
    }),
  );
  secrets.push(facebookToken, fbLogin.token as string);
  // The form's own headers are spread first, so the bearer token and the cookie travel beside them
  // in one request.
  const form = multipart({ username: 'x' }, {});
  await app.inject({
    method: 'POST',
    url: '/api/register',
    ...form,
    headers: {
      ...form.headers,
      authorization: 'Bearer auth-header-secret',
      cookie: 'session=cookie-secret',
    },
  });
  secrets.push('auth-header-secret', 'cookie-secret');
  await call(app, 'DELETE', '/api/me', undefined, restored.token as string);

  // Without a minimum number of entries, the search below would also succeed on an empty log.
  expect(logs.length).toBeGreaterThan(10);
  const text = logs.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
});

// The encoded case spells `token` as `to%6Ben`, so a match on the raw query text would miss it.
// The repeated case carries two values, and the pattern `SECRET\d` fails if either of them is
// left.
test.each([
  ['the relay stream', '/api/push/stream?token=SECRET1'],
  ['an OAuth-style name', '/api/me?access_token=SECRET1&x=1'],
  ['the header name in any case', '/api/me?X-Access-Token=SECRET1'],
  ['a name ending in Token', '/api/hotspots?m_lat=1&facebookToken=SECRET1#top'],
  ['an encoded name', '/api/me?a=1&to%6Ben=SECRET1'],
  ['a repeated name', '/api/me?token=SECRET1&token=SECRET2'],
])('a token in the query is masked in the logs: %s', async (_case, url) => {
  const { app, logs } = await startServer();
  await app.inject({ method: 'GET', url });
  const text = logs.join('\n');
  expect(text).toContain('[hidden]');
  expect(text).not.toMatch(/SECRET\d/);
});
