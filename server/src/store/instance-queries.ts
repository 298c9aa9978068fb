/*
 * Keeps state in the database that server instances share: request counters, uploaded files and
 * named leases. The repositories hold nothing in memory beyond the handle they are built on.
 * Counters and leases settle contention inside one upsert, where the stored row decides the
 * outcome, so no separate read comes first.
 */
import { sql, type Kysely } from 'kysely';
import { preparedQuery } from './prepared.js';
import type { Database } from './schema.js';
import type { LeaseRepository, RateLimitRepository, UploadFileRepository } from './store.js';

// Every limited request counts a hit: one statement, compiled once. In one statement, so two
// instances counting the same client never lose a hit.
const countHit = preparedQuery<
  'key' | 'now' | 'windowEndsAt',
  { hits: number; windowEndsAt: number }
>((db, slot) => {
  // Both `case` expressions below test the stored row, so they agree. With a 1000 ms window, a hit
  // at 5000 stores 1 ending at 6000; one at 5999 makes 2; one at 6000 restarts at 1, ending at
  // 7000.
  const ended = sql<boolean>`rate_limits.window_ends_at <= ${slot('now')}`;
  return db
    .insertInto('rateLimits')
    .values({ key: slot('key'), hits: 1, windowEndsAt: slot('windowEndsAt') })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`case when ${ended} then 1 else rate_limits.hits + 1 end`,
        windowEndsAt: sql<number>`case when ${ended} then ${slot('windowEndsAt')} else rate_limits.window_ends_at end`,
      }),
    )
    .returning(['hits', 'windowEndsAt']);
});

export function rateLimitRepository(db: Kysely<Database>): RateLimitRepository {
  return {
    async hit(key, windowMs, now) {
      const { rows } = await countHit(db, { key, now, windowEndsAt: now + windowMs });
      const [row] = rows;
      if (!row) throw new Error('the rate limit counter answered no row');
      return row;
    },
    async deleteEnded(now) {
      // Same boundary as the counter: a row removed here would restart at 1 on its next hit
      // anyway.
      const result = await db
        .deleteFrom('rateLimits')
        .where('windowEndsAt', '<=', now)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export function uploadFileRepository(db: Kysely<Database>): UploadFileRepository {
  return {
    async put(name, data, at) {
      await db.insertInto('uploadFiles').values({ name, data, storedAt: at }).execute();
    },
    async get(name) {
      const row = await db
        .selectFrom('uploadFiles')
        .select('data')
        .where('name', '=', name)
        .executeTakeFirst();
      return row ? Buffer.from(row.data) : undefined;
    },
    async delete(names) {
      // An empty `in ()` list is a syntax error in PostgreSQL.
      if (names.length === 0) return;
      await db.deleteFrom('uploadFiles').where('name', 'in', names).execute();
    },
    listPage(after, limit) {
      let query = db.selectFrom('uploadFiles').select(['name', 'storedAt']);
      // `after` is exclusive: the last name of one page fetches the next.
      if (after !== undefined) query = query.where('name', '>', after);
      return query.orderBy('name').limit(limit).execute();
    },
  };
}

export function leaseRepository(db: Kysely<Database>): LeaseRepository {
  return {
    async acquire(name, holder, until, now) {
      // A taken name changes hands only if its lease has expired or `holder` already has it, which
      // renews it. With A's lease until 100, B fails at 99 and succeeds at 100.
      const result = await db
        .insertInto('leases')
        .values({ name, holder, expiresAt: until })
        .onConflict((oc) =>
          oc
            .column('name')
            .doUpdateSet({ holder, expiresAt: until })
            .where((eb) =>
              eb.or([eb('leases.expiresAt', '<=', now), eb('leases.holder', '=', holder)]),
            ),
        )
        .executeTakeFirst();
      // A conflict that fails the `where` touches no row, so the count is 0.
      return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
    },
  };
}
