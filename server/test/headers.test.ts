/*
 * Checks the security and caching headers by sending in-process requests through `call` and
 * reading the answers' headers. The tests that ask for the app's page share one temporary web
 * folder, made before the first test and removed after the last, and each starts its own server
 * with the settings it needs. Policies are first split by `directives`, so a test can compare one
 * directive's sources exactly. The closing table calls `tileSource` directly, without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { tileSource } from '../src/http/headers.js';
import { call, signUp, startServer } from './helpers.js';

let webDir: string;

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
});

afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

/** The directives of a policy by name. */
function directives(policy: unknown): Record<string, string[]> {
  // "img-src 'self' data:" becomes the key img-src with ["'self'", 'data:']. A missing header
  // turns into the text "undefined", so looking up a directive then gives undefined and the
  // comparison fails instead of throwing.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('headers', () => {
  test('every answer forbids sniffing and keeps addresses out of other hosts’ Referer', async () => {
    const { app } = await startServer({ env: { UMO_WEB_DIR: webDir } });
    // A page, the terms, a refused sign-in, an unknown path and a URL ending in a lone %, which is
    // no valid escape: error answers must carry the headers too.
    const answers = [
      await call(app, 'GET', '/'),
      await call(app, 'GET', '/terms'),
      await call(app, 'POST', '/api/authenticate', { username: 'x', password: 'y' }),
      await call(app, 'GET', '/api/nothing'),
      await call(app, 'GET', '/api/hotspots/%'),
    ];
    for (const answer of answers) {
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  test('answers that need a session are never stored, refusals included', async () => {
    const { app } = await startServer();
    const account = await signUp(app);
    // The second token is refused, yet its answer must carry no-store like the accepted one.
    for (const token of [account.token, 'not-a-token']) {
      const answer = await call(app, 'GET', '/api/me', undefined, token);
      expect(answer.headers['cache-control']).toBe('no-store');
    }
    const signIn = await call(app, 'POST', '/api/authenticate', { username: 'x', password: 'y' });
    expect(signIn.headers['cache-control']).toBeUndefined();
  });

  test('the app’s page runs only its own scripts and is never framed', async () => {
    const { app } = await startServer({ env: { UMO_WEB_DIR: webDir } });
    const page = await call(app, 'GET', '/');
    const policy = directives(page.headers['content-security-policy']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(page.headers['x-frame-options']).toBe('DENY');
    const json = await call(app, 'GET', '/api/nothing');
    // The policy belongs to pages; a JSON answer goes without one.
    expect(json.headers['content-security-policy']).toBeUndefined();
  });

  test('the page allows the map tiles’ host and, with a Facebook app, its SDK', async () => {
    const { app } = await startServer({
      env: {
        UMO_WEB_DIR: webDir,
        UMO_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        UMO_FACEBOOK_APP_ID: 'app-1',
      },
    });
    const policy = directives((await call(app, 'GET', '/')).headers['content-security-policy']);
    expect(policy['img-src']).toContain('https://*.tiles.example.org');
    expect(policy['script-src']).toEqual(["'self'", 'https://connect.facebook.net']);
  });

  test('the terms page may be framed by the app only', async () => {
    const { app } = await startServer();
    const terms = await call(app, 'GET', '/terms');
    expect(directives(terms.headers['content-security-policy'])['frame-ancestors']).toEqual([
      "'self'",
    ]);
    expect(terms.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  // A {s} that fills a whole host label becomes the wildcard *. Where it is only part of a label,
  // as in tiles-{s}, a policy has no matching wildcard, so the whole scheme is allowed. Ports
  // stay, paths and queries go. A relative template or one with policy syntax in it gives no
  // source.
  test.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles.example.org:8443/{z}/{x}/{y}.png?key=k', 'https://tiles.example.org:8443'],
    ['HTTP://Tiles.Example.org/{z}/{x}/{y}.png', 'http://Tiles.Example.org'],
    ['https://tiles-{s}.example.org/{z}/{x}/{y}.png', 'https:'],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ["https://x.org'; script-src *", undefined],
  ])('the tile template %s allows %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});
