import type { Kysely } from 'kysely';
import type { Database } from './schema.js';
import type { AttemptRepository } from './store.js';

export function attemptRepository(db: Kysely<Database>): AttemptRepository {
  return {
    async record(attempt) {
      await db.insertInto('accountAttempts').values(attempt).execute();
    },
    async countAfter(userId, kind, after) {
      const row = await db
        .selectFrom('accountAttempts')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('userId', '=', userId)
        .where('kind', '=', kind)
        .where('at', '>', after)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },
    async withdraw(id) {
      await db.deleteFrom('accountAttempts').where('id', '=', id).execute();
    },
    async deleteUpTo(userId, kind, at) {
      await db
        .deleteFrom('accountAttempts')
        .where('userId', '=', userId)
        .where('kind', '=', kind)
        .where('at', '<=', at)
        .execute();
    },
  };
}
