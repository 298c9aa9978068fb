import { ActionGroup, createActions } from '../flux/ActionGroup';
import type { Dispatcher } from '../flux/Dispatcher';

export type TabName = 'Places' | 'Map' | 'UserProfile';

/** Where the pending counts come from; the review and shout-out stores provide them. */
export interface PendingCounts {
  pendingReviewsCount(): number;
  pendingShoutoutCount(): number;
}

export class TabBarActions extends ActionGroup {
  constructor(
    dispatcher: Dispatcher,
    private readonly pending: PendingCounts,
  ) {
    super(dispatcher, 'TabBarActions');
  }

  selectTab(tab: TabName): void {
    this.dispatch('selectTab', tab);
  }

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
