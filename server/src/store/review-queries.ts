/*
 * Reads and writes reviews, translating between the service's records and table rows, where
 * pending is 0 or 1. Writes convert it in place, while reads that return whole reviews pass
 * through toReview.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, ReviewsTable } from './schema.js';
import type { Review, ReviewRepository } from './store.js';

function toReview(row: Selectable<ReviewsTable>): Review {
  return {
    ...row,
    pending: row.pending === 1,
    createdAt: Number(row.createdAt),
    completedAt: row.completedAt === null ? null : Number(row.completedAt),
  };
}

export function reviewRepository(db: Kysely<Database>): ReviewRepository {
  // Kysely builders are immutable: each where returns a new query, so the methods can share this
  // one.
  const reviews = db.selectFrom('reviews').selectAll();
  const all = async (query: typeof reviews) => (await query.execute()).map(toReview);

  return {
    async create(review) {
      await db
        .insertInto('reviews')
        .values({ ...review, pending: review.pending ? 1 : 0 })
        .execute();
    },
    async findById(id) {
      const row = await reviews.where('id', '=', id).executeTakeFirst();
      return row ? toReview(row) : undefined;
    },
    // pending is written on every update, so changes must carry the current state; a missing one
    // would be stored as 0, completed.
    async update(id, changes) {
      await db
        .updateTable('reviews')
        .set({ ...changes, pending: changes.pending ? 1 : 0 })
        .where('id', '=', id)
        .execute();
    },
    async delete(id) {
      await db.deleteFrom('reviews').where('id', '=', id).execute();
    },
    // Ordering by id last settles equal times, so pages neither repeat nor skip a review.
    listCompleted: (hotspotId, page) =>
      all(
        reviews
          .where('hotspotId', '=', hotspotId)
          .where('pending', '=', 0)
          .orderBy('completedAt', 'desc')
          .orderBy('id')
          .offset(page.offset)
          .limit(page.limit),
      ),
    // Descending order puts pending reviews, stored as 1, before completed ones.
    listByUser: (userId, page) =>
      all(
        reviews
          .where('userId', '=', userId)
          .orderBy('pending', 'desc')
          .orderBy('createdAt', 'desc')
          .orderBy('id')
          .offset(page.offset)
          .limit(page.limit),
      ),
    async countByUser(userId, pendingOnly) {
      let query = db
        .selectFrom('reviews')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('userId', '=', userId);
      if (pendingOnly) query = query.where('pending', '=', 1);
      return Number((await query.executeTakeFirstOrThrow()).count);
    },
    async averages(hotspotId) {
      const row = await db
        .selectFrom('reviews')
        .select((eb) => [
          eb.fn.avg<number>('rating').as('rating'),
          eb.fn.avg<number>('wifiRating').as('wifiRating'),
          eb.fn.countAll<number>().as('count'),
        ])
        .where('hotspotId', '=', hotspotId)
        .where('pending', '=', 0)
        .executeTakeFirstOrThrow();
      // Without completed reviews the averages are null, which Number would turn into 0. The count
      // tells that case apart and gives null instead.
      if (Number(row.count) === 0) return null;
      return { rating: Number(row.rating), wifiRating: Number(row.wifiRating) };
    },
  };
}
