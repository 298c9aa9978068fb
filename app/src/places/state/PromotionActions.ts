import { createActions, payload } from '../../flux/ActionGroup';
import type { Dispatcher } from '../../flux/Dispatcher';
import { ServiceActionGroup, type ServiceDeps, type Settled } from '../../flux/ServiceActionGroup';
import { listPageClaim } from '../../flux/Subjects';
import type { Alerts } from '../../platform/alerts';
import type { RequestOptions } from '../../service/Fetcher';
import type { CountPayload } from '../../hotspots/state/types';
import type { CounterKind, ShoutOutRecord } from './types';

/** The answer of a shout-out list or a claim. */
export interface PromotionAnswer {
  success: boolean;
  shoutOuts: ShoutOutRecord[];
  shoutOut: ShoutOutRecord;
}

export interface PromotionActionDeps extends ServiceDeps {
  alerts: Alerts;
}

/**
 * Shout-out reads and claims. A refusal shows an alert; a request that fails is logged and
 * dispatched as `promotionFailed`, which no store takes.
 */
const promotionActionList = {
  fetchPromotions: payload<Partial<PromotionAnswer>>(),
  loadMorePromotions: payload<Partial<PromotionAnswer>>(),
  updatePromotion: payload<Partial<PromotionAnswer>>(),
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
    this.requestAccepted('fetchPromotions', url, undefined, 'Error fetching promotions');
  }

  loadMorePromotions(url: string): void {
    this.requestAccepted('loadMorePromotions', url, undefined, 'Error fetching promotions');
  }

  updatePromotion(url: string, options: RequestOptions): Settled {
    return this.requestAccepted('updatePromotion', url, options, 'Error claiming promotion');
  }

  getShoutoutCount(url: string, type: CounterKind): void {
    // Counts only log a failure.
    this.request<CountPayload<CounterKind>['response']>(url, undefined, (response) =>
      this.dispatch('getShoutoutCount', { response, type } satisfies CountPayload<CounterKind>),
    );
  }

  promotionFailed(error: unknown): void {
    this.dispatch('promotionFailed', error);
  }

  /** Dispatches the whole answer when the service accepted; otherwise shows the refusal. */
  private requestAccepted(
    action: 'fetchPromotions' | 'loadMorePromotions' | 'updatePromotion',
    url: string,
    options: RequestOptions | undefined,
    refusal: string,
  ): Settled {
    const onAnswer = (answer: Partial<PromotionAnswer>) => {
      if (answer.success === true) this.dispatch(action, answer);
      else this.deps.alerts.alert(refusal);
    };
    const onFailure = (error: unknown) => this.promotionFailed(error);
    // A claim is the user's change, refused while offline; the list reads are not.
    return options
      ? this.requestWrite<PromotionAnswer>(url, options, onAnswer, onFailure)
      : this.request<PromotionAnswer>(
          url,
          undefined,
          onAnswer,
          onFailure,
          listPageClaim('shout-outs', url, action === 'fetchPromotions'),
        );
  }
}

export type PromotionActionGroup = ReturnType<typeof createPromotionActions>;

export function createPromotionActions(dispatcher: Dispatcher, deps: PromotionActionDeps) {
  return createActions(new PromotionActions(dispatcher, deps));
}
