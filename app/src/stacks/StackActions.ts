import { ActionGroup, createActions, payload } from '../flux/ActionGroup';
import type { Dispatcher } from '../flux/Dispatcher';
import type { Subjects } from '../flux/Subjects';
import type { Navigator, Route } from '../navigation/types';

const stackActionList = {
  initNavigator: payload<Navigator>(),
  pushRoute: payload<Route>(),
  back: payload(),
  popToTop: payload(),
  popToRoute: payload<Route>(),
  immediatelyResetRouteStack: payload<Route[]>(),
};

/**
 * The six actions that move one stack; every stack's group has the same shape. Each move shows
 * something else on the stack: an answer claimed `during` the group's name (one that moves on
 * from the screen that asked) no longer applies after it.
 */
export class StackActions extends ActionGroup<typeof stackActionList> {
  constructor(
    dispatcher: Dispatcher,
    groupName: string,
    private readonly subjects: Subjects,
  ) {
    super(dispatcher, groupName, stackActionList);
  }

  initNavigator(navigator: Navigator): void {
    this.dispatch('initNavigator', navigator);
  }

  pushRoute(route: Route): void {
    this.moved(route.name);
    this.dispatch('pushRoute', route);
  }

  back(): void {
    this.moved('back');
    this.dispatch('back');
  }

  popToTop(): void {
    this.moved('top');
    this.dispatch('popToTop');
  }

  popToRoute(route: Route): void {
    this.moved(route.name);
    this.dispatch('popToRoute', route);
  }

  immediatelyResetRouteStack(routes: Route[]): void {
    this.moved(routes.map((route) => route.name).join(','));
    this.dispatch('immediatelyResetRouteStack', routes);
  }

  private moved(to: string): void {
    this.subjects.show({ kind: this.groupName, key: to });
  }
}

export type StackActionGroup = ReturnType<typeof createStackActions>;

export function createStackActions(dispatcher: Dispatcher, groupName: string, subjects: Subjects) {
  return createActions(new StackActions(dispatcher, groupName, subjects));
}
