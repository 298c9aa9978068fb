/*
 * Dispatches the chosen tab and the badge number to TabBarStore. The counts are reached through an
 * interface, so this group can be built before the stores that hold them.
 */
import { ActionGroup, createActions, payload } from '../flux/ActionGroup';
import type { Dispatcher } from '../flux/Dispatcher';

export type TabName = 'Places' | 'Map' | 'UserProfile';

/** Where the pending counts come from; the review and shout-out stores provide them. */
export interface PendingCounts {
  pendingReviewsCount(): number;
  pendingShoutoutCount(): number;
}

const tabBarActionList = {
  selectTab: payload<TabName>(),
  /** The number of pending reviews and shout-outs together. */
  getBadgeCount: payload<number>(),
};

export class TabBarActions extends ActionGroup<typeof tabBarActionList> {
  constructor(
    dispatcher: Dispatcher,
    private readonly pending: PendingCounts,
  ) {
    super(dispatcher, 'TabBarActions', tabBarActionList);
  }

  selectTab(tab: TabName): void {
    this.dispatch('selectTab', tab);
  }

  /**
   * Returns nothing: the sum is taken at the moment of the call and dispatched, so 2 reviews and 3
   * shout-outs send 5. A later change in either count needs another call.
   */
  getBadgeCount(): void {
    this.dispatch(
      'getBadgeCount',
      this.pending.pendingReviewsCount() + this.pending.pendingShoutoutCount(),
    );
  }
}

export type TabBarActionGroup = ReturnType<typeof createTabBarActions>;

export function createTabBarActions(dispatcher: Dispatcher, pending: PendingCounts) {
  return createActions(new TabBarActions(dispatcher, pending));
}
