import path from 'node:path';
import type { Settings } from '../settings.js';
import type { Kysely } from 'kysely';
import type { DatabaseKind } from './database-kind.js';
import { openPostgresStore, postgresKysely, postgresPool } from './postgres.js';
import type { Database } from './schema.js';
import { openSqliteStore, sqliteKysely } from './sqlite.js';
import type { Store } from './store.js';

/** Which database a URL names, and where: a file for SQLite, the URL itself for PostgreSQL. */
export function parseDatabaseUrl(
  url: string | undefined,
  dataDir: string,
): { kind: DatabaseKind; location: string } {
  if (!url) return { kind: 'sqlite', location: path.join(dataDir, 'umo.sqlite') };
  if (url.startsWith('sqlite:')) {
    return { kind: 'sqlite', location: path.resolve(url.slice('sqlite:'.length)) };
  }
  if (/^postgres(ql)?:\/\//.test(url)) return { kind: 'postgres', location: url };
  throw new Error(
    `UMO_DATABASE_URL "${url.split(':')[0]}:…" is not supported; use sqlite:<file>, postgres://… or leave it unset`,
  );
}

/** The database a URL names under the query builder, as it is: no migration. */
export function openDatabase(
  url: string | undefined,
  dataDir: string,
): { kind: DatabaseKind; db: Kysely<Database> } {
  const { kind, location } = parseDatabaseUrl(url, dataDir);
  const db = kind === 'postgres' ? postgresKysely(postgresPool(location)) : sqliteKysely(location);
  return { kind, db };
}

/** The store the settings name: by default the SQLite file in the data folder. */
export function openStore(settings: Pick<Settings, 'dataDir' | 'databaseUrl'>): Promise<Store> {
  const { kind, location } = parseDatabaseUrl(settings.databaseUrl, settings.dataDir);
  return kind === 'postgres' ? openPostgresStore(location) : openSqliteStore(location);
}
