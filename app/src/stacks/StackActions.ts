/*
 * Turns calls on a stack into dispatched actions and touches no navigator itself. A payload goes
 * through the dispatcher to the StackStore bound to the same group, and that store calls the
 * navigator. The group name is a constructor argument because several stacks share this one class.
 */
import { ActionGroup, createActions, payload } from '../flux/ActionGroup';
import type { Dispatcher } from '../flux/Dispatcher';
import type { Navigator, Route } from '../navigation/types';

const stackActionList = {
  initNavigator: payload<Navigator>(),
  pushRoute: payload<Route | undefined>(),
  back: payload(),
  popToTop: payload(),
  popToRoute: payload<Route | undefined>(),
  immediatelyResetRouteStack: payload<Array<Route | undefined>>(),
};

/** The six actions that move one stack; every stack's group has the same shape. */
export class StackActions extends ActionGroup<typeof stackActionList> {
  constructor(dispatcher: Dispatcher, groupName: string) {
    super(dispatcher, groupName, stackActionList);
  }

  initNavigator(navigator: Navigator): void {
    this.dispatch('initNavigator', navigator);
  }

  pushRoute(route: Route | undefined): void {
    this.dispatch('pushRoute', route);
  }

  back(): void {
    this.dispatch('back');
  }

  popToTop(): void {
    this.dispatch('popToTop');
  }

  /**
   * An undefined route is dispatched as it is; StackStore ignores it.
   */
  popToRoute(route: Route | undefined): void {
    this.dispatch('popToRoute', route);
  }

  immediatelyResetRouteStack(routes: Array<Route | undefined>): void {
    this.dispatch('immediatelyResetRouteStack', routes);
  }
}

export type StackActionGroup = ReturnType<typeof createStackActions>;

/**
 * The wrapped group, not the bare class instance, is what StackStore needs: it binds to constants
 * such as INIT_NAVIGATOR.
 */
export function createStackActions(dispatcher: Dispatcher, groupName: string) {
  return createActions(new StackActions(dispatcher, groupName));
}
