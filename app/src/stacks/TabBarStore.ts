/*
 * Remembers the selected tab and the badge's number, each replaced outright by the payload of its
 * bound action. Both stay null until their first action arrives, so null means "not known yet" and
 * differs from a count of 0.
 */
import { Store } from '../flux/Store';
import type { TabBarActionGroup, TabName } from './TabBarActions';

export interface TabBarState {
  selectedTab: TabName | null;
  badgeCount: number | null;
}

export class TabBarStore extends Store<TabBarState> {
  selectedTab: TabName | null = null;
  badgeCount: number | null = null;

  constructor(actions: TabBarActionGroup) {
    super('TabBarStore');
    this.bindAction(actions.SELECT_TAB, this.handleSelectTab);
    this.bindAction(actions.GET_BADGE_COUNT, this.handleGetBagdeCount);
  }

  getState(): TabBarState {
    return { selectedTab: this.selectedTab, badgeCount: this.badgeCount };
  }

  handleSelectTab(tab: TabName): void {
    this.selectedTab = tab;
  }

  handleGetBagdeCount(count: number): void {
    this.badgeCount = count;
  }
}
