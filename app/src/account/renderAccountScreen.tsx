// Test support: one account screen on a fake device, with recording navigators.
import { act, render } from '@testing-library/react-native';
import { createElement, type Attributes } from 'react';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type { RouteInputMap, RouteName, ScreenProps } from '../navigation/types';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';
import type { FakePlatform, FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { attachNavigators, createTestSystem } from '../testing/testSystem';

export function renderAccountScreen<N extends RouteName>(
  name: N,
  Screen: ScreenComponent<N>,
  inputs?: RouteInputMap[N],
  options: FakePlatformOptions = {},
  /** Runs on the fresh system before the screen draws. */
  prepare?: (system: System, fake: FakePlatform) => void,
) {
  const { system, fake } = createTestSystem(options);
  prepare?.(system, fake);
  const navigators = attachNavigators(system, 'IndividualOnBoarding2');
  const route = system.Routing.getRoute(name, inputs);
  const props: ScreenProps<N> & Attributes = { ...inputs, navigator: navigators.root, route };
  const view = render(
    <SystemProvider system={system}>{createElement(Screen, props)}</SystemProvider>,
  );
  /** Lets every request answer and every deferred step run. */
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, view, settle };
}
