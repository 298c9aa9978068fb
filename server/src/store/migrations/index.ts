import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import * as accounts from './001_accounts.js';
import * as places from './002_places.js';
import * as security from './003_security.js';
import * as instances from './005_instances.js';
import * as sessionExpiry from './006_session_expiry.js';
import * as sessionFamilies from './007_session_families.js';
import * as uploadSizes from './008_upload_sizes.js';
import * as pushMessagesDevice from './009_push_messages_device.js';

// Applied in this order at start; add each new numbered module at the end.
export const migrations: Record<string, Migration> = {
  '001_accounts': accounts,
  '002_places': places,
  '003_security': security,
  '005_instances': instances,
  '006_session_expiry': sessionExpiry,
  '007_session_families': sessionFamilies,
  '008_upload_sizes': uploadSizes,
  '009_push_messages_device': pushMessagesDevice,
};

// Each migration adds its own tables and columns, so one that lands with a lower number after a
// higher one was applied is applied then too, instead of stopping the service.
function migrator(db: Kysely<unknown>): Migrator {
  return new Migrator({
    db,
    provider: { getMigrations: () => Promise.resolve(migrations) },
    allowUnorderedMigrations: true,
  });
}

export async function migrateToLatest(db: Kysely<unknown>): Promise<void> {
  const { error } = await migrator(db).migrateToLatest();
  if (error) throw error;
}

export interface MigrationState {
  name: string;
  /** When it was applied; undefined while it waits. */
  executedAt: Date | undefined;
}

export async function migrationStates(db: Kysely<unknown>): Promise<MigrationState[]> {
  const states = await migrator(db).getMigrations();
  return states.map((state) => ({ name: state.name, executedAt: state.executedAt }));
}

/**
 * The migrations of this build that the database has not applied, in one cheap read (the
 * migrator's own listing inspects the whole schema first).
 */
export async function pendingMigrations(db: Kysely<unknown>): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
  const applied = new Set(rows.map((row) => row.name));
  return Object.keys(migrations).filter((name) => !applied.has(name));
}
