import type { Navigator, Route } from '../../navigation/types';
import type { StackActionGroup } from '../../stacks/StackActions';

/**
 * The root stack's navigator while the welcome is drawn before the real one has loaded: it
 * keeps the moves asked for (a press on the welcome's button) and hands them to the real
 * navigator once that has registered, so that no press is lost.
 */
export class HeldNavigator implements Navigator {
  private routes: Route[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly firstRoute: Route) {
    this.routes = [firstRoute];
  }

  /** Whether a move waits for the real navigator. */
  get holdsMoves(): boolean {
    return this.routes.length !== 1 || this.routes[0] !== this.firstRoute;
  }

  /** Hears each move kept; returns the remover. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(route: Route): void {
    this.change([...this.routes, route]);
  }

  pop(): void {
    if (this.routes.length > 1) this.change(this.routes.slice(0, -1));
  }

  popToTop(): void {
    this.change(this.routes.slice(0, 1));
  }

  popToRoute(route: Route): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.change(this.routes.slice(0, index + 1));
  }

  immediatelyResetRouteStack(routes: Route[]): void {
    this.change([...routes]);
  }

  getCurrentRoutes(): Route[] {
    return [...this.routes];
  }

  /**
   * Moves the real navigator (already registered under `actions`) to the kept stack: routes
   * pushed on the first one are pushed, as the press would have; anything else is a reset.
   */
  handOver(actions: StackActionGroup): void {
    if (!this.holdsMoves) return;
    const [first, ...pushed] = this.routes;
    if (first === this.firstRoute) pushed.forEach((route) => actions.pushRoute(route));
    else actions.immediatelyResetRouteStack(this.routes);
  }

  private change(routes: Route[]): void {
    this.routes = routes;
    for (const listener of [...this.listeners]) listener();
  }
}
