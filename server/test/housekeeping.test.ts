/*
 * Runs housekeeping rounds by hand against the data of a started server and checks what is gone
 * and what is left. Each test opens a second store on the server's settings and builds the context
 * `runHousekeeping` takes: the store, the upload files, a clock and a log. Time passes by adding
 * to the local `now`, which the server shares in the first two tests. The last one also reads the
 * upload pages on their own before a round removes the files.
 */
import { afterEach, expect, test } from 'vitest';
import { runHousekeeping } from '../src/lifecycle/housekeeping.js';
import { openStore } from '../src/store/open.js';
import type { Store } from '../src/store/store.js';
import { uploadFilesFor } from '../src/store/upload-files.js';
import {
  call,
  json,
  picture,
  signUp,
  startServer,
  storedUploadNames,
  uploadImage,
} from './helpers.js';
import { registerOnRelay } from './relay-device.js';
import { hashToken } from '../src/security/secrets.js';
import { insertNumberedRows, queryDatabase } from './test-database.js';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const SETTINGS = { housekeepingMinutes: 60, relayDeviceDays: 30, uploadGraceHours: 24 };

const stores: Store[] = [];
// `splice(0)` empties the list while closing, so a store opened by one test is not closed again
// after the next.
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

test('a round removes what has run out and keeps what is still named, one instance at a time', async () => {
  // Starts at the real time: an upload folder dates its files by the real clock.
  let now = Date.now();
  const server = await startServer({ overrides: { now: () => now } });
  const { app, settings } = server;
  const account = await signUp(app);
  const upload = async () =>
    json(await uploadImage(app, account.token, await picture('png'))).filename as string;
  const [kept, dropped] = [await upload(), await upload()];
  const photoSet = await call(app, 'PUT', '/api/me', { photo: kept }, account.token);
  expect(json(photoSet).success).toBe(true);
  await registerOnRelay(server, account);
  // Unlike the device registered above, this one is tied to nothing else in the test, so it is the
  // one relay device the later round removes.
  const stray = json(await call(app, 'POST', '/api/push/register', undefined, account.token));

  const logs: object[] = [];
  const store = await openStore(settings);
  stores.push(store);
  const ctx = {
    store,
    uploadFiles: uploadFilesFor(settings, store, () => now),
    now: () => now,
    log: { info: (details: object) => logs.push(details), warn: () => {} },
  };
  const nothingYet = { sessions: 0, relayDevices: 0, uploads: 0 };
  // An hour is short of both the 24 hours of grace for uploads and the 30 days for devices. The
  // round still runs and reports zeros, which differs from the `undefined` of a refused one.
  now += HOUR;
  expect(await runHousekeeping(ctx, SETTINGS, 'instance-a')).toMatchObject(nothingYet);
  // The lease is taken for this period.
  expect(await runHousekeeping(ctx, SETTINGS, 'instance-b')).toBeUndefined();

  // 31 days pass the 30-day limit for devices and the 24 hours for uploads, and the 60-minute
  // period taken by `instance-a` is long over, so `instance-b` gets this round.
  now += 31 * DAY;
  const report = await runHousekeeping(ctx, SETTINGS, 'instance-b');
  expect(report).toMatchObject({ relayDevices: 1, uploads: 1 });
  expect(report?.sessions).toBeGreaterThanOrEqual(1);
  expect(logs.at(-1)).toEqual(report);
  // The sign-in whose every session ran out goes with them.
  expect(await queryDatabase(server, 'select id from session_families')).toEqual([]);

  // A new sign-in is needed because the first session has run out: the old token now gets 401, the
  // new one 200.
  const login = await call(app, 'POST', '/api/authenticate', {
    username: account.username,
    password: account.password,
  });
  const me = (token: string) => call(app, 'GET', '/api/me', undefined, token);
  expect((await me(account.token)).statusCode).toBe(401);
  expect((await me(json(login).token as string)).statusCode).toBe(200);
  expect((await call(app, 'GET', `/uploads/${kept}`)).statusCode).toBe(200);
  expect((await call(app, 'GET', `/uploads/${dropped}`)).statusCode).toBe(404);
  const strayStream = await app.inject({
    method: 'GET',
    url: `/api/push/stream?token=${encodeURIComponent(stray.token as string)}`,
  });
  expect(strayStream.statusCode).toBe(404);
});

test('idle relay devices are removed in batches however many there are, named ones never', async () => {
  let now = Date.now();
  const server = await startServer({ overrides: { now: () => now } });
  const named: string[] = [];
  for (let index = 0; index < 3; index += 1) {
    named.push(await registerOnRelay(server, await signUp(server.app)));
  }
  const idle = 1234;
  // Each row gets a distinct `token_hash`, "idle" followed by its number, and the same creation
  // time, so all of them pass the limit together.
  await insertNumberedRows(server, {
    table: 'push_devices',
    columns: 'token_hash, created_at',
    values: `'idle' || n, ${now}`,
    count: idle,
  });
  const store = await openStore(server.settings);
  stores.push(store);
  const ctx = {
    store,
    uploadFiles: uploadFilesFor(server.settings, store, () => now),
    now: () => now,
    log: { info: () => {}, warn: () => {} },
  };
  const devicesLeft = async () =>
    Promise.all(named.map((token) => store.pushRelay.hasDevice(hashToken(token))));

  now += 31 * DAY;
  // The count has to be exact: had the three named devices gone too, it would be 1237.
  expect(await runHousekeeping(ctx, SETTINGS, 'instance-a')).toMatchObject({ relayDevices: idle });
  expect(await devicesLeft()).toEqual([true, true, true]);
  // Still named a period later: kept again.
  now += 31 * DAY;
  expect(await runHousekeeping(ctx, SETTINGS, 'instance-a')).toMatchObject({ relayDevices: 0 });
  expect(await devicesLeft()).toEqual([true, true, true]);
});

test('uploads are listed and removed a page at a time, every file once', async () => {
  const server = await startServer();
  const store = await openStore(server.settings);
  stores.push(store);
  let now = Date.now();
  const files = uploadFilesFor(server.settings, store, () => now);
  // Padding to 24 digits makes the order as text the same as the order by number, so `listed` can
  // be sorted and compared with `names` as it is; a file missed or listed twice would show.
  const names = Array.from({ length: 1234 }, (_, i) => `${String(i).padStart(24, '0')}.png`);
  for (const name of names) await files.put(name, Buffer.from('x'));

  const sizes: number[] = [];
  const listed: string[] = [];
  for await (const page of files.pages(500)) {
    sizes.push(page.length);
    listed.push(...page.map((file) => file.name));
  }
  // 1234 files make two full pages and a last one of 234.
  expect(sizes).toEqual([500, 500, 234]);
  expect(listed.sort()).toEqual(names);

  // A round a day later finds them all past their grace, though it removes them as it reads.
  now += 25 * HOUR;
  const ctx = { store, uploadFiles: files, now: () => now, log: { info() {}, warn() {} } };
  const report = await runHousekeeping(ctx, SETTINGS, 'one');
  expect(report?.uploads).toBe(names.length);
  expect(await storedUploadNames(server)).toEqual([]);
});
