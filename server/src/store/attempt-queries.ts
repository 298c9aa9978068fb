/*
 * Keeps a row for each account attempt, so that a caller can count a user's attempts of one kind
 * since a given time. The repository's methods only fill the slots of the statements declared
 * above them and run those on the database they were given.
 */
import type { Kysely } from 'kysely';
import { preparedQuery } from './prepared.js';
import type { Database } from './schema.js';
import type { AttemptRepository } from './store.js';

// Every sign-in spends and refunds an attempt: these statements are compiled once.
const insertAttempt = preparedQuery<'id' | 'userId' | 'kind' | 'at', unknown>((db, slot) =>
  db.insertInto('accountAttempts').values({
    id: slot('id'),
    userId: slot('userId'),
    kind: slot('kind'),
    at: slot('at'),
  }),
);
const countAttemptsAfter = preparedQuery<'userId' | 'kind' | 'after', { count: number }>(
  (db, slot) =>
    db
      .selectFrom('accountAttempts')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', slot('userId'))
      .where('kind', '=', slot('kind'))
      .where('at', '>', slot('after')),
);
const deleteAttempt = preparedQuery<'id', unknown>((db, slot) =>
  db.deleteFrom('accountAttempts').where('id', '=', slot('id')),
);
/**
 * The bound is inclusive here and exclusive in the count: with 100 passed to both, a row at 100 is
 * deleted and not counted, so no row falls to both statements.
 */
const deleteAttemptsUpTo = preparedQuery<'userId' | 'kind' | 'at', unknown>((db, slot) =>
  db
    .deleteFrom('accountAttempts')
    .where('userId', '=', slot('userId'))
    .where('kind', '=', slot('kind'))
    .where('at', '<=', slot('at')),
);

export function attemptRepository(db: Kysely<Database>): AttemptRepository {
  return {
    async record(attempt) {
      await insertAttempt(db, attempt);
    },
    async countAfter(userId, kind, after) {
      const { rows } = await countAttemptsAfter(db, { userId, kind, after });
      // PostgreSQL's driver can hand a count back as text, hence the conversion.
      return Number(rows[0]?.count ?? 0);
    },
    async withdraw(id) {
      await deleteAttempt(db, { id });
    },
    async deleteUpTo(userId, kind, at) {
      await deleteAttemptsUpTo(db, { userId, kind, at });
    },
  };
}
