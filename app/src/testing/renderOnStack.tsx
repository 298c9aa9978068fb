// Test support: one screen of a tab stack on a fake device, signed in, with recording navigators.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { UserRecord } from '../account/types';
import type { RouteInputs, ScreenProps } from '../navigation/types';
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

export function renderOnStack<Inputs extends object>(
  name: string,
  Screen: ComponentType<ScreenProps<Inputs>>,
  inputs: Partial<Inputs>,
  { stack, prepare, ...platform }: RenderOnStackOptions,
) {
  const { system, fake } = createTestSystem(platform);
  system.SecurityStore.token = 'token';
  system.SecurityStore.me = SIGNED_IN_USER;
  prepare?.(system, fake);
  const navigators = attachNavigators(system);
  const route = system.Routing.getRoute(name, inputs as RouteInputs);
  if (!route) throw new Error(`No route ${name}`);
  navigators[stack].push(route);
  const props: ScreenProps<Inputs> = { ...inputs, navigator: navigators[stack], route };
  const view = render(
    <SystemProvider system={system}>
      <Screen {...props} />
    </SystemProvider>,
  );
  /** Lets every request answer and every deferred step run. */
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, view, settle };
}
