import { createSystem, type System } from '../system/createSystem';
import type {
  Navigator,
  Route,
  RouteArgs,
  RouteName,
  RouteWithoutInputs,
} from '../navigation/types';
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from './fakes/createFakePlatform';
import type { DeploymentConfig } from '../service/config';

export const TEST_API_URL = 'http://umo.test:8080/api';

export const testConfig: DeploymentConfig = {
  API_URL: TEST_API_URL,
  PUBLIC_FOLDER: 'http://umo.test:8080/uploads/',
  TC_URL: 'http://umo.test:8080/terms',
  PUSH_SENDER_ID: '123456789012',
  CIPHER_PASSPHRASE: 'TestOnlyCipherPass12345',
  SUPPORT_EMAIL: 'support@umo.test',
  DIRECTIONS_URL: 'http://maps.umo.test/maps',
  WEBSITE_URL: 'http://umo.test',
  LEGAL_NOTICE: '© umo test',
  FACEBOOK_APP_ID: '',
  PUSH_CONFIGURED: '',
};

/** A whole app on a fake device, with a scripted service. */
/** The fake device, and the settings in which a test's app differs from `testConfig`. */
export type TestSystemOptions = FakePlatformOptions & { config?: Partial<DeploymentConfig> };

export function createTestSystem(options: TestSystemOptions = {}): {
  system: System;
  fake: FakePlatform;
} {
  const fake = createFakePlatform(options);
  const config = { ...testConfig, ...options.config };
  const system = createSystem({ platform: fake.platform, config });
  // Quiet means quiet apart from the answers the test holds back, which may never come.
  const idle = system.idle.bind(system);
  system.idle = () => idle(() => fake.http.waiting);
  return { system, fake };
}

/** A navigator double that keeps its stack as route names, for the stack stores. */
export class RecordingNavigator implements Navigator {
  routes: Route[];

  constructor(initial: Route[] = []) {
    // The list is copied, so later pushes do not change the caller's array.
    this.routes = [...initial];
  }

  get names(): string[] {
    return this.routes.map((route) => route.name);
  }

  push(route: Route): void {
    this.routes.push(route);
  }

  pop(): void {
    // The bottom route stays: a pop on a stack of one does nothing.
    if (this.routes.length > 1) this.routes.pop();
  }

  popToTop(): void {
    this.routes = this.routes.slice(0, 1);
  }

  popToRoute(route: Route): void {
    // Routes are matched by object identity, so another object with the same name is not found and
    // the stack stays as it is. On [A, B, C], going back to B finds index 1 and slice(0, 2) keeps
    // [A, B].
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes = this.routes.slice(0, index + 1);
  }

  immediatelyResetRouteStack(routes: Route[]): void {
    this.routes = [...routes];
  }

  getCurrentRoutes(): Route[] {
    return [...this.routes];
  }
}

/** The system's `getRoute`, its routes taken as any route, as the stacks hold them. */
export function routeBuilder(system: System) {
  return <N extends RouteName>(name: N, ...inputs: RouteArgs<N>): Route =>
    system.Routing.getRoute(name, ...inputs);
}

/** Registers navigator doubles on all four stacks, each holding its initial route. */
export function attachNavigators(system: System, rootRoute: RouteWithoutInputs | Route = 'TabBar') {
  const route = routeBuilder(system);
  const navigators = {
    root: new RecordingNavigator([typeof rootRoute === 'string' ? route(rootRoute) : rootRoute]),
    places: new RecordingNavigator([route('Places')]),
    map: new RecordingNavigator([route('Map')]),
    profile: new RecordingNavigator([route('UserProfile')]),
  };
  system.NavActions.initNavigator(navigators.root);
  system.PlacesNavActions.initNavigator(navigators.places);
  system.MapActions.initNavigator(navigators.map);
  system.UserProfileActions.initNavigator(navigators.profile);
  return navigators;
}
