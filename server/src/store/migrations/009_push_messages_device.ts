import type { Kysely } from 'kysely';

// A device's replay, and the trimming of its queue to the newest messages, read one device's
// messages in order: a range of this index rather than a walk over every device's messages.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('push_messages_device')
    .on('push_messages')
    .columns(['token_hash', 'seq'])
    .execute();
}
