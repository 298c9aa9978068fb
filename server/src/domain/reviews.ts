import { COUNT_TYPES } from '@umo/contract/requests';
import type { Review, Store, User } from '../store/store.js';
import type { DomainContext, PlacesContext } from './context.js';
import { accept, refuse, type Outcome } from './outcome.js';
import { pageOf } from './paging.js';

// A review is its author's to complete, change or delete. Completed reviews are public on
// their business; a pending one is seen only by its author.

export interface ReviewInput {
  rating: number;
  wifiRating: number;
  comment: string | undefined;
}

async function findVisibleReview(ctx: PlacesContext, viewer: User, id: string) {
  const review = await ctx.store.reviews.findById(id);
  // Someone else's pending review looks the same as one that does not exist; a completed one is
  // found, and callers refuse changes to it.
  if (!review || (review.pending && review.userId !== viewer.id)) return undefined;
  return review;
}

const NOT_YOURS = { review: 'You can only change your own reviews.' };

/** Puts the averages of a business's completed reviews on the business. */
export async function refreshRatings(ctx: PlacesContext, hotspotId: string): Promise<void> {
  const averages = await ctx.store.reviews.averages(hotspotId);
  // Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3. With no averages, the empty
  // result itself is stored, clearing both ratings.
  const round = (value: number) => Math.round(value * 10) / 10;
  await ctx.store.hotspots.update(hotspotId, {
    rating: averages && round(averages.rating),
    wifiRating: averages && round(averages.wifiRating),
  });
}

/** The businesses whose averages count a completed review of this user. */
export async function businessesRatedBy(store: Store, userId: string): Promise<string[]> {
  // The count is used as the limit so that one page holds all the user's reviews.
  const all = { offset: 0, limit: await store.reviews.countByUser(userId, false) };
  const reviews = await store.reviews.listByUser(userId, all);
  return [
    ...new Set(reviews.filter((review) => !review.pending).map((review) => review.hotspotId)),
  ];
}

export async function completeReview(
  ctx: PlacesContext,
  viewer: User,
  id: string,
  input: ReviewInput,
): Promise<Outcome<Review> | undefined> {
  const review = await findVisibleReview(ctx, viewer, id);
  if (!review) return undefined;
  if (review.userId !== viewer.id) return refuse(NOT_YOURS);
  // Also serves to edit a completed review: the first completion time is kept, while leaving out
  // the comment clears the old one.
  const changes = {
    pending: false,
    rating: input.rating,
    wifiRating: input.wifiRating,
    comment: input.comment ?? null,
    completedAt: review.completedAt ?? ctx.now(),
  };
  await ctx.store.transaction(async (store) => {
    await store.reviews.update(id, changes);
    // Runs after the update and on the transaction's store, so the averages include the new
    // values.
    await refreshRatings({ ...ctx, store }, review.hotspotId);
  });
  return accept({ ...review, ...changes });
}

export async function deleteReview(
  ctx: PlacesContext,
  viewer: User,
  id: string,
): Promise<Outcome<null> | undefined> {
  const review = await findVisibleReview(ctx, viewer, id);
  if (!review) return undefined;
  if (review.userId !== viewer.id) return refuse(NOT_YOURS);
  await ctx.store.transaction(async (store) => {
    await store.reviews.delete(id);
    // A pending review is in no average, so deleting it leaves the ratings as they are.
    if (!review.pending) await refreshRatings({ ...ctx, store }, review.hotspotId);
  });
  return accept(null);
}

/** The completed reviews of a business the viewer may see; `undefined` for any other id. */
export async function listBusinessReviews(
  ctx: DomainContext,
  hotspotId: string,
  skip: number | undefined,
): Promise<Review[] | undefined> {
  const hotspot = await ctx.store.hotspots.findById(hotspotId);
  // A personal WiFi is answered like an unknown id.
  if (!hotspot?.isPublic) return undefined;
  return ctx.store.reviews.listCompleted(hotspotId, pageOf(skip, ctx.pageSize));
}

export function listOwnReviews(ctx: DomainContext, viewer: User, skip: number | undefined) {
  return ctx.store.reviews.listByUser(viewer.id, pageOf(skip, ctx.pageSize));
}

// The kinds a count request names.
export { COUNT_TYPES };
