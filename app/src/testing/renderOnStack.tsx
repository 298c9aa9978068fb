// Test support: one screen of a tab stack, pushed there for a signed-in user.
import type { UserRecord } from '../account/state/types';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { RouteInputMap, RouteName } from '../navigation/types';
import type { FakePlatform } from './fakes/createFakePlatform';
import type { System } from '../system/createSystem';
import { renderScreen } from './renderScreen';
import type { TestSystemOptions } from './testSystem';

export const SIGNED_IN_USER: UserRecord = {
  _id: 'me',
  local: { username: 'demo_user' },
  photo: 'me.png',
  lastLocation: [2.17, 41.39],
};

export interface RenderOnStackOptions extends TestSystemOptions {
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
  return renderScreen(name, Screen, {
    inputs,
    platform,
    stack,
    pushed: true,
    prepare: (system, fake) => {
      system.SecurityStore.token = 'token';
      system.SecurityStore.me = SIGNED_IN_USER;
      prepare?.(system, fake);
    },
  });
}
