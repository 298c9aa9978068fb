import type { Kysely } from 'kysely';

// Each upload's stored size, for the per-account quota over a window; an account's uploads are
// found by owner and time.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('uploads')
    .addColumn('bytes', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('uploads_owner_created')
    .on('uploads')
    .columns(['owner_id', 'created_at'])
    .execute();
  await db.schema.dropIndex('uploads_owner').execute();
}
