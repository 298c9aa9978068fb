import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import type { Navigator, Route } from './types';

/** What the adapter needs of one React Navigation stack: its own dispatch and state. */
export interface StackHandle {
  dispatch(action: NavigationAction): void;
  getState(): Pick<NavigationState, 'routes'>;
}

/** The params of every React Navigation route: the key of the app route it draws. */
export interface RouteParams {
  routeKey: string;
}

interface Entry {
  route: Route;
  /** Put on screen by a reset, which shows it without a transition. */
  instant: boolean;
}

function routeKeyOf(params: unknown): string | undefined {
  const key = (params as Partial<RouteParams> | undefined)?.routeKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * One React Navigation stack behind the classic stack interface. App routes hold functions
 * (their bar buttons), so React Navigation's params carry only a key into this adapter's
 * table rather than the route itself, keeping the navigation state serialisable.
 */
export class StackNavigatorAdapter implements Navigator {
  private readonly entries = new Map<string, Entry>();
  private nextKey = 0;
  private handle: StackHandle | null = null;
  readonly initialParams: RouteParams;

  constructor(readonly initialRoute: Route) {
    this.initialParams = this.enter(initialRoute, false);
  }

  attach(handle: StackHandle): void {
    this.handle = handle;
  }

  /** The app route a React Navigation route draws. */
  routeOf(params: unknown): Route | undefined {
    const key = routeKeyOf(params);
    return key === undefined ? undefined : this.entries.get(key)?.route;
  }

  /** Whether the route was put on screen by a reset and has not been drawn yet. */
  arrivesInstantly(params: unknown): boolean {
    return this.entries.get(routeKeyOf(params) ?? '')?.instant === true;
  }

  /** Once drawn, a route leaves like any other, with the transition. */
  markShown(params: unknown): void {
    const entry = this.entries.get(routeKeyOf(params) ?? '');
    if (entry) entry.instant = false;
  }

  push(route: Route): void {
    this.forget();
    this.dispatch(StackActions.push(route.component, { ...this.enter(route, false) }));
  }

  pop(): void {
    // React Navigation hands an unhandled pop to the parent navigator; a stack's first route stays.
    if (this.depth() > 1) this.dispatch(StackActions.pop());
  }

  popToTop(): void {
    if (this.depth() > 1) this.dispatch(StackActions.popToTop());
  }

  popToRoute(route: Route): void {
    const index = this.getCurrentRoutes().indexOf(route);
    const above = this.depth() - 1 - index;
    if (index >= 0 && above > 0) this.dispatch(StackActions.pop(above));
  }

  immediatelyResetRouteStack(routes: Route[]): void {
    if (routes.length === 0) return;
    this.forget();
    this.dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map((route) => ({
          name: route.component,
          params: { ...this.enter(route, true) },
        })),
      }),
    );
  }

  /**
   * The navigator a route's screen is handed: the stack's own, except that its `pop` closes
   * only that screen, and only while it is on top. A screen that closes itself once an answer
   * came (a save, a deletion) then never closes the screen the user has moved on to.
   */
  forScreen(route: Route): Navigator {
    return {
      push: (pushed) => this.push(pushed),
      pop: () => {
        if (this.getCurrentRoutes().at(-1) === route) this.pop();
      },
      popToTop: () => this.popToTop(),
      popToRoute: (target) => this.popToRoute(target),
      immediatelyResetRouteStack: (routes) => this.immediatelyResetRouteStack(routes),
      getCurrentRoutes: () => this.getCurrentRoutes(),
    };
  }

  getCurrentRoutes(): Route[] {
    return this.currentKeys()
      .map((key) => this.entries.get(key)?.route)
      .filter((route): route is Route => route !== undefined);
  }

  private depth(): number {
    return this.currentKeys().length;
  }

  private currentKeys(): string[] {
    if (!this.handle) return [...this.entries.keys()].slice(0, 1);
    return this.handle
      .getState()
      .routes.map((route) => routeKeyOf(route.params))
      .filter((key): key is string => key !== undefined);
  }

  private dispatch(action: NavigationAction): void {
    if (!this.handle) throw new Error('The stack navigator is not drawn yet.');
    this.handle.dispatch(action);
  }

  private enter(route: Route, instant: boolean): RouteParams {
    const routeKey = String(this.nextKey++);
    this.entries.set(routeKey, { route, instant });
    return { routeKey };
  }

  /** Drops the routes that have left the stack, however they left it. */
  private forget(): void {
    if (!this.handle) return;
    const current = new Set(this.currentKeys());
    for (const key of this.entries.keys()) if (!current.has(key)) this.entries.delete(key);
  }
}
