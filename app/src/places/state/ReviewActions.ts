/*
 * Turns calls for reviews into service requests, and accepted answers into dispatched actions that
 * a store can bind to. List and count reads give the caller no result, while an update or a delete
 * returns a `Settled` and alerts on a refusal. The two modify calls send nothing to the service
 * and dispatch a step at once. No review is held here: data leaves only through the dispatched
 * payloads.
 */
import { createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';
import { ServiceActionGroup, type ServiceDeps, type Settled } from '../../flux/ServiceActionGroup';
import { listPageClaim } from '../../flux/Subjects';
import type { Translator } from '../../i18n/createTranslator';
import type { Alerts } from '../../platform/alerts';
import type { ReviewAnswer, ReviewListAnswer } from '@umo/contract/records';
import { whenAccepted, type RequestOptions } from '../../service/Fetcher';
import type { CountDirection, CountPayload } from '../../hotspots/state/types';
import type { CounterKind, ReviewListKind, ReviewRecord } from './types';

export interface ReviewListPayload {
  reviews: ReviewRecord[];
  type: ReviewListKind;
}

export interface ReviewActionDeps extends ServiceDeps {
  alerts: Alerts;
  /** The texts of the alerts the app words itself; an update's refusal is a fixed text. */
  translator: Translator;
}

/**
 * The keys are the names that `dispatch` takes below, each tied to its payload type; the store
 * binds to the same actions through constants such as `FETCH_REVIEWS`.
 */
const reviewActionList = {
  fetchReviews: payload<ReviewListPayload>(),
  loadMoreReviews: payload<ReviewListPayload>(),
  updateReview: payload<ReviewRecord>(),
  deleteReview: payload<string>(),
  getReviewCount: payload<CountPayload<CounterKind>>(),
  modifyReviewCount: payload<CountDirection>(),
  modifyPendingReviewCount: payload<CountDirection>(),
};

/** Review reads and writes; a request that fails is only logged. */
export class ReviewActions extends ServiceActionGroup<typeof reviewActionList> {
  constructor(
    dispatcher: Dispatcher,
    private readonly deps: ReviewActionDeps,
  ) {
    super(dispatcher, 'ReviewActions', reviewActionList, deps);
  }

  fetchReviews(url: string, type: ReviewListKind): void {
    this.requestList('fetchReviews', url, type);
  }

  loadMoreReviews(url: string, type: ReviewListKind): void {
    this.requestList('loadMoreReviews', url, type);
  }

  updateReview(url: string, options: RequestOptions, onDone?: () => void): Settled {
    return this.requestWrite<ReviewAnswer>(url, options, (answer) => {
      // Anything but a literal `true` counts as refused, so a missing `success` does too. `onDone`
      // comes after the dispatch and is skipped on a refusal.
      if (answer.success !== true) {
        this.deps.alerts.alert('Error updating review');
        return;
      }
      this.dispatch('updateReview', answer.review);
      onDone?.();
    });
  }

  /** Done only when the service says so; a refusal keeps the review and says so. */
  deleteReview(url: string, options: RequestOptions, reviewId: string): Settled {
    return this.requestWrite(url, options, (answer) => {
      if (answer.success !== true) {
        this.deps.alerts.alert(this.deps.translator.t('review_delete_failed'));
        return;
      }
      // The id comes from the caller, as the answer is read only for `success`; it must name the
      // review that the URL deletes.
      this.dispatch('deleteReview', reviewId);
    });
  }

  getReviewCount(url: string, type: CounterKind): void {
    // The dispatched `type` is the caller's, not the answer's, so it must match the counter that
    // the URL asks for.
    this.requestCount(url, (response) =>
      this.dispatch('getReviewCount', { response, type } satisfies CountPayload<CounterKind>),
    );
  }

  modifyReviewCount(direction: CountDirection): void {
    this.dispatch('modifyReviewCount', direction);
  }

  modifyPendingReviewCount(direction: CountDirection): void {
    this.dispatch('modifyPendingReviewCount', direction);
  }

  /**
   * Both list reads share this path and differ in the action dispatched and in the claim's last
   * argument, true for a fetch. The claim's subject holds the list kind, so `reviews:my` and
   * `reviews:business` are separate subjects.
   */
  private requestList(
    action: 'fetchReviews' | 'loadMoreReviews',
    url: string,
    type: ReviewListKind,
  ): void {
    // A refused list leaves the one shown.
    this.request<ReviewListAnswer>(
      url,
      undefined,
      whenAccepted(({ reviews }) => this.dispatch(action, { reviews, type })),
      undefined,
      listPageClaim(`reviews:${type}`, url, action === 'fetchReviews'),
    );
  }
}

export type ReviewActionGroup = ReturnType<typeof createReviewActions>;

export function createReviewActions(dispatcher: Dispatcher, deps: ReviewActionDeps) {
  return createActions(new ReviewActions(dispatcher, deps));
}
