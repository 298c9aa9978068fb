import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from './helpers.js';

const INDEX = '<!doctype html><div id="root"></div>';
const BROWSER = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
let webDir: string;

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-abc.js'), 'run()');
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  fs.writeFileSync(path.join(webDir, '.env'), 'UMO_SECRET=1');
});

afterAll(() => {
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A service whose web folder is the small build made above. */
const servingTheBuild = () => startServer({ env: { UMO_WEB_DIR: webDir } });

describe('the web build', () => {
  test.each([
    ['/', INDEX],
    ['/some/screen?x=1', INDEX],
    ['/favicon.ico', 'icon'],
    ['/_expo/static/js/index-abc.js', 'run()'],
    ['/../server', INDEX],
    ['/%2e%2e/%2e%2e/etc/passwd', INDEX],
    ['/.env', INDEX],
    ['/_expo', INDEX],
  ])('GET %s', async (url, body) => {
    const { app } = await servingTheBuild();
    const response = await app.inject({ method: 'GET', url, headers: BROWSER });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
  });

  test.each([
    ['a browser', BROWSER],
    ['curl', { accept: '*/*' }],
    ['a client that names no type', {}],
  ])(
    '%s gets the page for a navigation path and a 404 for a missing asset',
    async (_who, headers) => {
      const { app } = await servingTheBuild();
      for (const url of ['/', '/places?tab=1']) {
        const page = await app.inject({ method: 'GET', url, headers });
        expect(page.statusCode).toBe(200);
        expect(page.body).toBe(INDEX);
      }
      for (const url of [
        '/_expo/static/js/missing.js',
        '/assets/fonts/missing.ttf',
        '/robots.txt',
      ]) {
        const asset = await app.inject({ method: 'GET', url, headers });
        expect(asset.statusCode).toBe(404);
        expect(asset.json()).toMatchObject({ success: false });
      }
    },
  );

  test('the page is revalidated on every visit; the named bundles are kept for good', async () => {
    const { app } = await servingTheBuild();
    const page = await app.inject({ method: 'GET', url: '/', headers: BROWSER });
    const bundle = await app.inject({ method: 'GET', url: '/_expo/static/js/index-abc.js' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(bundle.headers['cache-control']).toContain('immutable');
  });

  test.each(['/api', '/api/nothing-here', '/uploads/missing.png', '/dev/outbox', '/dev'])(
    'GET %s stays the service’s JSON 404',
    async (url) => {
      const { app } = await servingTheBuild();
      const response = await app.inject({ method: 'GET', url, headers: BROWSER });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ success: false });
    },
  );

  test('the service routes still answer', async () => {
    const { app } = await servingTheBuild();
    expect((await app.inject({ method: 'GET', url: '/api/dev/outbox' })).json()).toEqual({
      mails: [],
    });
  });

  test('without a build, a page says how to make one', async () => {
    const { app } = await startServer({ env: { UMO_WEB_DIR: path.join(webDir, 'nowhere') } });
    const response = await app.inject({ method: 'GET', url: '/', headers: BROWSER });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('npm start');
  });
});
