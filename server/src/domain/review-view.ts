/*
 * Builds the review records one viewer receives, joining each stored review with its business and
 * its author. Both are looked up for the whole list at once, then matched by id, so the reviews
 * keep their order.
 */
import type { Review } from '../store/store.js';
import type { DomainContext } from './context.js';
import { renderHotspotsById, type HotspotRecord } from './hotspot-view.js';
import { defined, renderPublicUser, type PublicUserRecord } from './user-view.js';

export interface ReviewRecord {
  _id: string;
  hotspot: HotspotRecord;
  user?: PublicUserRecord;
  createdAt: string;
  /**
   * Zero while the review has no rating yet, as the stored null is replaced.
   */
  rating: number;
  wifiRating: number;
  comment?: string;
  pending: boolean;
}

/** Reviews with their business's current record and their author's public fields. */
export async function renderReviews(
  ctx: DomainContext,
  viewerId: string,
  reviews: readonly Review[],
): Promise<ReviewRecord[]> {
  const userIds = [...new Set(reviews.map((review) => review.userId))];
  // Neither lookup needs the other's result, so they run side by side.
  const [hotspotOf, users] = await Promise.all([
    renderHotspotsById(
      ctx,
      viewerId,
      reviews.map((review) => review.hotspotId),
    ),
    ctx.store.users.findByIds(userIds),
  ]);
  const userOf = new Map(users.map((user) => [user.id, renderPublicUser(user)]));
  return reviews.flatMap((review) => {
    const hotspot = hotspotOf.get(review.hotspotId);
    // A review whose hotspot is not found is dropped, so the result can be shorter than the input.
    if (!hotspot) return [];
    return [
      defined({
        _id: review.id,
        hotspot,
        user: userOf.get(review.userId),
        createdAt: new Date(review.createdAt).toISOString(),
        rating: review.rating ?? 0,
        wifiRating: review.wifiRating ?? 0,
        comment: review.comment,
        pending: review.pending,
      }) as ReviewRecord,
    ];
  });
}
