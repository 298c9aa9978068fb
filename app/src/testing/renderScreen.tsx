// Test support: one screen on a fake device, drawn by a recording navigator of its stack.
import { act, render } from '@testing-library/react-native';
import { createElement, type Attributes } from 'react';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { RouteInputMap, RouteName, ScreenProps } from '../navigation/types';
import type { FakePlatform } from './fakes/createFakePlatform';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';
import { attachNavigators, createTestSystem, type TestSystemOptions } from './testSystem';

type Navigators = ReturnType<typeof attachNavigators>;

export interface RenderScreenOptions<N extends RouteName> {
  /** The route's inputs, handed to the screen as they would be by its stack. */
  inputs?: RouteInputMap[N];
  /** The fake device, its stored keys and any settings that differ from the tests' own. */
  platform?: TestSystemOptions;
  /** Runs on the fresh system before the screen draws. */
  prepare?: (system: System, fake: FakePlatform) => void;
  /** The stack whose navigator draws the screen. */
  stack?: keyof Navigators;
  /** The route at the bottom of the root stack, under the screen. */
  rootRoute?: RouteName;
  /** Puts the screen's route on top of its stack, as a push would, so that leaving it shows. */
  pushed?: boolean;
}

/**
 * Draws the screen of route `name` with the route's inputs, on a fresh app whose four stacks
 * have recording navigators. `settle` lets every request answer and every deferred step run.
 */
export function renderScreen<N extends RouteName>(
  name: N,
  Screen: ScreenComponent<N>,
  {
    inputs,
    platform,
    prepare,
    stack = 'root',
    rootRoute = 'TabBar',
    pushed = false,
  }: RenderScreenOptions<N> = {},
) {
  const { system, fake } = createTestSystem(platform);
  prepare?.(system, fake);
  const navigators = attachNavigators(system, rootRoute);
  const route = system.Routing.getRoute(name, inputs);
  if (pushed) navigators[stack].push(route);
  const props: ScreenProps<N> & Attributes = { ...inputs, navigator: navigators[stack], route };
  const view = render(
    <SystemProvider system={system}>{createElement(Screen, props)}</SystemProvider>,
  );
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, view, settle };
}
