/*
 * Holds the loaded shout-outs and two counters, and changes them in answer to dispatched actions.
 * Records from list and claim answers get their distance from the user's last location before they
 * are stored. The counters have two sources: the count answers, and a recount of the loaded list
 * after a first page or a claim. The end of the session clears it all.
 */
import type { SessionActionGroup } from '../../flux/SessionActions';
import { Store } from '../../flux/Store';
import type { UserRecord } from '../../account/state/types';
import type { ShoutOutAnswer, ShoutOutListAnswer } from '@umo/contract/records';
import { appendNew, replaceById } from '../../flux/recordLists';
import type { CountPayload } from '../../hotspots/state/types';
import type { PromotionActionGroup } from './PromotionActions';
import { shoutOutsWithDistance, withDistance } from './shoutOutDistance';
import type { CounterKind, ShoutOutRecord } from './types';

export interface PromotionState {
  promotions: ShoutOutRecord[];
  shoutoutCount: number | null;
  pendingShoutoutCount: number | null;
}

/** Where the signed-in user comes from: `me` of the session store. */
export interface SignedInUser {
  /**
   * Read anew on each use, so distances and claims follow whoever is signed in when an answer
   * arrives.
   */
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
  /**
   * Null means that no count is known yet, as distinct from a count of 0.
   */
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

  handleFetchPromotions(answer: ShoutOutListAnswer): void {
    this.promotions = shoutOutsWithDistance(answer.shoutOuts, this.lastLocation());
    // Must follow the assignment, since it counts the list just stored; it replaces counts
    // received earlier.
    this.setCounts();
  }

  handleSessionEnded(): void {
    // Goes back to the initial values, so the next user does not start with the previous one's
    // shout-outs or counts.
    this.promotions = [];
    this.shoutoutCount = null;
    this.pendingShoutoutCount = null;
  }

  handleLoadMorePromotions(answer: ShoutOutListAnswer): void {
    const page = shoutOutsWithDistance(answer.shoutOuts, this.lastLocation());
    // The counters are left alone here: after a first page of three, a fourth shout-out still
    // leaves the total at 3.
    this.promotions = appendNew(this.promotions, page);
  }

  handleUpdatePromotion({ shoutOut }: ShoutOutAnswer): void {
    // The distance is computed again because the record from the answer takes the place of the
    // stored one.
    this.promotions = replaceById(this.promotions, withDistance(shoutOut, this.lastLocation()));
    this.setCounts();
  }

  handleGetShoutoutCount(payload: CountPayload<CounterKind>): void {
    const count = payload.response.count;
    if (payload.type === 'pending') this.pendingShoutoutCount = count;
    else if (payload.type === 'total') this.shoutoutCount = count;
  }

  /** Counts the loaded shout-outs and those the signed-in user has not claimed. */
  setCounts(): void {
    // With nobody signed in the id is undefined and every loaded shout-out counts as pending. For
    // three loaded, one of them claimed by the user, the counts are 3 and 2.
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
  // A record without `customerClaimed` counts as claimed by no one.
  return userId !== undefined && (shoutOut.customerClaimed ?? []).includes(userId);
}
