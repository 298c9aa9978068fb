import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colorBlue, colorGray } from '../widgets/colors';
import { typeface } from '../widgets/typeface';
import { NavBarButtonView } from './NavBarButtonView';
import type { Route } from './types';

export interface StackLook {
  /** Only the Places and Map stacks draw a transparent bar over the screen. */
  transparentBars: boolean;
  /**
   * The stack's screens reach the bottom of the phone's screen (the root stack; the tab stacks
   * end at the tab bar), so they keep clear of the system's navigation bar.
   */
  reachesScreenBottom: boolean;
}

const noButton = () => null;

/**
 * The scene and bar of one route, in React Navigation's terms. `bottomInset` is the height of
 * the system's navigation bar over the bottom of the screen (the tab bar keeps clear of it
 * itself).
 */
export function headerOptions(
  route: Route | undefined,
  look: StackLook,
  bottomInset = 0,
): NativeStackNavigationOptions {
  const clearsNavigationBar = look.reachesScreenBottom && route?.component !== 'TabBar';
  const scene: NativeStackNavigationOptions = {
    contentStyle: {
      backgroundColor: colorGray,
      ...(clearsNavigationBar ? { paddingBottom: bottomInset } : {}),
    },
    animation: 'slide_from_right',
  };
  const bar = route?.navigationBar;
  if (!bar) return { ...scene, headerShown: false };
  const overScreen = look.transparentBars && bar.transparent === true;
  const { leftButton, rightButton } = bar;
  return {
    ...scene,
    headerShown: true,
    title: bar.title.text,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: bar.title.tintColor, fontFamily: typeface.bold },
    headerTintColor: bar.title.tintColor,
    headerStyle: { backgroundColor: overScreen ? 'transparent' : (bar.tintColor ?? colorBlue) },
    headerTransparent: overScreen,
    headerShadowVisible: false,
    // Back moves are the route's own buttons; the bar never adds one.
    headerBackVisible: false,
    headerLeft: leftButton
      ? () => <NavBarButtonView button={leftButton} testID="nav-bar-left" />
      : noButton,
    headerRight: rightButton
      ? () => <NavBarButtonView button={rightButton} testID="nav-bar-right" />
      : undefined,
  };
}
