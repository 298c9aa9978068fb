import { sql, type Kysely } from 'kysely';

// A sign-in starts a family of sessions: the tokens that its profile saves hand out belong to
// it, and a logout ends the whole family. The family also keeps the push token the phone
// registered under it, so that a logout takes the phone's registration away. Each session held
// before families existed becomes a family of its own.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('session_families')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('push_token', 'text')
    .execute();
  await db.schema
    .createIndex('session_families_user')
    .on('session_families')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('session_families_expiry')
    .on('session_families')
    .column('expires_at')
    .execute();
  await db.schema
    .alterTable('sessions')
    .addColumn('family_id', 'text', (c) => c.references('session_families.id').onDelete('cascade'))
    .execute();
  await sql`insert into session_families (id, user_id, created_at, expires_at)
    select token_hash, user_id, 0, expires_at from sessions`.execute(db);
  await sql`update sessions set family_id = token_hash`.execute(db);
  await db.schema.createIndex('sessions_family').on('sessions').column('family_id').execute();
}
