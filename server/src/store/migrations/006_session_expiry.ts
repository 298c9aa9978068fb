import type { Kysely } from 'kysely';

// Every sign-in deletes the account's ended sessions: keyed by user and expiry, that is a range
// of the index rather than a walk over all of the account's sessions. The index by user alone
// is the prefix of this one.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('sessions_user_expiry')
    .on('sessions')
    .columns(['user_id', 'expires_at'])
    .execute();
  await db.schema.dropIndex('sessions_user').execute();
}
