/*
 * Renders the app with its real navigators and checks that the stack stores, TabBarStore and the
 * screen agree. Moves come either from presses on bar buttons and tab items or from actions called
 * inside move, and the outcome is read back with names, a stack's routes from the bottom up, and
 * shows, whether a screen is visible. Every test renders its own app, so no stack or selected tab
 * carries over. The last group steers MapFlipView through the system's event emitter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderApp } from '../testing/renderApp';
import { aHotspot } from '../testing/records';

const pressTab = (tab: string) => fireEvent.press(screen.getByTestId(`tab-${tab}`));

describe('the stacks and the tab bar, drawn', () => {
  it('registers every stack and opens on the Map tab', async () => {
    const { system, names, shows } = await renderApp();
    expect(names(system.NavStore)).toEqual(['TabBar']);
    // All three tab stacks have a navigator from the start, although only Map is visible, so an
    // action can push into a tab the user has not opened yet.
    expect(names(system.PlacesNavStore)).toEqual(['Places']);
    expect(names(system.MapNavStore)).toEqual(['Map']);
    expect(names(system.UserProfileNavStore)).toEqual(['UserProfile']);
    expect(system.TabBarStore.selectedTab).toBe('Map');
    expect(shows('Map')).toBe(true);
    expect(shows('Places')).toBe(false);
  });

  it('pushes and pops through the route’s bar buttons', async () => {
    const { system, names, shows } = await renderApp();
    fireEvent.press(screen.getByTestId('nav-bar-right'));
    expect(names(system.MapNavStore)).toEqual(['Map', 'HotspotMapList']);
    expect(shows('HotspotMapList')).toBe(true);
    expect(system.MapNavStore.nav?.getCurrentRoutes()[1]?.passProps).toEqual({
      type: 'map',
      previousView: 'Map',
    });
    // The same test id now finds the button of HotspotMapList, which goes back where Map's button
    // pushed: one route, then two, then one again. As getByTestId throws on several matches, the
    // covered route's bar must not be found.
    fireEvent.press(screen.getByTestId('nav-bar-right'));
    expect(names(system.MapNavStore)).toEqual(['Map']);
    expect(shows('Map')).toBe(true);
  });

  it('hands every screen its inputs, its navigator and its route', async () => {
    const { system, route, move } = await renderApp();
    const hotspot = aHotspot({ _id: 'sol', name: 'Café Sol' });
    const business = route('Business', { type: 'map', hotspot });
    // As every opener does: the page shows the hotspot the store holds for its type.
    move(() => system.HotspotActions.updateStoreHotspot(hotspot, 'map'));
    move(() => system.MapActions.pushRoute(business));
    expect(screen.getByText('Café Sol')).toBeTruthy();
    // The first entry is the tab's own Map route, whose content does not matter here. The second
    // must equal the pushed route, inputs included.
    expect(system.MapNavStore.nav?.getCurrentRoutes()).toEqual([expect.anything(), business]);
    fireEvent.press(screen.getByTestId('nav-bar-left'));
    expect(system.MapNavStore.depth).toBe(1);
  });

  it('keeps each tab’s stack while the user switches tabs', async () => {
    const { system, route, move, shows } = await renderApp();
    const hotspot = aHotspot({ _id: 'sol' });
    move(() => system.HotspotActions.updateStoreHotspot(hotspot, 'map'));
    move(() => system.MapActions.pushRoute(route('Business', { type: 'map', hotspot })));
    pressTab('UserProfile');
    expect(shows('UserProfile')).toBe(true);
    expect(shows('Business')).toBe(false);
    expect(system.TabBarStore.selectedTab).toBe('UserProfile');
    pressTab('Map');
    // Nothing is pushed between the two tab presses, so Business can only come from the stack that
    // Map kept while hidden.
    expect(shows('Business')).toBe(true);
  });

  it('selects a pressed tab through the store, which tells its listeners', async () => {
    const { system } = await renderApp();
    const listener = jest.fn();
    // Listening starts after the app is drawn, so changes made while it opened cannot satisfy the
    // expectation below.
    system.TabBarStore.listen(listener);
    pressTab('Places');
    expect(system.TabBarStore.selectedTab).toBe('Places');
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    ['from the Map tab', null],
    ['after the user pressed another tab', 'UserProfile'],
  ])('follows selectTab %s', async (_case, pressedFirst) => {
    const { system, move, shows } = await renderApp();
    // In the second row the user's press makes the last change before the action, so selectTab
    // must also win over a tab chosen by hand.
    if (pressedFirst) pressTab(pressedFirst);
    move(() => system.TabBarActions.selectTab('Places'));
    expect(shows('Places')).toBe(true);
    move(() => system.TabBarActions.selectTab('Map'));
    expect(shows('Map')).toBe(true);
  });

  it('shows the Map tab after each sign-in, whatever tab was selected before', async () => {
    const { system, route, move, shows } = await renderApp();
    pressTab('UserProfile');
    move(() => system.NavActions.immediatelyResetRouteStack([route('IndividualOnBoarding2')]));
    expect(shows('IndividualOnBoarding2')).toBe(true);
    expect(shows('UserProfile')).toBe(false);
    // No selectTab call is made after UserProfile was pressed. The return to Map has to come from
    // the tab bar being opened anew.
    move(() => system.NavActions.immediatelyResetRouteStack([route('TabBar')]));
    expect(system.TabBarStore.selectedTab).toBe('Map');
    expect(shows('Map')).toBe(true);
  });

  it('resets a tab at once after selecting it, as a notification does', async () => {
    const { system, route, move, names, shows } = await renderApp();
    move(() => system.MapActions.pushRoute(route('HotspotMapList', { type: 'map' })));
    // The reset is deferred within the same move as the selection, so the test puts no step of its
    // own between them. Resetting to two routes leaves UserProfile beneath HotspotFriendsList to
    // go back to.
    move(() => {
      system.TabBarActions.selectTab('UserProfile');
      system.dispatcher.defer(() =>
        system.UserProfileActions.immediatelyResetRouteStack([
          route('UserProfile'),
          route('HotspotFriendsList', { fireId: 'h1' }),
        ]),
      );
    });
    expect(names(system.UserProfileNavStore)).toEqual(['UserProfile', 'HotspotFriendsList']);
    expect(shows('HotspotFriendsList')).toBe(true);
    expect(names(system.MapNavStore)).toEqual(['Map', 'HotspotMapList']);
  });

  it('leaves a single-route stack, and the stack around it, unchanged on a pop', async () => {
    const { system, route, move, names } = await renderApp({ signedIn: false });
    // The root now holds two routes and could pop. If a pop on the single-route Places stack were
    // passed on to the stack around it, the last expectation would show TabBar gone.
    move(() => system.NavActions.pushRoute(route('TabBar')));
    move(() => system.PlacesNavActions.immediatelyResetRouteStack([route('PromotionList')]));
    pressTab('Places');
    fireEvent.press(screen.getByTestId('nav-bar-left'));
    move(() => system.PlacesNavStore.nav?.pop());
    move(() => system.PlacesNavStore.nav?.popToTop());
    // Places was dropped by the reset, so this asks for a route that the stack does not hold.
    move(() => system.PlacesNavStore.nav?.popToRoute(route('Places')));
    expect(names(system.PlacesNavStore)).toEqual(['PromotionList']);
    expect(names(system.NavStore)).toEqual(['IndividualOnBoarding2', 'TabBar']);
  });

  it('pops back to a given route and to the first one', async () => {
    const { system, route, move, names, shows } = await renderApp();
    // Kept in a variable because popToRoute is later given the very route that was pushed. From
    // four routes, that pop leaves Places and PlacesVisited.
    const visited = route('PlacesVisited');
    const nav = () => system.PlacesNavStore.nav;
    move(() => {
      nav()?.push(visited);
      nav()?.push(route('PromotionList'));
      nav()?.push(route('ReviewUserList'));
    });
    move(() => system.PlacesNavActions.popToRoute(visited));
    expect(names(system.PlacesNavStore)).toEqual(['Places', 'PlacesVisited']);
    // PromotionList went with the pop before, so it is no longer in the stack and the two routes
    // stay as they are.
    move(() => system.PlacesNavActions.popToRoute(route('PromotionList')));
    expect(names(system.PlacesNavStore)).toEqual(['Places', 'PlacesVisited']);
    move(() => system.PlacesNavActions.popToTop());
    expect(names(system.PlacesNavStore)).toEqual(['Places']);
    pressTab('Places');
    expect(shows('Places')).toBe(true);
  });

  it('shows the badge count on the Places item once one is dispatched', async () => {
    const { system, move } = await renderApp();
    // Looks only inside the Places item, so a 3 drawn elsewhere does not count, and looks anew at
    // each call.
    const places = () => within(screen.getByTestId('tab-Places'));
    expect(places().queryByText('3')).toBeNull();
    move(() => system.dispatcher.dispatch(system.TabBarActions.GET_BADGE_COUNT, 3));
    expect(places().getByText('3')).toBeTruthy();
  });
});

describe('the back button, with the real navigators', () => {
  it('pops the selected tab’s stack first, and the root stack only outside the tab bar', async () => {
    const { system, route, move, names, pressBack } = await renderApp();
    const hotspot = aHotspot({ _id: 'sol' });
    move(() => system.HotspotActions.updateStoreHotspot(hotspot, 'map'));
    move(() => system.MapActions.pushRoute(route('Business', { type: 'map', hotspot })));
    pressTab('UserProfile');
    // Map still has two routes, but the selected UserProfile has one and the root only TabBar, so
    // neither stack that the rule considers can pop.
    expect(pressBack()).toBe(false);
    expect(names(system.MapNavStore)).toEqual(['Map', 'Business']);
    pressTab('Map');
    expect(pressBack()).toBe(true);
    expect(names(system.MapNavStore)).toEqual(['Map']);
    expect(pressBack()).toBe(false);
    expect(names(system.NavStore)).toEqual(['TabBar']);
  });

  it('pops the root stack on the sign-up screen', async () => {
    const { system, route, move, names, pressBack, shows } = await renderApp({ signedIn: false });
    move(() => system.NavActions.pushRoute(route('SecuritySignup')));
    expect(shows('SecuritySignup')).toBe(true);
    expect(pressBack()).toBe(true);
    expect(names(system.NavStore)).toEqual(['IndividualOnBoarding2']);
    expect(shows('IndividualOnBoarding2')).toBe(true);
    expect(pressBack()).toBe(false);
  });
});

describe('MapFlipView', () => {
  const front = () => screen.queryByTestId('flip-front');
  const back = () => screen.queryByTestId('flip-back');

  it('turns on "flipView", back to the map on "flipToMap", and stops listening when closed', async () => {
    const { system, route, move, names } = await renderApp();
    const { eventEmitter } = system;
    move(() => system.MapActions.pushRoute(route('MapFlipView')));
    expect(front()).not.toBeNull();
    expect(back()).toBeNull();

    // With the front already showing, flipToMap must change nothing: it asks for the map side,
    // whereas flipView turns to the other side each time.
    move(() => eventEmitter.emit('flipToMap'));
    expect(front()).not.toBeNull();
    fireEvent.press(screen.getByTestId('nav-bar-right'));
    expect(back()).not.toBeNull();
    expect(front()).toBeNull();
    move(() => eventEmitter.emit('flipView'));
    expect(front()).not.toBeNull();
    move(() => eventEmitter.emit('flipView'));
    move(() => eventEmitter.emit('flipToMap'));
    expect(front()).not.toBeNull();

    const removed: string[] = [];
    const addListener = eventEmitter.addListener.bind(eventEmitter);
    jest.spyOn(eventEmitter, 'addListener').mockImplementation((event, listener) => {
      const subscription = addListener(event, listener);
      return { remove: () => (removed.push(event), subscription.remove()) };
    });
    // This first back closes the view opened before the spy, whose subscriptions are not recorded.
    // Opening and closing a second one gives the two removals expected below.
    move(() => system.MapActions.back());
    move(() => system.MapActions.pushRoute(route('MapFlipView')));
    move(() => system.MapActions.back());
    expect(names(system.MapNavStore)).toEqual(['Map']);
    // Sorted because the order of removal does not matter. The exact match also catches a listener
    // removed twice.
    expect(removed.sort()).toEqual(['flipToMap', 'flipView']);
    act(() => eventEmitter.emit('flipView'));
  });
});
