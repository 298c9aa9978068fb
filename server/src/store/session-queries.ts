/*
 * Stores sign-ins as families of sessions: a family is opened first, and each session created in
 * it moves the family's expiry to its own. Lookups join a live session to its user, while ending a
 * sign-in works on the family row. The frequent statements are prepared once and take their values
 * by slot name; the others are built on each call.
 */
import type { Kysely, Selectable } from 'kysely';
import { preparedQuery } from './prepared.js';
import type { Database, UsersTable } from './schema.js';
import type { SessionRepository } from './store.js';
import { toUser } from './user-queries.js';

/**
 * The session columns carry aliases so they stay apart from the user columns in the same flat row,
 * which goes to toUser whole.
 */
type SessionRow = Selectable<UsersTable> & { sessionExpiresAt: number; sessionFamilyId: string };

// The statements of every sign-in and every signed-in request, compiled once.
const liveSession = preparedQuery<'tokenHash' | 'now', SessionRow>((db, slot) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .selectAll('users')
    .select(['sessions.expiresAt as sessionExpiresAt', 'sessions.familyId as sessionFamilyId'])
    .where('sessions.tokenHash', '=', slot('tokenHash'))
    .where('sessions.expiresAt', '>', slot('now')),
);
const insertSession = preparedQuery<'tokenHash' | 'userId' | 'familyId' | 'expiresAt', unknown>(
  (db, slot) =>
    db.insertInto('sessions').values({
      tokenHash: slot('tokenHash'),
      userId: slot('userId'),
      familyId: slot('familyId'),
      expiresAt: slot('expiresAt'),
    }),
);
// Locks the family's row until the transaction ends, so a logout cannot end it in between.
const extendFamily = preparedQuery<'familyId' | 'expiresAt', unknown>((db, slot) =>
  db
    .updateTable('sessionFamilies')
    .set({ expiresAt: slot('expiresAt') })
    .where('id', '=', slot('familyId')),
);
/**
 * The exact complement of the lookup's condition: with expiresAt 1000, a session is found at 999,
 * but at 1000 it is no longer found and may be deleted.
 */
const deleteEndedSessions = preparedQuery<'userId' | 'now', unknown>((db, slot) =>
  db
    .deleteFrom('sessions')
    .where('userId', '=', slot('userId'))
    .where('expiresAt', '<=', slot('now')),
);

const toFamily = (row: { id: string; userId: string; pushToken: string | null }) => ({
  id: row.id,
  userId: row.userId,
  pushToken: row.pushToken,
});

export function sessionRepository(db: Kysely<Database>): SessionRepository {
  // Kysely builders are immutable, so this base can be shared: each where returns a new query and
  // leaves it unchanged.
  const families = db.selectFrom('sessionFamilies').select(['id', 'userId', 'pushToken']);
  return {
    async openFamily(family) {
      // The expiry starts at the creation time, so the family does not count as live until create
      // adds its first session.
      await db
        .insertInto('sessionFamilies')
        .values({ ...family, expiresAt: family.createdAt, pushToken: null })
        .execute();
    },
    async create(session) {
      const work = async (trx: Kysely<Database>) => {
        // The update comes first because it also proves the family still exists. If it touched no
        // row, the sign-in has ended, and false is returned without inserting a session.
        const extended = await extendFamily(trx, session);
        if (!extended.numAffectedRows) return false;
        await insertSession(trx, session);
        return true;
      };
      // Kysely throws when a transaction is started inside another, so a caller's transaction is
      // joined, and its rollback undoes both writes.
      return db.isTransaction ? work(db) : db.transaction().execute(work);
    },
    async findSession(tokenHash, now) {
      const [row] = (await liveSession(db, { tokenHash, now })).rows;
      if (!row) return undefined;
      const expiresAt = Number(row.sessionExpiresAt);
      return { user: toUser(row), expiresAt, familyId: row.sessionFamilyId };
    },
    async familyOfSession(tokenHash) {
      // Expiry is not checked here, so a session that has ended but is not yet deleted still leads
      // to its family.
      const row = await families
        .where(
          'id',
          '=',
          db.selectFrom('sessions').select('familyId').where('tokenHash', '=', tokenHash),
        )
        .executeTakeFirst();
      return row && toFamily(row);
    },
    async familiesOf(userId, liveAt) {
      let query = families.where('userId', '=', userId);
      // Without liveAt, ended families are returned too.
      if (liveAt !== undefined) query = query.where('expiresAt', '>', liveAt);
      const rows = await query.orderBy('createdAt').orderBy('id').execute();
      return rows.map(toFamily);
    },
    async deleteExpired(userId, now) {
      await deleteEndedSessions(db, { userId, now });
      await db
        .deleteFrom('sessionFamilies')
        .where('userId', '=', userId)
        .where('expiresAt', '<=', now)
        .execute();
    },
    async endFamilies(familyIds) {
      // An empty list would produce "in ()", which PostgreSQL rejects as a syntax error.
      if (familyIds.length === 0) return;
      await db.deleteFrom('sessionFamilies').where('id', 'in', familyIds).execute();
    },
    async recordPushToken(familyId, token) {
      // Takes the token from other families first, so that it stays with the sign-in that
      // registered it last.
      await db
        .updateTable('sessionFamilies')
        .set({ pushToken: null })
        .where('pushToken', '=', token)
        .where('id', '!=', familyId)
        .execute();
      await db
        .updateTable('sessionFamilies')
        .set({ pushToken: token })
        .where('id', '=', familyId)
        .execute();
    },
  };
}
