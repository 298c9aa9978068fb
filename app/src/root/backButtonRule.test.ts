/*
 * Drives handleBackPress against a test system whose navigators are attached by hand, with nothing
 * drawn. Each case picks a tab, pushes routes, then checks both the returned boolean and which
 * stack lost a route. Navigators must be attached before a push, since the stacks live in them.
 */
import { attachNavigators, createTestSystem, routeBuilder } from '../testing/testSystem';
import { handleBackPress } from './backButtonRule';
import type { Route, RouteWithoutInputs } from '../navigation/types';
import type { TabName } from '../stacks/TabBarActions';

function setUp(rootRoute: RouteWithoutInputs = 'TabBar') {
  const { system } = createTestSystem();
  const navigators = attachNavigators(system, rootRoute);
  const route = routeBuilder(system);
  return { system, navigators, route };
}

describe('the back button', () => {
  type Build = ReturnType<typeof routeBuilder>;
  // The third column holds functions because a route can only be built once the test has its own
  // system.
  it.each<[TabName, 'places' | 'map' | 'profile', (route: Build) => Route]>([
    ['Places', 'places', (route) => route('PromotionList')],
    ['Map', 'map', (route) => route('HotspotMapList', { type: 'map' })],
    ['UserProfile', 'profile', (route) => route('Settings')],
  ])('on the %s tab pops that tab’s stack first', (tab, stack, pushed) => {
    const { system, navigators, route } = setUp();
    system.TabBarStore.selectedTab = tab;
    navigators[stack].push(pushed(route));
    navigators.root.push(route('SecuritySignup'));
    // TabBar has to be the last root route when the press comes. With SecuritySignup on top, the
    // tab's stack would be passed over.
    navigators.root.routes = [route('TabBar')];
    expect(handleBackPress(system)).toBe(true);
    expect(navigators[stack].routes).toHaveLength(1);
  });

  it('is not handled at the map itself', () => {
    const { system } = setUp();
    system.TabBarStore.selectedTab = 'Map';
    expect(handleBackPress(system)).toBe(false);
  });

  it('pops the root stack when the selected tab is at its first route', () => {
    const { system, navigators, route } = setUp('IndividualOnBoarding2');
    navigators.root.push(route('SecuritySignup'));
    expect(handleBackPress(system)).toBe(true);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
  });

  it('ignores the stacks of a tab bar that has closed', () => {
    const { system, navigators, route } = setUp();
    system.TabBarStore.selectedTab = 'Map';
    navigators.map.push(route('HotspotMapList', { type: 'map' }));
    // Closing the tab bar leaves the map's two routes in place, so only the check on the last root
    // route keeps the press away from them.
    navigators.root.immediatelyResetRouteStack([route('IndividualOnBoarding2')]);
    navigators.root.push(route('SecuritySignup'));
    expect(handleBackPress(system)).toBe(true);
    expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    expect(navigators.map.routes).toHaveLength(2);
    expect(handleBackPress(system)).toBe(false);
  });

  it('is not handled before any navigator registers', () => {
    // With no navigator, each store's nav is null and canPop refuses both stacks.
    const { system } = createTestSystem();
    system.TabBarStore.selectedTab = 'Places';
    expect(handleBackPress(system)).toBe(false);
  });
});
