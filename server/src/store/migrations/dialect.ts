import { PostgresAdapter, type Kysely } from 'kysely';

/** Where a migration must differ by database, it asks this. */
export function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
