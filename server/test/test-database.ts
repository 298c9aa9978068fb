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

/** Runs one statement on a test server's database and answers its rows; a write needs `write`. */
export async function queryDatabase(
  server: { dataDir: string; settings: { databaseUrl: string | undefined } },
  statement: string,
  { write = false } = {},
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
  const db = new SqliteDatabase(path.join(server.dataDir, 'umo.sqlite'), { readonly: !write });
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

type Installation = Parameters<typeof queryDatabase>[0];

/** Inserts `count` rows whose `values` may use their number `n`, 1 to `count`, in one statement. */
export async function insertNumberedRows(
  server: Installation,
  rows: { table: string; columns: string; values: string; count: number },
): Promise<void> {
  const into = `insert into ${rows.table} (${rows.columns}) select ${rows.values}`;
  const write = { write: true };
  if (!server.settings.databaseUrl?.startsWith('postgres')) {
    await queryDatabase(
      server,
      `with recursive numbers(n) as (select 1 union all select n + 1 from numbers where n < ${rows.count})
       ${into} from numbers`,
      write,
    );
    return;
  }
  await queryDatabase(server, `${into} from generate_series(1, ${rows.count}) as n`, write);
  // Planned as a table of this size, as the database's own statistics would have it by now.
  await queryDatabase(server, `analyze ${rows.table}`, write);
}
