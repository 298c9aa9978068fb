/*
 * Runs the `db` commands of the admin tool inside the test process, against installations made by
 * the test helpers. Status, migrate and the usage errors work on whichever database the tests use.
 * The copy tests need PostgreSQL: they seed an SQLite installation, copy it, start a second server
 * on the target and compare the two servers' answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { runAdmin } from '../src/cli/admin.js';
import { seedDemoData } from '../src/cli/seed.js';
import { call, installationEnv, json, startServer, type TestServer } from './helpers.js';
import { BARCELONA } from './places.js';
import { newTestDatabaseUrl, onPostgres } from './test-database.js';

/**
 * Holds only the folders made in this file; the helpers remove those of the servers they start.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs one command with the settings of the server's installation and collects what it would
 * print: records in `printed`, messages for the operator joined in `reports`.
 */
async function db(server: TestServer, ...argv: string[]) {
  const printed: Record<string, unknown>[] = [];
  const reports: string[] = [];
  const status = await runAdmin(
    ['db', ...argv],
    installationEnv(server),
    (record) => printed.push(record as Record<string, unknown>),
    (text) => reports.push(text),
  );
  return { status, printed, reports: reports.join('\n') };
}

test('db status lists every migration applied, and db migrate leaves it so', async () => {
  const server = await startServer();
  const status = await db(server, 'status');
  expect(status.status).toBe(0);
  // `every` is true of an empty list, so the next check would prove nothing without this one.
  expect(status.printed.length).toBeGreaterThan(0);
  expect(status.printed.every((line) => typeof line.appliedAt === 'string')).toBe(true);
  const migrated = await db(server, 'migrate');
  // Nothing is pending, so migrate prints the same list, down to the times in `appliedAt`.
  expect(migrated.printed).toEqual(status.printed);
});

test.each([
  ['db', [], /unknown command "db"/],
  ['copy without --to', ['copy', '--from', 'sqlite:x.sqlite'], /--to/],
  [
    'copy from an unknown kind of database',
    ['copy', '--from', 'mysql://x', '--to', 'sqlite:y'],
    /--from/,
  ],
  [
    'copy onto itself',
    ['copy', '--from', 'sqlite:x.sqlite', '--to', 'sqlite:x.sqlite'],
    /one database/,
  ],
])('%s is a usage error', async (_case, argv, message) => {
  const server = await startServer();
  const answer = await db(server, ...argv);
  expect(answer.status).toBe(2);
  expect(answer.reports).toMatch(message);
});

describe.runIf(onPostgres)('db copy', () => {
  test('a seeded SQLite installation copied to PostgreSQL answers every list the same', async () => {
    // Replaces the database address the helper would fill in, so the records live in `umo.sqlite`
    // in the data folder, the file the copy reads.
    const original = await startServer({ env: { UMO_DATABASE_URL: '' } });
    const credentials = (await seedDemoData(original.settings))!;
    const login = json(
      await call(original.app, 'POST', '/api/authenticate', {
        username: credentials.username,
        password: credentials.password,
      }),
    );
    // Signing in comes before the copy, so that this session travels with the other records and
    // the same token opens both servers.
    const token = login.token as string;
    const target = (await newTestDatabaseUrl())!;
    const targetDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-copy-'));
    folders.push(targetDir);
    // Called directly instead of through `db`, because the data folder and the database have to be
    // those of the target. Any message to the operator fails the test at once.
    const copy = await runAdmin(
      [
        'db',
        'copy',
        '--from',
        `sqlite:${path.join(original.dataDir, 'umo.sqlite')}`,
        '--to',
        target,
      ],
      { ...installationEnv(original), UMO_DATA_DIR: targetDir, UMO_DATABASE_URL: target },
      () => {},
      (text) => expect.fail(text),
    );
    expect(copy).toBe(0);
    // This server gets a fresh data folder, not `targetDir`, so whatever it serves has to come
    // from the target database.
    const copied = await startServer({ env: { UMO_DATABASE_URL: target } });

    const { latitude, longitude } = BARCELONA;
    const from = `u_lat=${latitude}&u_lon=${longitude}`;
    // Sorting, distance, skipping and counting are all asked for, since these are places where two
    // databases can order or compute differently while holding the same rows.
    const lists = [
      '/api/me',
      '/api/me/hotspots?type=personal',
      '/api/me/hotspots?type=friends',
      ...['name', 'date', 'distance'].map(
        (sort) => `/api/me/hotspots?type=business&sort=${sort}&${from}`,
      ),
      '/api/me/hotspots?type=business&sort=name&skip=1',
      ...['owners', 'friends', 'business'].map((type) => `/api/me/hotspots/count?type=${type}`),
      `/api/hotspots?m_lat=${latitude}&m_lon=${longitude}&${from}`,
      `/api/hotspots?m_lat=${latitude}&m_lon=${longitude}&${from}&skip=1`,
      '/api/reviews',
      '/api/me/reviews/count?type=total',
      '/api/me/reviews/count?type=pending',
      '/api/shout-outs',
      '/api/me/shout-outs/count',
      '/api/users?q=a',
    ];
    // The session made on SQLite is one of the copied records.
    for (const url of lists) {
      const [before, after] = [
        await call(original.app, 'GET', url, undefined, token),
        await call(copied.app, 'GET', url, undefined, token),
      ];
      // The address is part of the compared object only so that a failure names the list that
      // differs.
      expect({ url, status: after.statusCode, body: json(after) }).toEqual({
        url,
        status: before.statusCode,
        body: json(before),
      });
    }
    const nearby = json(
      await call(
        copied.app,
        'GET',
        `/api/hotspots?m_lat=${latitude}&m_lon=${longitude}&${from}`,
        undefined,
        token,
      ),
    ).hotspots as { picture: string }[];
    // Makes sure there is a first hotspot to take the picture from.
    expect(nearby.length).toBeGreaterThan(0);
    const picture = nearby[0]!.picture;
    const [beforePicture, afterPicture] = [
      await call(original.app, 'GET', `/uploads/${picture}`),
      await call(copied.app, 'GET', `/uploads/${picture}`),
    ];
    // Two equal error bodies would satisfy the byte comparison, so the status is checked first.
    expect(afterPicture.statusCode).toBe(200);
    expect(afterPicture.rawPayload.equals(beforePicture.rawPayload)).toBe(true);
  });

  test('refuses a target that already holds records', async () => {
    const original = await startServer({ env: { UMO_DATABASE_URL: '' } });
    const busy = await startServer();
    // The seeded records are what makes this target unfit. The source stays unseeded, as the
    // refusal depends on the target alone.
    await seedDemoData(busy.settings);
    const answer = await db(
      original,
      'copy',
      '--from',
      `sqlite:${path.join(original.dataDir, 'umo.sqlite')}`,
      '--to',
      busy.settings.databaseUrl!,
    );
    expect(answer.status).toBe(2);
    expect(answer.reports).toMatch(/already holds records/);
  });
});
