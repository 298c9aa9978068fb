// Test support: one screen on a fake device, drawn by a recording navigator of its stack.
import { act, render } from '@testing-library/react-native';
import type { ScreenComponent } from '../navigation/ScreensContext';
import type {
  RouteArgs,
  RouteInputMap,
  RouteName,
  RouteWithoutInputs,
  ScreenInputs,
  ScreenProps,
} from '../navigation/types';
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
  rootRoute?: RouteWithoutInputs;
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
  const route = system.Routing.getRoute(name, ...([inputs] as RouteArgs<N>));
  if (pushed) navigators[stack].push(route);
  // As a stack draws it: the route's `passProps`, its navigator and the route itself.
  const passProps = route.passProps as ScreenInputs<N>;
  const props: ScreenProps<N> = { ...passProps, navigator: navigators[stack], route };
  // The route was built for this very screen, so its props fit it.
  const Drawn = Screen as ScreenComponent;
  const view = render(
    <SystemProvider system={system}>
      {<Drawn {...(props as ScreenProps<RouteName>)} />}
    </SystemProvider>,
  );
  const settle = () => act(() => system.idle());
  return { system, fake, navigators, route, view, settle };
}
