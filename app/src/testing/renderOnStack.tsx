// Test support: one screen of a tab stack on a fake device, signed in, with recording navigators.
import { act, render } from '@testing-library/react-native';
import { createElement, type Attributes } from 'react';
import type { UserRecord } from '../account/types';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { Navigator, RouteInputMap, RouteName, ScreenProps } from '../navigation/types';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake/createFakePlatform';
import type { DeploymentConfig } from '../service/config';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';
import { attachNavigators, createTestSystem } from './testSystem';

export const SIGNED_IN_USER: UserRecord = {
  _id: 'me',
  local: { username: 'demo_user' },
  photo: 'me.png',
  lastLocation: [2.17, 41.39],
};

export interface RenderOnStackOptions extends FakePlatformOptions {
  config?: Partial<DeploymentConfig>;
  stack: 'places' | 'map' | 'profile';
  /** Runs on the fresh system before the screen draws: stores, scripted answers. */
  prepare?: (system: System, fake: FakePlatform) => void;
}

export function renderOnStack<N extends RouteName>(
  name: N,
  Screen: ScreenComponent<N>,
  inputs: RouteInputMap[N],
  { stack, prepare, ...platform }: RenderOnStackOptions,
) {
  const { system, fake } = createTestSystem(platform);
  system.SecurityStore.token = 'token';
  system.SecurityStore.me = SIGNED_IN_USER;
  prepare?.(system, fake);
  const navigators = attachNavigators(system);
  const route = system.Routing.getRoute(name, inputs);
  navigators[stack].push(route);
  const navigator: Navigator = navigators[stack];
  // TypeScript cannot follow a spread over the inputs of a route name it does not know yet.
  const props = { ...inputs, navigator, route } as ScreenProps<N> & Attributes;
  const view = render(
    <SystemProvider system={system}>{createElement(Screen, props)}</SystemProvider>,
  );
  /** Lets every request answer and every deferred step run. */
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, view, settle };
}
