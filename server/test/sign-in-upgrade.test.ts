/*
 * Builds a database as it stood at an earlier migration, writes two sessions of one user into it
 * with plain SQL, then starts the server on it and uses those sessions over HTTP. The preparation
 * and the server must share the same data folder or database URL, or the server would not see the
 * rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Migrator, sql, type Kysely } from 'kysely';
import { afterEach, expect, test } from 'vitest';
import { hashToken } from '../src/security/secrets.js';
import { migrations } from '../src/store/migrations/index.js';
import { openDatabase } from '../src/store/open.js';
import { call, startServer } from './helpers.js';
import { newTestDatabaseUrl } from './test-database.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

test('a session held before sign-ins were kept together still works, and logs out', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-upgrade-'));
  folders.push(dataDir);
  const databaseUrl = await newTestDatabaseUrl();
  const { db } = openDatabase(databaseUrl, dataDir);
  const migrator = new Migrator({
    db: db as Kysely<unknown>,
    provider: { getMigrations: () => Promise.resolve(migrations) },
    allowUnorderedMigrations: true,
  });
  // Stopping here gives the inserts below the tables of that time. Kysely's migrator reports a
  // failure in `error` instead of throwing, so it has to be checked.
  expect((await migrator.migrateTo('006_session_expiry')).error).toBeUndefined();
  const expiresAt = Date.now() + 24 * 60 * 60 * 1000;
  await sql`insert into users (id, username, created_at) values ('old-user', 'old', 1)`.execute(db);
  for (const token of ['old-phone', 'old-browser']) {
    // The table holds the token's hash, while the requests further down send the token itself.
    await sql`insert into sessions (token_hash, user_id, expires_at)
      values (${hashToken(token)}, 'old-user', ${expiresAt})`.execute(db);
  }
  await db.destroy();

  const { app } = await startServer({
    dataDir,
    env: databaseUrl ? { UMO_DATABASE_URL: databaseUrl } : {},
  });
  const status = async (token: string) =>
    (await call(app, 'GET', '/api/me', undefined, token)).statusCode;
  expect([await status('old-phone'), await status('old-browser')]).toEqual([200, 200]);
  await call(app, 'DELETE', '/api/me/session', undefined, 'old-phone');
  // Logging out on one device must leave the user's other session alone.
  expect([await status('old-phone'), await status('old-browser')]).toEqual([401, 200]);
});
