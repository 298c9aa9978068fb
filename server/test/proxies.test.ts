/*
 * Covers the proxy setting from its text to its effect. The first tests parse it into false, a hop
 * count or a list of addresses, or expect a SettingsError; the last one starts a server and sees
 * which client the sign-in limit counts against.
 */
import { expect, test } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.js';
import { startServer } from './helpers.js';

const PASSPHRASE = { UMO_CIPHER_PASSPHRASE: 'test-passphrase-0123456' };

test.each([
  [undefined, false],
  ['off', false],
  ['2', 2],
  ['10.0.0.1, 10.0.1.0/24', ['10.0.0.1', '10.0.1.0/24']],
  ['fd00::/8', ['fd00::/8']],
])('UMO_TRUST_PROXY=%s trusts %j', (raw, trusted) => {
  expect(loadSettings({ ...PASSPHRASE, UMO_TRUST_PROXY: raw }).trustProxy).toEqual(trusted);
});

test.each(['true', 'everyone', '10.0.0.1,', '1000'])('UMO_TRUST_PROXY=%s is refused', (raw) => {
  expect(() => loadSettings({ ...PASSPHRASE, UMO_TRUST_PROXY: raw })).toThrow(SettingsError);
});

// Two sign-in attempts a minute per client (wrong ones, refused with 400); each comes through a
// proxy that names the client in X-Forwarded-For.
test.each([
  ['off, a forged header does not escape the limit', undefined, [400, 400, 429, 429]],
  ['a hop count, each client has its own budget', '1', [400, 400, 429, 400]],
  ['the proxy by address, each client has its own budget', '127.0.0.1', [400, 400, 429, 400]],
])('with trust %s', async (_case, trust, statuses) => {
  const { app } = await startServer({
    env: { UMO_AUTH_RATE_LIMIT: '2', ...(trust ? { UMO_TRUST_PROXY: trust } : {}) },
  });
  const attempt = async (client: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/authenticate',
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
        payload: { username: 'nobody', password: 'wrong' },
      })
    ).statusCode;
  const answers = [];
  // Three attempts from one named client, then one from another. With a limit of 2 the third gets
  // 429 in every case. The fourth gets 400 when the header is trusted, and 429 when it is not,
  // because all four then count against 127.0.0.1.
  for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.1', '198.51.100.7']) {
    answers.push(await attempt(client));
  }
  expect(answers).toEqual(statuses);
});
