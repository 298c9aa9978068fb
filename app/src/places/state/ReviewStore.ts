/*
 * Keeps review lists and counters in step with dispatched actions. The constructor binds a handler
 * to each action it follows; list pages go through one shared method, while updates and deletes
 * first look up the held review to see whether the pending count must fall. An updated review's
 * business is passed on through a hotspot action. The counters are set by count answers and
 * stepped by changes, not derived from the lists.
 */
import type { Dispatcher } from '../../flux/Dispatcher';
import type { SessionActionGroup } from '../../flux/SessionActions';
import { Store } from '../../flux/Store';
import type { HotspotActionGroup } from '../../hotspots/state/HotspotActions';
import { appendNew, removeById, replaceById, stepCount } from '../../flux/recordLists';
import type { CountPayload } from '../../hotspots/state/types';
import type { ReviewActionGroup, ReviewListPayload } from './ReviewActions';
import type { CounterKind, ReviewRecord } from './types';

export interface ReviewState {
  hotspotReviews: ReviewRecord[];
  myReviews: ReviewRecord[];
  /**
   * Null until an answer or a step gives a number, and again after the session ends.
   */
  reviewsCount: number | null;
  pendingReviewsCount: number | null;
}

export interface ReviewStoreDeps {
  dispatcher: Dispatcher;
  actions: ReviewActionGroup;
  HotspotActions: HotspotActionGroup;
  SessionActions: SessionActionGroup;
}

/** A counter one lower; one not known yet stays unknown, and none goes below 0. */
const lowered = (count: number | null) => (count === null ? null : Math.max(0, count - 1));

/**
 * The user's reviews, the open business's reviews and the two review counters, which are the
 * service's totals, followed by what the user changes here.
 */
export class ReviewStore extends Store<ReviewState> {
  hotspotReviews: ReviewRecord[] = [];
  myReviews: ReviewRecord[] = [];
  reviewsCount: number | null = null;
  pendingReviewsCount: number | null = null;

  constructor(private readonly deps: ReviewStoreDeps) {
    super('ReviewStore');
    const { actions } = deps;
    this.bindAction(actions.FETCH_REVIEWS, this.handleFetchReviews);
    this.bindAction(actions.LOAD_MORE_REVIEWS, this.handleLoadMoreReviews);
    this.bindAction(actions.UPDATE_REVIEW, this.handleUpdateReview);
    this.bindAction(actions.DELETE_REVIEW, this.handleDeleteReview);
    this.bindAction(actions.GET_REVIEW_COUNT, this.handleGetReviewCount);
    this.bindAction(actions.MODIFY_REVIEW_COUNT, this.handleModifyReviewCount);
    this.bindAction(actions.MODIFY_PENDING_REVIEW_COUNT, this.handleModifyPendingReviewCount);
    this.bindAction(deps.SessionActions.SESSION_ENDED, this.handleSessionEnded);
  }

  getState(): ReviewState {
    return {
      hotspotReviews: this.hotspotReviews,
      myReviews: this.myReviews,
      reviewsCount: this.reviewsCount,
      pendingReviewsCount: this.pendingReviewsCount,
    };
  }

  handleFetchReviews(payload: ReviewListPayload): void {
    this.takeList(payload, false);
  }

  handleLoadMoreReviews(payload: ReviewListPayload): void {
    this.takeList(payload, true);
  }

  handleUpdateReview(review: ReviewRecord): void {
    // Read before the list is replaced, as the old record shows whether the review was pending.
    // With 9 pending, an update from pending to completed gives 8; an id not held in `myReviews`
    // changes no count.
    const before = this.myReviews.find((held) => held._id === review._id);
    if (before?.pending === true && review.pending !== true) {
      this.pendingReviewsCount = lowered(this.pendingReviewsCount);
    }
    this.myReviews = replaceById(this.myReviews, review);
    // The business lists and the map then show the business's new ratings.
    const { dispatcher, HotspotActions } = this.deps;
    // Deferred because this handler runs inside a dispatch, so the hotspot action goes out after
    // this store's own change.
    dispatcher.defer(() => HotspotActions.updateStoreHotspots(review.hotspot));
  }

  /** Follows an accepted delete: one review less, and one pending less if it was pending. */
  handleDeleteReview(reviewId: string): void {
    // Only the id arrives, so the pending state has to come from the held record before it is
    // removed.
    const before = this.myReviews.find((held) => held._id === reviewId);
    // Lowered even when the id is not held: a total of 25 becomes 24 for any accepted delete.
    this.reviewsCount = lowered(this.reviewsCount);
    if (before?.pending === true) this.pendingReviewsCount = lowered(this.pendingReviewsCount);
    this.myReviews = removeById(this.myReviews, reviewId);
  }

  handleGetReviewCount(payload: CountPayload<CounterKind>): void {
    const count = payload.response.count;
    if (payload.type === 'pending') this.pendingReviewsCount = count;
    else if (payload.type === 'total') this.reviewsCount = count;
  }

  handleModifyReviewCount(direction: unknown): void {
    // Unlike `lowered`, `stepCount` turns an unknown count into a number: null with `more` gives
    // 1.
    this.reviewsCount = stepCount(this.reviewsCount, direction);
  }

  handleModifyPendingReviewCount(direction: unknown): void {
    this.pendingReviewsCount = stepCount(this.pendingReviewsCount, direction);
  }

  handleSessionEnded(): void {
    // The counters go back to null, not 0, so the next session starts with unknown totals rather
    // than with none.
    this.hotspotReviews = [];
    this.myReviews = [];
    this.reviewsCount = null;
    this.pendingReviewsCount = null;
  }

  /**
   * A fetched page replaces the list and a later one extends it. Kinds other than `my` go to
   * `hotspotReviews`.
   */
  private takeList(payload: ReviewListPayload, append: boolean): void {
    const page = payload.reviews;
    // The counters stay the service's totals: a page is not all of the user's reviews.
    if (payload.type === 'my') {
      this.myReviews = append ? appendNew(this.myReviews, page) : page;
    } else {
      this.hotspotReviews = append ? appendNew(this.hotspotReviews, page) : page;
    }
  }
}
