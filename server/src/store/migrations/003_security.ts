import type { Kysely } from 'kysely';

// Attempts that spend a per-account budget: password guesses, recovery-code guesses and
// recovery mails, each row one attempt at a time.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('account_attempts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('account_attempts_user')
    .on('account_attempts')
    .columns(['user_id', 'kind', 'at'])
    .execute();
}
