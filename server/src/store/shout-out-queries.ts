/*
 * Builds the shout-out repository on a Kysely database. Reads of whole records start from one
 * shared select and pass through `toShoutOut`, while claims live in a table of their own. A
 * shout-out is running while its `expireDate` is strictly greater than the caller's `now`, so one
 * expiring at 1000 is already over at 1000.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, ShoutOutsTable } from './schema.js';
import type { ShoutOut, ShoutOutRepository } from './store.js';

/**
 * `Number` is there because a driver can return 64-bit integers as strings; it leaves real numbers
 * unchanged.
 */
export function toShoutOut(row: Selectable<ShoutOutsTable>): ShoutOut {
  return { ...row, expireDate: Number(row.expireDate), createdAt: Number(row.createdAt) };
}

export function shoutOutRepository(db: Kysely<Database>): ShoutOutRepository {
  // Query builders are immutable: each `where` or `orderBy` returns a new one, so all methods can
  // share this base.
  const shoutOuts = db.selectFrom('shoutOuts').selectAll('shoutOuts');
  const all = async (query: typeof shoutOuts) => (await query.execute()).map(toShoutOut);
  // The join yields one row per matching visit, so the list and the count rely on a single
  // `visits` row per user and hotspot.
  const runningForVisitor = (userId: string, now: number) =>
    shoutOuts
      .innerJoin('visits as v', 'v.hotspotId', 'shoutOuts.hotspotId')
      .where('v.userId', '=', userId)
      .where('shoutOuts.expireDate', '>', now);

  return {
    async create(shoutOut) {
      await db.insertInto('shoutOuts').values(shoutOut).execute();
    },
    async findById(id) {
      const row = await shoutOuts.where('id', '=', id).executeTakeFirst();
      return row ? toShoutOut(row) : undefined;
    },
    listRunningForVisitor: (userId, now, page) =>
      all(
        runningForVisitor(userId, now)
          .orderBy('shoutOuts.createdAt', 'desc')
          .orderBy('shoutOuts.id')
          .offset(page.offset)
          .limit(page.limit),
      ),
    async countRunningForVisitor(userId, now, unclaimedOnly) {
      let query = runningForVisitor(userId, now)
        .clearSelect()
        .select((eb) => eb.fn.countAll<number>().as('count'));
      if (unclaimedOnly) {
        query = query.where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('shoutOutClaims as c')
                .select('c.userId')
                .whereRef('c.shoutOutId', '=', 'shoutOuts.id')
                .where('c.userId', '=', userId),
            ),
          ),
        );
      }
      return Number((await query.executeTakeFirstOrThrow()).count);
    },
    async latestRunning(hotspotIds, now) {
      // Returns early because an empty `in ()` is not valid SQL on every database.
      if (hotspotIds.length === 0) return [];
      const running = await all(
        shoutOuts
          .where('hotspotId', 'in', hotspotIds)
          .where('expireDate', '>', now)
          .orderBy('createdAt', 'desc')
          .orderBy('id'),
      );
      // Rows come newest first, so the first seen per hotspot wins: A at 30, B at 20, A at 10
      // gives A at 30 and B at 20.
      const latest = new Map<string, ShoutOut>();
      for (const shoutOut of running) {
        if (!latest.has(shoutOut.hotspotId)) latest.set(shoutOut.hotspotId, shoutOut);
      }
      return [...latest.values()];
    },
    list(hotspotId) {
      const query = hotspotId ? shoutOuts.where('hotspotId', '=', hotspotId) : shoutOuts;
      return all(query.orderBy('createdAt', 'desc'));
    },
    async claim(id, userId, at) {
      await db
        .insertInto('shoutOutClaims')
        .values({ shoutOutId: id, userId, claimedAt: at })
        .onConflict((oc) => oc.doNothing())
        .execute();
    },
    async claimedBy(userId, ids) {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom('shoutOutClaims')
        .select('shoutOutId')
        .where('userId', '=', userId)
        .where('shoutOutId', 'in', ids)
        .execute();
      return rows.map((row) => row.shoutOutId);
    },
  };
}
