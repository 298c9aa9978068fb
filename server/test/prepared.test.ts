/*
 * Checks that a SQLite store and a PostgreSQL store, open side by side, each answer the same
 * sign-in calls. Both go through one loop: create a user, open a session inside a transaction,
 * then look both up outside it. Interleaving the two kinds in one process is the point, since a
 * statement shared between them would fail on one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { blankUser } from '../src/domain/accounts.js';
import { openPostgresStore } from '../src/store/postgres.js';
import { openSqliteStore } from '../src/store/sqlite.js';
import type { Store } from '../src/store/store.js';
import { newTestDatabaseUrl, onPostgres } from './test-database.js';

// The sign-in's statements are compiled once for each database; a process that holds stores of
// both kinds (as the copy command does) must run each with the statement of its own kind.
describe.runIf(onPostgres)('statements compiled once', () => {
  const stores: Store[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the stores over, so none is closed twice.
    await Promise.all(stores.splice(0).map((store) => store.close()));
  });

  test('serve a SQLite and a PostgreSQL store in one process, and their transactions', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'umo-prepared-'));
    stores.push(await openSqliteStore(path.join(dataDir, 'umo.sqlite')));
    stores.push(await openPostgresStore((await newTestDatabaseUrl())!));
    for (const [i, store] of stores.entries()) {
      const user = { ...blankUser(`user${i}`, 1), username: `Name${i}` };
      await store.users.create(user);
      await store.transaction(async (inner) => {
        await inner.sessions.openFamily({ id: `family${i}`, userId: user.id, createdAt: 1 });
        const session = { tokenHash: `token${i}`, userId: user.id, familyId: `family${i}` };
        await inner.sessions.create({ ...session, expiresAt: 100 });
      });
      // Stored as Name0 and looked up as name0: the login ignores case.
      expect((await store.users.findByLogin(`name${i}`))?.id).toBe(user.id);
      expect((await store.sessions.findSession(`token${i}`, 50))?.user.id).toBe(user.id);
      // The session expires at 100, so it is found at 50 and already gone at exactly 100.
      expect(await store.sessions.findSession(`token${i}`, 100)).toBeUndefined();
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
