import { PostgresAdapter, type Kysely } from 'kysely';

/** The database under the queries, where a query or a migration must be written for each. */
export type DatabaseKind = 'sqlite' | 'postgres';

/** The kind of database a query builder talks to. */
export function databaseKindOf<DB>(db: Kysely<DB>): DatabaseKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
