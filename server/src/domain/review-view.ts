/*
 * Turns stored reviews into the records the app receives, in one batch: businesses and authors are
 * loaded together, indexed by id, then joined to each review in the order given.
 */
import type { Review } from '@umo/contract/records';
import type { Review as StoredReview } from '../store/store.js';
import type { DomainContext } from './context.js';
import { renderHotspotsById } from './hotspot-view.js';
import { defined, renderPublicUser } from './user-view.js';

export type ReviewRecord = Review;

/** Reviews with their business's current record and their author's public fields. */
export async function renderReviews(
  ctx: DomainContext,
  viewerId: string,
  reviews: readonly StoredReview[],
): Promise<ReviewRecord[]> {
  const userIds = [...new Set(reviews.map((review) => review.userId))];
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
    // A review whose business is not in the map is dropped, so the result can be shorter than the
    // input.
    if (!hotspot) return [];
    // An author who was not found leaves `user` undefined, which `defined` removes, while a null
    // rating becomes 0 and stays.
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
