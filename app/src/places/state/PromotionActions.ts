/*
 * Sends the shout-out requests and turns their answers into dispatched actions. Each list read or
 * claim goes through a shared check that dispatches an accepted answer and shows an alert for a
 * refused one, while a failed request ends in `promotionFailed`. The counter read takes a shorter
 * path, without the alert or the failure action.
 */
import { createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';
import { ServiceActionGroup, type ServiceDeps, type Settled } from '../../flux/ServiceActionGroup';
import { listPageClaim } from '../../flux/Subjects';
import type { Alerts } from '../../platform/alerts';
import type { ShoutOutAnswer, ShoutOutListAnswer } from '@umo/contract/records';
import type { Accepted, Answer, RequestOptions } from '../../service/Fetcher';
import type { CountPayload } from '../../hotspots/state/types';
import type { CounterKind } from './types';

export interface PromotionActionDeps extends ServiceDeps {
  alerts: Alerts;
}

/**
 * Shout-out reads and claims. A refusal shows an alert; a request that fails is logged and
 * dispatched as `promotionFailed`, which no store takes.
 */
const promotionActionList = {
  fetchPromotions: payload<ShoutOutListAnswer>(),
  loadMorePromotions: payload<ShoutOutListAnswer>(),
  updatePromotion: payload<ShoutOutAnswer>(),
  getShoutoutCount: payload<CountPayload<CounterKind>>(),
  promotionFailed: payload<unknown>(),
};

export class PromotionActions extends ServiceActionGroup<typeof promotionActionList> {
  constructor(
    dispatcher: Dispatcher,
    private readonly deps: PromotionActionDeps,
  ) {
    super(dispatcher, 'PromotionActions', promotionActionList, deps);
  }

  fetchPromotions(url: string): void {
    this.requestPage('fetchPromotions', url);
  }

  /**
   * Differs from `fetchPromotions` in the action dispatched, which makes the store append instead
   * of replace, and in the page claim.
   */
  loadMorePromotions(url: string): void {
    this.requestPage('loadMorePromotions', url);
  }

  /** A claim is the user's change, refused while offline; the list reads are not. */
  updatePromotion(url: string, options: RequestOptions): Settled {
    // Returns what `requestWrite` gives, so a caller can follow the outcome of the claim.
    return this.requestWrite<ShoutOutAnswer>(
      url,
      options,
      this.acceptedOr('Error claiming promotion', (answer) =>
        this.dispatch('updatePromotion', answer),
      ),
      this.failed,
    );
  }

  getShoutoutCount(url: string, type: CounterKind): void {
    // Counts only log a failure.
    this.requestCount(url, (response) =>
      this.dispatch('getShoutoutCount', { response, type } satisfies CountPayload<CounterKind>),
    );
  }

  promotionFailed(error: unknown): void {
    this.dispatch('promotionFailed', error);
  }

  /**
   * An arrow function keeps `this` bound when it is passed on as a callback.
   */
  private readonly failed = (error: unknown) => this.promotionFailed(error);

  private requestPage(action: 'fetchPromotions' | 'loadMorePromotions', url: string): void {
    this.request<ShoutOutListAnswer>(
      url,
      undefined,
      this.acceptedOr('Error fetching promotions', (answer) => this.dispatch(action, answer)),
      this.failed,
      listPageClaim('shout-outs', url, action === 'fetchPromotions'),
    );
  }

  /** Hands on an accepted answer; shows `refusal` for any other. */
  private acceptedOr<T extends Accepted>(
    refusal: string,
    onAccepted: (answer: T) => void,
  ): (answer: Answer<T>) => void {
    // The `success` field decides, not the HTTP status.
    return (answer) => {
      if (answer.success) onAccepted(answer);
      else this.deps.alerts.alert(refusal);
    };
  }
}

export type PromotionActionGroup = ReturnType<typeof createPromotionActions>;

export function createPromotionActions(dispatcher: Dispatcher, deps: PromotionActionDeps) {
  // The store binds to constants such as `FETCH_PROMOTIONS` on the group made here, so it needs
  // this result rather than a bare `PromotionActions`.
  return createActions(new PromotionActions(dispatcher, deps));
}
