/*
 * Creates the tables that hang off an account, beginning with users, because the foreign keys that
 * follow all point at users.id. Sessions, recovery codes and uploads are declared to go with their
 * user when that row is deleted. The last table stands apart and references no user.
 */
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Apart from the key, only created_at is required, so a row may lack a username, an e-mail or a
  // Facebook identity. The unique facebook_id still admits many rows without one, since nulls do
  // not collide.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('username', 'text')
    .addColumn('email', 'text')
    .addColumn('password_hash', 'text')
    .addColumn('facebook_id', 'text', (c) => c.unique())
    .addColumn('facebook_name', 'text')
    .addColumn('facebook_email', 'text')
    .addColumn('photo', 'text')
    .addColumn('gender', 'text')
    .addColumn('birthday', 'text')
    .addColumn('last_longitude', 'double precision')
    .addColumn('last_latitude', 'double precision')
    .addColumn('push_token', 'text')
    .addColumn('push_platform', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Usernames and e-mails are unique regardless of letter case.
  await db.schema
    .createIndex('users_username_unique')
    .on('users')
    .unique()
    .expression(sql`lower(username)`)
    .execute();
  // A lookup has to compare lower(email) too, or it cannot use this index.
  await db.schema
    .createIndex('users_email_unique')
    .on('users')
    .unique()
    .expression(sql`lower(email)`)
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // Migration 006 drops this index by name, so the name must stay as it is.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // With user_id as the key, a user has at most one code: a new one must replace the old row.
  await db.schema
    .createTable('recovery_codes')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('tries_left', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('uploads')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('owner_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('uploads_owner').on('uploads').column('owner_id').execute();

  await db.schema
    .createTable('dev_facebook_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('profile_id', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
}
