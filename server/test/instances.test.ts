/*
 * Checks that two instances sharing a PostgreSQL database behave as one service; without
 * PostgreSQL both groups are skipped. In the first group `twoInstances` starts both inside the
 * test process, and what is done through one is looked for through the other. The second group
 * runs them as separate processes, since one is killed while writes are under way, and then
 * compares the ids that were answered with the rows in the database.
 */
import sharp from 'sharp';
import type { ServerOverrides } from '../src/app.js';
import { describe, expect, test } from 'vitest';
import {
  call,
  json,
  picture,
  signUp,
  startServer,
  uploadImage,
  type TestServer,
} from './helpers.js';
import { createWifi, invite } from './places.js';
import { openStream, registerOnRelay } from './relay-device.js';
import { createHotspotOver, serviceProcess, signUpOver } from './service-process.js';
import { newTestDatabaseUrl, onPostgres, queryDatabase } from './test-database.js';

// Several instances of the service on one PostgreSQL database, as behind a load balancer: none
// keeps anything another needs.

/** Two instances on one new database, each with a data folder of its own. */
async function twoInstances(
  options: { env?: NodeJS.ProcessEnv; overrides?: ServerOverrides } = {},
): Promise<[TestServer, TestServer]> {
  // The address is made once, before either start, and placed last so that a caller's `env` cannot
  // replace it. Made inside `start`, it would be asked for twice and the instances might not share
  // a database.
  const env = { ...options.env, UMO_DATABASE_URL: await newTestDatabaseUrl() };
  const start = () => startServer({ env, overrides: options.overrides });
  // Starting them together, not in turn, lets both meet the empty database at the same time.
  return Promise.all([start(), start()]);
}

describe.runIf(onPostgres)('two instances on one database', () => {
  test('both started at once on an empty database migrate it once', async () => {
    const [a] = await twoInstances();
    const applied = await queryDatabase(a, 'select name from kysely_migration order by name');
    const names = applied.map((row) => row.name);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });

  test('an account made through one signs in through the other, and sees its WiFis there', async () => {
    const [a, b] = await twoInstances();
    const account = await signUp(a.app);
    const login = await call(b.app, 'POST', '/api/authenticate', {
      username: account.username,
      password: account.password,
    });
    expect(json(login).success).toBe(true);
    const wifi = await createWifi(a, account, 'Attic');
    const listed = json(
      await call(
        b.app,
        'GET',
        '/api/me/hotspots?type=personal',
        undefined,
        json(login).token as string,
      ),
    );
    expect((listed.hotspots as { _id: string }[]).map((hotspot) => hotspot._id)).toEqual([wifi]);
  });

  test('a share made through one reaches a relay stream held on the other within a second', async () => {
    // Polling alone would take a minute: only the database's announcement is this fast.
    const [a, b] = await twoInstances({ overrides: { relayTiming: { pollMs: 60_000 } } });
    const base = await b.app.listen({ port: 0, host: '127.0.0.1' });
    const [owner, friend] = [await signUp(a.app), await signUp(a.app)];
    // The device is registered on `b` while the accounts and the share come through `a`, so the
    // event has to cross from one to the other.
    const next = await openStream(base, await registerOnRelay(b, friend));
    const wifi = await createWifi(a, owner);
    // The stream is held once its replay is done; give it that moment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sharedAt = Date.now();
    await invite(a, owner, wifi, friend);
    expect(await next()).toEqual({ type: 'hotspot', id: wifi });
    expect(Date.now() - sharedAt).toBeLessThan(1000);
  });

  test('a photo uploaded through one is served by the other', async () => {
    const [a, b] = await twoInstances();
    const account = await signUp(a.app);
    const uploaded = await uploadImage(a.app, account.token, await picture('png'), 'image/png');
    const { filename } = json(uploaded) as { filename: string };
    // Each instance has its own data folder, so the picture must reach `b` through what they
    // share, the database. Decoding it below shows that a readable image arrived.
    const served = await call(b.app, 'GET', `/uploads/${filename}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect((await sharp(served.rawPayload).metadata()).width).toBe(24);
  });

  test('the sign-in limit counts the attempts made through both', async () => {
    const [a, b] = await twoInstances({ env: { UMO_AUTH_RATE_LIMIT: '4' } });
    const statuses = [];
    for (const server of [a, b, a, b, a, b]) {
      const attempt = await call(server.app, 'POST', '/api/authenticate', {
        username: 'nobody',
        password: 'wrong',
      });
      statuses.push(attempt.statusCode);
    }
    // Four attempts fit the shared limit and the next two are refused. Counted apart, each
    // instance would have seen three of the six and refused none.
    expect(statuses).toEqual([400, 400, 400, 400, 429, 429]);
  });
});

describe.runIf(onPostgres)('an instance killed mid-stream', () => {
  test('loses no write it answered, and the other keeps serving', { timeout: 60_000 }, async () => {
    const databaseUrl = (await newTestDatabaseUrl())!;
    const [a, b] = [await serviceProcess(databaseUrl), await serviceProcess(databaseUrl)];
    const token = await signUpOver(b.base, 'writer');
    const answered: string[] = [];
    const write = async (base: string, index: number): Promise<string | undefined> => {
      const id = await createHotspotOver(base, token, index);
      if (id) answered.push(id);
      return id;
    };
    let index = 0;
    const writer = async () => {
      // The eight writers share `index`. Nothing is awaited between the check and the increment,
      // so each number from 1 to 400 is taken once; even numbers go to `a`, odd ones to `b`.
      while (index < 400) {
        index += 1;
        await write(index % 2 === 0 ? a.base : b.base, index);
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    // Waits until 100 numbers are taken, so `a` dies with the writers still at work. SIGKILL
    // leaves it no chance to finish or close anything.
    while (index < 100) await new Promise((resolve) => setTimeout(resolve, 5));
    a.child.kill('SIGKILL');
    await Promise.all(writers);

    // `b` is sent 200 of the 400 writes, so more than 200 answers prove that `a` answered some
    // before it died.
    expect(answered.length).toBeGreaterThan(200);
    const stored = await queryDatabase(
      { dataDir: '', settings: { databaseUrl } },
      'select id from hotspots',
    );
    const storedIds = new Set(stored.map((row) => row.id));
    // Checked in one direction only: a row whose answer was lost in the kill may exist, but an
    // answered id without a row may not.
    expect(answered.filter((id) => !storedIds.has(id))).toEqual([]);
    const after = await write(b.base, index + 1);
    const read = await fetch(`${b.base}/api/hotspots/${after}`, {
      headers: { 'x-access-token': token },
    });
    expect(read.status).toBe(200);
  });
});
