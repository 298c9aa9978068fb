import { sql, type Kysely } from 'kysely';
import type { DatabaseKind } from './database-kind.js';
import type { Database } from './schema.js';
import type { PushRelayRepository } from './store.js';

/** The channel PostgreSQL announces each queued message on, with its sequence number. */
export const RELAY_CHANNEL = 'umo_push_relay';

// Held by each PostgreSQL enqueue until it commits, so messages become visible in the order of
// their sequence numbers: a reader that has seen number n may skip everything up to n.
const ENQUEUE_LOCK = 0x756d6f02;

export function pushRelayRepository(
  db: Kysely<Database>,
  kind: DatabaseKind,
  listen?: PushRelayRepository['listen'],
): PushRelayRepository {
  const insert = (
    trx: Kysely<Database>,
    message: Parameters<PushRelayRepository['enqueue']>[0],
    at: number,
  ) =>
    trx
      .insertInto('pushMessages')
      .values({ ...message, createdAt: at })
      .returning('seq')
      .executeTakeFirstOrThrow();
  // The (count + 1)th newest message of the device: every message after it is among the newest.
  const beforeNewest = (tokenHash: string, count: number) =>
    db
      .selectFrom('pushMessages')
      .select('seq')
      .where('tokenHash', '=', tokenHash)
      .orderBy('seq', 'desc')
      .limit(1)
      .offset(count);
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
      if (kind === 'sqlite') {
        // SQLite has a single writer: numbers are visible in order already.
        await insert(db, message, at);
        return;
      }
      const work = async (trx: Kysely<Database>) => {
        await sql`select pg_advisory_xact_lock(${ENQUEUE_LOCK})`.execute(trx);
        const { seq } = await insert(trx, message, at);
        await sql`select pg_notify(${RELAY_CHANNEL}, ${String(seq)})`.execute(trx);
      };
      if (db.isTransaction) await work(db);
      else await db.transaction().execute(work);
    },
    messagesAfter(afterSeq, limit, tokenHash) {
      let query = db
        .selectFrom('pushMessages')
        .select(['seq', 'tokenHash', 'type', 'targetId'])
        .where('seq', '>', afterSeq);
      if (tokenHash !== undefined) query = query.where('tokenHash', '=', tokenHash);
      return query.orderBy('seq').limit(limit).execute();
    },
    async seqBeforeNewest(tokenHash, count) {
      const row = await beforeNewest(tokenHash, count).executeTakeFirst();
      return Number(row?.seq ?? 0);
    },
    async keepNewest(tokenHash, count) {
      await db
        .deleteFrom('pushMessages')
        .where('tokenHash', '=', tokenHash)
        .where('seq', '<=', beforeNewest(tokenHash, count))
        .execute();
    },
    async lastSeq() {
      const row = await db
        .selectFrom('pushMessages')
        .select((eb) => eb.fn.max('seq').as('seq'))
        .executeTakeFirst();
      return Number(row?.seq ?? 0);
    },
    async deleteOlderThan(at) {
      const result = await db
        .deleteFrom('pushMessages')
        .where('createdAt', '<', at)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
    ...(listen ? { listen } : {}),
  };
}
