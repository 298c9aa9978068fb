import type { SessionActionGroup } from '../../flux/SessionActions';
import { Store } from '../../flux/Store';
import type { UserRecord } from '../../account/state/types';
import { appendNew, countOf, isRecord, replaceById } from '../../flux/recordLists';
import type { CountPayload } from '../../hotspots/state/types';
import type { PromotionActionGroup, PromotionAnswer } from './PromotionActions';
import { shoutOutsWithDistance, withDistance } from './shoutOutDistance';
import type { CounterKind, ShoutOutRecord } from './types';

export interface PromotionState {
  promotions: ShoutOutRecord[];
  shoutoutCount: number | null;
  pendingShoutoutCount: number | null;
}

/** Where the signed-in user comes from: `me` of the session store. */
export interface SignedInUser {
  readonly me: UserRecord | null;
}

export interface PromotionStoreDeps {
  actions: PromotionActionGroup;
  session: SignedInUser;
  SessionActions: SessionActionGroup;
}

/** The loaded shout-outs, each with its distance from the user, and the two counters. */
export class PromotionStore extends Store<PromotionState> {
  promotions: ShoutOutRecord[] = [];
  shoutoutCount: number | null = null;
  pendingShoutoutCount: number | null = null;

  constructor(private readonly deps: PromotionStoreDeps) {
    super('PromotionStore');
    const { actions } = deps;
    this.bindAction(actions.FETCH_PROMOTIONS, this.handleFetchPromotions);
    this.bindAction(actions.LOAD_MORE_PROMOTIONS, this.handleLoadMorePromotions);
    this.bindAction(actions.UPDATE_PROMOTION, this.handleUpdatePromotion);
    this.bindAction(actions.GET_SHOUTOUT_COUNT, this.handleGetShoutoutCount);
    this.bindAction(deps.SessionActions.SESSION_ENDED, this.handleSessionEnded);
  }

  getState(): PromotionState {
    return {
      promotions: this.promotions,
      shoutoutCount: this.shoutoutCount,
      pendingShoutoutCount: this.pendingShoutoutCount,
    };
  }

  handleFetchPromotions(answer: Partial<PromotionAnswer>): void {
    if (!isRecord<PromotionAnswer>(answer)) return;
    this.promotions = shoutOutsWithDistance(answer.shoutOuts, this.lastLocation());
    this.setCounts();
  }

  handleSessionEnded(): void {
    this.promotions = [];
    this.shoutoutCount = null;
    this.pendingShoutoutCount = null;
  }

  handleLoadMorePromotions(answer: Partial<PromotionAnswer>): void {
    if (!isRecord<PromotionAnswer>(answer)) return;
    const page = shoutOutsWithDistance(answer.shoutOuts, this.lastLocation());
    this.promotions = appendNew(this.promotions, page);
  }

  handleUpdatePromotion(answer: Partial<PromotionAnswer>): void {
    const shoutOut = isRecord<PromotionAnswer>(answer) ? answer.shoutOut : undefined;
    if (!isRecord<ShoutOutRecord>(shoutOut)) return;
    this.promotions = replaceById(this.promotions, withDistance(shoutOut, this.lastLocation()));
    this.setCounts();
  }

  handleGetShoutoutCount(payload: CountPayload<CounterKind>): void {
    if (!isRecord<CountPayload<CounterKind>>(payload)) return;
    const count = countOf(payload.response);
    if (payload.type === 'pending') this.pendingShoutoutCount = count;
    else if (payload.type === 'total') this.shoutoutCount = count;
  }

  /** Counts the loaded shout-outs and those the signed-in user has not claimed. */
  setCounts(): void {
    const userId = this.deps.session.me?._id;
    this.shoutoutCount = this.promotions.length;
    this.pendingShoutoutCount = this.promotions.filter(
      (shoutOut) => !isClaimedBy(shoutOut, userId),
    ).length;
  }

  private lastLocation(): unknown {
    return this.deps.session.me?.lastLocation;
  }
}

/** Whether the user is among those who claimed the shout-out. */
export function isClaimedBy(shoutOut: ShoutOutRecord, userId: string | undefined): boolean {
  const claimed: unknown = shoutOut.customerClaimed;
  return userId !== undefined && Array.isArray(claimed) && claimed.includes(userId);
}
