// Test support: one account screen on a fake device, with recording navigators.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RouteInputs, ScreenProps } from '../navigation/types';
import type { System } from '../system/createSystem';
import { SystemProvider } from '../system/SystemContext';
import type { FakePlatformOptions } from '../platform/fake/createFakePlatform';
import { attachNavigators, createTestSystem } from '../testing/testSystem';

export function renderAccountScreen<Inputs extends object>(
  name: string,
  Screen: ComponentType<ScreenProps<Inputs>>,
  inputs: Partial<Inputs> = {},
  options: FakePlatformOptions = {},
  /** Runs on the fresh system before the screen draws. */
  prepare?: (system: System) => void,
) {
  const { system, fake } = createTestSystem(options);
  prepare?.(system);
  const navigators = attachNavigators(system, 'IndividualOnBoarding2');
  const route = system.Routing.getRoute(name, inputs as RouteInputs);
  if (!route) throw new Error(`No route ${name}`);
  const props: ScreenProps<Inputs> = { ...inputs, navigator: navigators.root, route };
  const view = render(
    <SystemProvider system={system}>
      <Screen {...props} />
    </SystemProvider>,
  );
  /** Lets every request answer and every deferred step run. */
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, view, settle };
}
