import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CamelCasePlugin, Kysely, SqliteDialect, type SqliteDialectConfig } from 'kysely';
import { migrateToLatest } from './migrations/index.js';
import { kyselyStore } from './kysely-store.js';
import type { Database } from './schema.js';
import type { Store } from './store.js';

export async function openSqliteStore(file: string): Promise<Store> {
  const db = sqliteKysely(file);
  await migrateToLatest(db as Kysely<unknown>);
  return kyselyStore(db, 'sqlite');
}

/** The database file under the query builder, as it is: no migration. */
export function sqliteKysely(file: string): Kysely<Database> {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const connection = new SqliteDatabase(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(connection) }),
    plugins: [new CamelCasePlugin()],
  });
}

const STATEMENT_CACHE_SIZE = 500;

// The query builder prepares every statement anew; reusing the prepared statement for the
// same SQL text saves that work on every query.
function withStatementCache(connection: SqliteDatabase.Database): SqliteDialectConfig['database'] {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => connection.close(),
    prepare(sqlText: string) {
      let statement = cache.get(sqlText);
      if (!statement) {
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
        statement = connection.prepare(sqlText);
        cache.set(sqlText, statement);
      }
      return statement;
    },
  };
}
