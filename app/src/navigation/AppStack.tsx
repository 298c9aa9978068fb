import type { ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackActionGroup } from '../stacks/StackActions';
import { useSystem } from '../system/SystemContext';
import { headerOptions, type StackLook } from './headerOptions';
import { screenOf, useScreens } from './ScreensContext';
import { StackNavigatorAdapter, type StackHandle } from './StackNavigatorAdapter';
import type { Route, RouteName } from './types';
import { ScreenOpening } from './useAfterOpening';

type StackState = StackNavigationState<ParamListBase>;

const Stack = createNativeStackNavigator();

/** React Navigation's own back handling is off: the app's back-button rule moves the stacks. */
function withoutGoBack<Action extends { type: string }>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction: (state, action, options) =>
      action.type === 'GO_BACK' ? null : original.getStateForAction(state, action, options),
  };
}

export interface AppStackProps {
  initialRoute: Route;
  look: StackLook;
  /** The group whose store holds this stack's navigator. */
  actions: StackActionGroup;
  /** Tab stacks register after the dispatch under way; the root stack at once. */
  registerDeferred: boolean;
}

/** One of the app's stacks, drawn by React Navigation and driven through its adapter. */
export function AppStack({ initialRoute, look, actions, registerDeferred }: AppStackProps) {
  const screens = useScreens();
  const [adapter] = useState(() => new StackNavigatorAdapter(initialRoute));
  const names = Object.keys(screens) as RouteName[];
  const { bottom } = useSafeAreaInsets();
  return (
    <Stack.Navigator
      initialRouteName={initialRoute.component}
      UNSTABLE_router={withoutGoBack}
      screenOptions={({ route }) => ({
        ...headerOptions(adapter.routeOf(route.params), look, bottom),
        ...(adapter.arrivesInstantly(route.params) ? { animation: 'none' } : {}),
      })}
      layout={({ navigation, children }) => (
        <>
          <StackRegistration
            adapter={adapter}
            handle={navigation}
            actions={actions}
            registerDeferred={registerDeferred}
          />
          {children}
        </>
      )}
    >
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          initialParams={name === initialRoute.component ? adapter.initialParams : undefined}
        >
          {({ route }) => <RouteScreen adapter={adapter} params={route.params} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

interface StackRegistrationProps {
  adapter: StackNavigatorAdapter;
  handle: StackHandle;
  actions: StackActionGroup;
  registerDeferred: boolean;
}

/** Drawn before the screens, so the adapter holds its stack before any screen's effect runs. */
function StackRegistration({ adapter, handle, actions, registerDeferred }: StackRegistrationProps) {
  const { dispatcher } = useSystem();
  useLayoutEffect(() => adapter.attach(handle), [adapter, handle]);
  useEffect(() => {
    const register = () => actions.initNavigator(adapter);
    if (registerDeferred) dispatcher.defer(register);
    else register();
  }, [adapter, actions, registerDeferred, dispatcher]);
  return null;
}

interface RouteScreenProps {
  adapter: StackNavigatorAdapter;
  params: unknown;
}

/** Draws an app route's screen with its inputs, its navigator and the route itself. */
function RouteScreen({ adapter, params }: RouteScreenProps) {
  const screens = useScreens();
  const route = adapter.routeOf(params);
  useEffect(() => adapter.markShown(params), [adapter, params]);
  if (!route) return null;
  const Screen = screenOf(screens, route);
  return (
    <ScreenOpening>
      <Screen {...route.passProps} navigator={adapter} route={route} />
    </ScreenOpening>
  );
}
