import { Store } from '../flux/Store';
import type { Navigator, Route } from '../navigation/types';
import type { StackActionGroup } from './StackActions';

export interface StackState {
  nav: Navigator | null;
}

/**
 * Holds the navigator of one stack and moves it. Before the navigator registers, moves do
 * nothing, except a reset, which waits for it.
 */
export class StackStore extends Store<StackState> {
  nav: Navigator | null = null;
  /** A reset asked for before the navigator registered, applied when it does. */
  private pendingReset: Route[] | null = null;

  constructor(storeName: string, actions: StackActionGroup) {
    super(storeName);
    this.bindAction(actions.INIT_NAVIGATOR, this.handleInitNavigator);
    this.bindAction(actions.PUSH_ROUTE, this.handlePushRoute);
    this.bindAction(actions.BACK, this.handleBack);
    this.bindAction(actions.POP_TO_TOP, this.handlePopToTop);
    this.bindAction(actions.POP_TO_ROUTE, this.handlePopToRoute);
    this.bindAction(actions.IMMEDIATELY_RESET_ROUTE_STACK, this.handleImmediatelyResetRouteStack);
  }

  getState(): StackState {
    return { nav: this.nav };
  }

  /** How many routes the stack holds; 0 before its navigator registers. */
  get depth(): number {
    return this.nav?.getCurrentRoutes().length ?? 0;
  }

  handleInitNavigator(navigator: Navigator): void {
    this.nav = navigator;
    if (this.pendingReset) {
      navigator.immediatelyResetRouteStack(this.pendingReset);
      this.pendingReset = null;
    }
  }

  handlePushRoute(route: Route): void {
    this.nav?.push(route);
  }

  handleBack(): void {
    // The navigator keeps a stack's first route: popping it would leave nothing to show.
    this.nav?.pop();
  }

  handlePopToTop(): void {
    this.nav?.popToTop();
  }

  handlePopToRoute(route: Route): void {
    this.nav?.popToRoute(route);
  }

  handleImmediatelyResetRouteStack(routes: Route[]): void {
    if (routes.length === 0) return;
    // A session that ends before the first route is drawn must still end on screen.
    if (this.nav) this.nav.immediatelyResetRouteStack(routes);
    else this.pendingReset = routes;
  }
}
