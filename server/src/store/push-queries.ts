import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { PushRelayRepository } from './store.js';

export function pushRelayRepository(db: Kysely<Database>): PushRelayRepository {
  return {
    async registerDevice(tokenHash, at) {
      await db.insertInto('pushDevices').values({ tokenHash, createdAt: at }).execute();
    },
    async hasDevice(tokenHash) {
      const row = await db
        .selectFrom('pushDevices')
        .select('tokenHash')
        .where('tokenHash', '=', tokenHash)
        .executeTakeFirst();
      return row !== undefined;
    },
    async enqueue(message, at) {
      await db
        .insertInto('pushMessages')
        .values({ ...message, createdAt: at })
        .execute();
    },
    messagesAfter: (afterSeq, limit) =>
      db
        .selectFrom('pushMessages')
        .select(['seq', 'tokenHash', 'type', 'targetId'])
        .where('seq', '>', afterSeq)
        .orderBy('seq')
        .limit(limit)
        .execute(),
    async lastSeq() {
      const row = await db
        .selectFrom('pushMessages')
        .select((eb) => eb.fn.max('seq').as('seq'))
        .executeTakeFirst();
      return Number(row?.seq ?? 0);
    },
    async deleteOlderThan(at) {
      await db.deleteFrom('pushMessages').where('createdAt', '<', at).execute();
    },
  };
}
