import { randomBytes } from 'node:crypto';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { inject } from 'vitest';
import { databaseUrl } from './postgres-cluster.js';

// The database a test server runs on: a SQLite file in its data folder, or, in the suite's
// PostgreSQL run, a fresh database of its own.

/** True in the suite's PostgreSQL run. */
export const onPostgres = inject('postgres') !== undefined;

/** The UMO_DATABASE_URL of a new, empty database; unset on SQLite (the data folder's file). */
export async function newTestDatabaseUrl(): Promise<string | undefined> {
  const postgres = inject('postgres');
  if (!postgres) return undefined;
  // Named after the template, so a run on a shared server can find and drop its own.
  const name = `${postgres.template}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: postgres.adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name} template ${postgres.template}`);
  } finally {
    await admin.end();
  }
  return databaseUrl(postgres.adminUrl, name);
}

type Installation = { dataDir: string; settings: { databaseUrl: string | undefined } };

/** Runs one read-only statement on a test server's database and answers its rows. */
export function queryDatabase(
  server: Installation,
  statement: string,
): Promise<Record<string, unknown>[]> {
  return runOnDatabase(server, statement, { readonly: true });
}

/** Runs one statement that writes, as a fixture too large to build through the routes. */
async function writeDatabase(server: Installation, statement: string): Promise<void> {
  await runOnDatabase(server, statement, { readonly: false });
}

async function runOnDatabase(
  server: Installation,
  statement: string,
  { readonly }: { readonly: boolean },
): Promise<Record<string, unknown>[]> {
  const url = server.settings.databaseUrl;
  if (url?.startsWith('postgres')) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query<Record<string, unknown>>(statement)).rows;
    } finally {
      await client.end();
    }
  }
  const db = new SqliteDatabase(path.join(server.dataDir, 'umo.sqlite'), { readonly });
  try {
    const prepared = db.prepare(statement);
    if (!prepared.reader) {
      prepared.run();
      return [];
    }
    return prepared.all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/** Inserts `count` rows whose `values` may use their number `n`, 1 to `count`, in one statement. */
export async function insertNumberedRows(
  server: Installation,
  rows: { table: string; columns: string; values: string; count: number },
): Promise<void> {
  const into = `insert into ${rows.table} (${rows.columns}) select ${rows.values}`;
  if (!server.settings.databaseUrl?.startsWith('postgres')) {
    await writeDatabase(
      server,
      `with recursive numbers(n) as (select 1 union all select n + 1 from numbers where n < ${rows.count})
       ${into} from numbers`,
    );
    return;
  }
  await writeDatabase(server, `${into} from generate_series(1, ${rows.count}) as n`);
  // Planned as a table of this size, as the database's own statistics would have it by now.
  await writeDatabase(server, `analyze ${rows.table}`);
}
