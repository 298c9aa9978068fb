/*
 * Checks the two barriers that keep the dev endpoints local: requests from other machines are
 * answered as if the endpoints did not exist, and the settings refuse to load with dev mode on a
 * non-local address unless the operator allows it.
 */
import { describe, expect, test } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.js';
import { startServer } from './helpers.js';

const DEV_PATHS: ReadonlyArray<['GET' | 'POST', string]> = [
  ['GET', '/api/dev/outbox'],
  ['GET', '/api/dev/facebook/profiles'],
  ['POST', '/api/dev/facebook/token'],
];

describe('dev mode stays on this machine', () => {
  test.each([
    ['127.0.0.1', true],
    ['::ffff:127.0.0.1', true],
    ['::1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
  ])('the dev endpoints from %s answer: %s', async (remoteAddress, answers) => {
    const { app } = await startServer();
    for (const [method, url] of DEV_PATHS) {
      const response = await app.inject({
        method,
        url,
        remoteAddress,
        ...(method === 'POST' ? { payload: { id: '100000000000001' } } : {}),
      });
      expect(response.statusCode).toBe(answers ? 200 : 404);
    }
  });

  const env = (host: string, allow = '') => ({
    UMO_CIPHER_PASSPHRASE: 'test-passphrase-0123456',
    UMO_DEV: '1',
    UMO_HOST: host,
    UMO_DEV_ALLOW_REMOTE: allow,
  });

  test.each(['0.0.0.0', '192.168.1.20', '::'])('refuses to start listening on %s', (host) => {
    expect(() => loadSettings(env(host))).toThrow(SettingsError);
    // The message must name the variable that lifts the refusal.
    expect(() => loadSettings(env(host))).toThrow(/UMO_DEV_ALLOW_REMOTE/);
  });

  test('listens on another address when the operator allows it, or outside dev mode', () => {
    expect(loadSettings(env('0.0.0.0', '1')).host).toBe('0.0.0.0');
    expect(loadSettings({ ...env('0.0.0.0'), UMO_DEV: '' }).host).toBe('0.0.0.0');
    expect(loadSettings(env('localhost')).host).toBe('localhost');
  });
});
