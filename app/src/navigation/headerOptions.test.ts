/*
 * Calls `headerOptions` directly and compares the plain options it returns; no screen is rendered.
 * The first table varies the stack's look and the bar's own values, the second varies which route
 * reaches the bottom of the screen, so the bar's background and the scene's padding are checked
 * apart.
 */
import { createTestSystem, routeBuilder } from '../testing/testSystem';
import { aHotspot } from '../testing/records';
import { headerOptions } from './headerOptions';
import type { RouteWithoutInputs } from './types';

const { system } = createTestSystem();
const route = routeBuilder(system);
const business = route('Business', { type: 'map', hotspot: aHotspot({ _id: 'h1', name: 'Sol' }) });
/**
 * Copies the Map route and its bar and replaces the tint alone. An explicit `undefined` also
 * overrides a tint the route may carry, so the last row of the table reaches the fallback blue.
 */
const tinted = (tintColor?: string) => {
  const map = route('Map');
  return { ...map, navigationBar: { ...map.navigationBar!, tintColor } };
};

describe('a route’s bar', () => {
  it.each([
    ['the business page in the Places and Map stacks', business, true, true, 'transparent'],
    ['the business page elsewhere', business, false, false, '#060E61'],
    ['a plain bar in the Places and Map stacks', route('Map'), true, false, '#060E61'],
    ['a bar with its own tint', tinted('#F9259A'), false, false, '#F9259A'],
    ['a bar without a tint', tinted(undefined), false, false, '#060E61'],
  ])('%s', (_case, shown, transparentBars, overScreen, background) => {
    const options = headerOptions(shown, { transparentBars, reachesScreenBottom: false });
    // A clear bar needs both the stack's `transparentBars` and the bar's own `transparent`. The
    // business page loses it on the other stacks, and Map stays solid even where the stack allows
    // it.
    expect(options).toMatchObject({
      headerShown: true,
      headerTransparent: overScreen,
      headerStyle: { backgroundColor: background },
      headerTitleStyle: { color: '#FFFFFF' },
      headerBackVisible: false,
      contentStyle: { backgroundColor: '#EEF4F4' },
      animation: 'slide_from_right',
    });
  });

  it('is not drawn for the tab bar', () => {
    expect(
      headerOptions(route('TabBar'), { transparentBars: true, reachesScreenBottom: false })
        .headerShown,
    ).toBe(false);
  });
});

describe('a route’s scene', () => {
  it.each<[string, RouteWithoutInputs, boolean, number | undefined]>([
    ['a root screen', 'SecuritySignup', true, 48],
    ['the tab bar, which keeps clear itself', 'TabBar', true, undefined],
    ['a screen over the tab bar', 'Map', false, undefined],
  ])(
    '%s: bottom padding %s for a 48-point system bar',
    (_case, name, reachesScreenBottom, padding) => {
      const { contentStyle } = headerOptions(
        route(name),
        { transparentBars: false, reachesScreenBottom },
        48,
      );
      // `undefined` means that the padding is left out, not set to 0.
      expect((contentStyle as { paddingBottom?: number }).paddingBottom).toBe(padding);
    },
  );
});
