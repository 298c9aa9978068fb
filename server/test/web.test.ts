/*
 * Checks how the service hands out a web build from a folder. A small build is written to a
 * temporary folder before the tests and removed after them; all tests but the last point a server
 * at it. Together they settle which paths get the page, which a file and which a JSON 404, and how
 * answers are cached and compressed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from './helpers.js';

const INDEX = '<!doctype html><div id="root"></div>';
const BUNDLE = 'run()';
/**
 * Sits between the font's name and its extension; the caching test expects a file named this way
 * to be kept for good.
 */
const HASH = 'cc4216a006ff27ad663b12c8d74708ef';
const BROWSER = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
let webDir: string;

/** A build as the build step leaves it: text files with their brotli and gzip twins. */
function writeWithTwins(file: string, text: string) {
  fs.writeFileSync(file, text);
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
}

/**
 * inject() gives the body as it was sent, still compressed, so it has to be unpacked before it is
 * compared.
 */
function decoded(data: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(data).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(data).toString();
  return data.toString();
}

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(webDir, 'assets', 'fonts'), { recursive: true });
  writeWithTwins(path.join(webDir, 'index.html'), INDEX);
  writeWithTwins(path.join(webDir, '_expo', 'static', 'js', 'index-abc.js'), BUNDLE);
  fs.writeFileSync(path.join(webDir, 'assets', 'fonts', `Face.${HASH}.ttf`), 'font');
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  // Bait: this file does exist in the web folder, yet a request for /.env must get the page.
  fs.writeFileSync(path.join(webDir, '.env'), 'UMO_SECRET=1');
});

afterAll(() => {
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A service whose web folder is the small build made above. */
const servingTheBuild = () => startServer({ env: { UMO_WEB_DIR: webDir } });

describe('the web build', () => {
  // A real file comes back as itself and everything else here as the page with status 200,
  // including paths that climb out of the folder, a hidden file and a directory.
  test.each([
    ['/', INDEX],
    ['/some/screen?x=1', INDEX],
    ['/favicon.ico', 'icon'],
    ['/_expo/static/js/index-abc.js', BUNDLE],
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

  // The path decides, not the Accept header: all three clients get the same answers. A missing
  // script needs a real 404, because the page in its place would reach the browser as broken code.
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

  test('the page is never cached; files named by their content are kept for a year', async () => {
    const { app } = await servingTheBuild();
    for (const url of ['/', '/index.html', '/places']) {
      const page = await app.inject({ method: 'GET', url, headers: BROWSER });
      // A stored copy of the page could outlive a new build and go on asking for files that are
      // gone.
      expect(page.headers['cache-control']).toBe('no-store');
    }
    for (const url of ['/_expo/static/js/index-abc.js', `/assets/fonts/Face.${HASH}.ttf`]) {
      const asset = await app.inject({ method: 'GET', url });
      // 31536000 seconds are 365 days. Keeping a file that long without asking again works only if
      // changed content gets a new name.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const unnamed = await app.inject({ method: 'GET', url: '/favicon.ico' });
    // The icon keeps its name when its content changes, so it must stay replaceable.
    expect(unnamed.headers['cache-control']).not.toContain('immutable');
  });

  // The second column is the expected Content-Encoding, undefined meaning none. Brotli wins when
  // both are offered, but q=0 rules an encoding out, so the third row falls to gzip although br is
  // named.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %s a file goes out as %s', async (acceptEncoding, encoding) => {
    const { app } = await servingTheBuild();
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    for (const [url, type, body] of [
      ['/_expo/static/js/index-abc.js', /javascript/, BUNDLE],
      ['/', /^text\/html/, INDEX],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url, headers: { ...BROWSER, ...headers } });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(type);
      // Needed on uncompressed answers too: without Vary a shared cache could hand a brotli body
      // to a client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(answer.rawPayload, encoding)).toBe(body);
    }
  });

  // These paths belong to the service, so the page must not take them over even when a browser
  // navigates there; a client expecting JSON would otherwise get HTML with status 200.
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
    // This folder is never created, so the server has to start without a build and still answer
    // with something readable.
    const { app } = await startServer({ env: { UMO_WEB_DIR: path.join(webDir, 'nowhere') } });
    const response = await app.inject({ method: 'GET', url: '/', headers: BROWSER });
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('npm start');
  });
});
