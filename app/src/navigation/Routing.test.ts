/*
 * Checks the route table as data: each row gives a route, its inputs, the expected title and, in
 * words, what its two bar buttons do. The words come from pressing the real button against a fresh
 * set of stacks and comparing every stack's routes before and after. Further tests cover bar
 * colours, that the rows name exactly the registered screens, the language of titles, and when a
 * pushed route is built.
 */
import { attachNavigators, createTestSystem } from '../testing/testSystem';
import { screenRegistry } from '../root/screenRegistry';
import type { Route, RouteInputMap, RouteName } from './types';
import { aHotspot, aReview } from '../testing/records';

type Stacks = ReturnType<typeof attachNavigators>;
type StackName = keyof Stacks;

function setUp() {
  const { system, fake } = createTestSystem();
  const stacks = attachNavigators(system);
  // A second route on every stack, so that any back button has something to pop.
  const filler = system.Routing.getRoute('Settings');
  // One route object serves all the stacks, which is harmless here because each stack is only
  // compared with its own earlier contents.
  for (const stack of Object.values(stacks)) stack.push(filler);
  return { system, fake, stacks };
}

/** What pressing one of a fresh route's buttons does, in words: which stack moves, and how. */
function pressAndDescribe(
  name: RouteName,
  inputs: RouteInputMap[RouteName],
  side: 'leftButton' | 'rightButton',
): string | undefined {
  // A new system for every press, so the left button's effect cannot show up in the right button's
  // description.
  const { system, stacks } = setUp();
  const button = system.Routing.getRoute(name, { ...inputs }).navigationBar?.[side];
  // Covers both a route without a bar and a bar without a button on this side; a row states either
  // by leaving the column undefined.
  if (!button) return undefined;
  // Emitting flipView moves no stack, so it is recorded through a listener, which has to be in
  // place before the press.
  const flips: string[] = [];
  system.eventEmitter.addListener('flipView', () => flips.push('flipView'));
  const before = Object.fromEntries(
    Object.entries(stacks).map(([name, stack]) => [name, stack.getCurrentRoutes()]),
  );
  button.onPress();
  // An image button is labelled by its icon, a text button by its text, with a star when it is not
  // native: "Edit" is native, "Skip*" is not.
  const label = button.kind === 'image' ? button.icon : `${button.text}${button.native ? '' : '*'}`;
  if (flips.length) return `${label} emits flipView`;
  // Routes are compared by identity, not by content, so a newly built route never passes for an
  // old one of the same name.
  const same = (a: Route[], b: Route[]) => a.length === b.length && a.every((r, i) => r === b[i]);
  for (const name of Object.keys(stacks) as StackName[]) {
    const after = stacks[name].routes;
    const was = before[name] ?? [];
    if (same(after, was)) continue;
    // With [first, filler] before the press, a pop leaves [first]. A reset to one newly built
    // route has the same length but fails the identity check, so it falls through to the last
    // case.
    if (same(after, was.slice(0, -1))) return `${label} pops ${name}`;
    const pushed = after[after.length - 1] as Route;
    // A push leaves all earlier routes in place and adds one: [first, filler] becomes [first,
    // filler, pushed]. The inputs are appended only if the pushed route hands some to its screen.
    if (same(after.slice(0, -1), was)) {
      const handed = pushed.passProps ? ` with ${JSON.stringify(pushed.passProps)}` : '';
      return `${label} pushes ${pushed.name} on ${name}${handed}`;
    }
    // A changed stack that is neither one shorter nor one longer in this way counts as replaced,
    // and all its new routes are listed.
    return `${label} resets ${name} to ${after.map((route) => route.name).join(',')}`;
  }
  return `${label} does nothing`;
}

/**
 * Fills a button column that has to be written out because a later positional argument follows it.
 */
const none = undefined;
const hotspot = aHotspot({ _id: 'h1', name: 'Café Sol' });

/**
 * A null title means the route has no bar at all; a missing left or right means a bar without that
 * button.
 */
interface Row {
  name: RouteName;
  inputs: RouteInputMap[RouteName];
  title: string | null;
  left?: string;
  right?: string;
  /** Whether the screen receives the route's inputs. */
  handsOn: boolean;
}

/**
 * The type parameter ties the inputs to the named route while a row is written; the result is then
 * widened to Row so that all rows fit one array.
 */
const row = <N extends RouteName>(
  name: N,
  inputs: RouteInputMap[N],
  title: string | null,
  left?: string,
  right?: string,
  handsOn = false,
): Row => ({ name, inputs, title, left, right, handsOn });

/**
 * A route appears once for each choice its inputs lead to. HotspotPersonalAdd has five rows, and
 * the one with both type "personal" and previousView "SecuritySignup" shows that the type wins: it
 * gets a back button, not Skip.
 */
const table: Row[] = [
  row('TabBar', {}, null),
  row(
    'HotspotPersonalList',
    { type: 'map' },
    'My Hotspots',
    'back pops map',
    'add pushes HotspotPersonalAdd on map with {"type":"map"}',
    true,
  ),
  row(
    'HotspotPersonalList',
    { type: 'personal' },
    'My Hotspots',
    'back pops profile',
    'add pushes HotspotPersonalAdd on profile with {"type":"personal"}',
    true,
  ),
  row('HotspotFriendsList', { fireId: 'h1' }, 'Friends Hotspots', 'back pops profile', none, true),
  row('HotspotMapList', { type: 'map' }, 'Hotspots', none, 'map pops map', true),
  row('Business', { type: 'map', hotspot }, 'Café Sol', 'back pops map', none, true),
  row('Business', { type: 'business', hotspot }, 'Café Sol', 'back pops places', none, true),
  row('Business', { type: 'personal', hotspot }, 'Café Sol', 'back pops profile', none, true),
  row('ReviewBusinessList', { type: 'map', hotspot }, 'Reviews', 'back pops map', none, true),
  row(
    'ReviewBusinessList',
    { type: 'business', hotspot },
    'Reviews',
    'back pops places',
    none,
    true,
  ),
  row(
    'HotspotPersonal',
    { type: 'map' },
    'My shared Wifis',
    'back pops map',
    'Edit pushes HotspotPersonalEdit on map with {"type":"map"}',
    true,
  ),
  row(
    'HotspotPersonal',
    { type: 'personal' },
    'My shared Wifis',
    'back pops profile',
    'Edit pushes HotspotPersonalEdit on profile with {"type":"personal"}',
    true,
  ),
  row(
    'HotspotPersonalAdd',
    { type: 'personal', previousView: 'SecuritySignup' },
    'New',
    'back pops profile',
    none,
    true,
  ),
  row(
    'HotspotPersonalAdd',
    { previousView: 'SecurityFacebookAccount' },
    'Add Wifi',
    none,
    'Skip* resets root to TabBar',
    true,
  ),
  row(
    'HotspotPersonalAdd',
    { previousView: 'SecuritySignup' },
    'Add Wifi',
    none,
    'Skip* resets root to TabBar',
    true,
  ),
  row('HotspotPersonalAdd', { type: 'map' }, 'New', 'back pops map', none, true),
  row('HotspotPersonalAdd', { type: 'personal' }, 'New', 'back pops profile', none, true),
  row(
    'HotspotPersonalCustomersList',
    { type: 'map' },
    'Friends',
    'back pops map',
    'Add pushes HotspotPersonalCustomerAdd on map',
    false,
  ),
  row(
    'HotspotPersonalCustomerAdd',
    { type: 'map' },
    'Invite friends',
    'back pops map',
    none,
    false,
  ),
  row(
    'HotspotPersonalCustomerAdd',
    { type: 'personal' },
    'Invite friends',
    'back pops profile',
    none,
    false,
  ),
  row('HotspotPersonalEdit', { type: 'map' }, 'Edit', 'back pops map', none, true),
  row(
    'Map',
    {},
    'Map',
    none,
    'list pushes HotspotMapList on map with {"type":"map","previousView":"Map"}',
    false,
  ),
  row('OnBoarding', {}, 'Welcome'),
  row('IndividualOnBoarding1', {}, 'Welcome', 'back pops root'),
  row('IndividualOnBoarding2', {}, 'Welcome'),
  row('Places', {}, 'Places'),
  row('PlacesVisited', {}, 'Visited Places', 'back pops places'),
  row('PromotionList', {}, 'Promotions', 'back pops places'),
  row('ReviewUserList', {}, 'Reviews', 'back pops places'),
  row(
    'ReviewAdd',
    { review: aReview({ _id: 'r1' }) },
    'Add review',
    'back pops places',
    none,
    true,
  ),
  row(
    'SecurityFacebookAccount',
    { user: { _id: 'u1' } },
    'Verify Credentials',
    'back pops root',
    none,
    true,
  ),
  row('SecuritySignup', {}, 'SIGN UP', 'back pops root', none, true),
  row('Settings', {}, 'Settings', 'back pops profile'),
  row('SettingsAbout', {}, 'About', 'back pops profile'),
  row('SettingsLanguage', {}, 'Select language', 'back pops profile'),
  row('SettingsNotifications', {}, 'Select notifications', 'back pops profile'),
  row('SettingsTermsAndConditions', {}, 'About', 'back pops profile'),
  row('UserFacebookAccountEdit', {}, 'Facebook', 'back pops profile'),
  row('UserFacebookAccountUnlink', { facebookToken: 'fb' }, 'Facebook', none, none, true),
  row('UserPasswordEdit', {}, 'Password', 'back pops profile'),
  row('UserPersonalInfo', {}, 'Profile', 'back pops profile'),
  row('UserProfile', {}, 'Profile', none, 'settings pushes Settings on profile'),
  row('UserRecoverCredentials', {}, 'Recover', 'back pops root'),
  row(
    'UserRecoverCredentialsPassword',
    { username: 'ana' },
    'Recover',
    'back pops root',
    none,
    true,
  ),
  row('HotspotBusinessList', { sort: 'date' }, 'Hotspots', none, none, true),
  row('MapFlipView', {}, 'umo', none, 'list emits flipView'),
  row('SecurityLogin', {}, 'Login', none, none, true),
  row('SettingsSupport', {}, 'Support', 'back pops profile'),
];

describe('the route table', () => {
  it.each(table)('$name with $inputs', ({ name, inputs, title, left, right, handsOn }) => {
    const { system } = setUp();
    const route = system.Routing.getRoute(name, { ...inputs });
    expect(route).toMatchObject({ name, component: name });
    // A route that hands on empty inputs must give {} rather than undefined, so SecuritySignup and
    // TabBar differ here although both rows have {}.
    expect(route.passProps).toEqual(handsOn ? inputs : undefined);
    const bar = route.navigationBar;
    // Without a bar there is nothing to press, so the row ends here.
    if (title === null) {
      expect(bar).toBeUndefined();
      return;
    }
    expect(bar?.title).toEqual({ text: title, tintColor: '#FFFFFF' });
    expect(pressAndDescribe(name, inputs, 'leftButton')).toBe(left);
    expect(pressAndDescribe(name, inputs, 'rightButton')).toBe(right);
  });

  it('gives every bar the brand blue but the business page’s, which is transparent', () => {
    const { system } = setUp();
    // Runs over every row, not every name, so a route's colours are checked for each of its input
    // variants. The name is part of the compared array to show which route failed.
    for (const { name, inputs } of table) {
      const bar = system.Routing.getRoute(name, inputs).navigationBar;
      if (!bar) continue;
      const business = name === 'Business';
      expect([name, bar.tintColor, bar.transparent === true]).toEqual([
        name,
        business ? undefined : '#060E61',
        business,
      ]);
    }
  });

  // Sets drop the repeated names of multi-row routes. The test fails both for a registered screen
  // without a row and for a row whose screen is not registered.
  it('is tested for every screen the app registers', () => {
    expect(new Set(table.map(({ name }) => name))).toEqual(new Set(Object.keys(screenRegistry)));
  });

  it('looks titles up in the device’s language when the route is built', () => {
    const { system } = createTestSystem({ device: { locale: 'es_ES' } });
    expect(system.Routing.getRoute('Map').navigationBar?.title.text).toBe('Mapa');
    // The business title is the hotspot's own name, so it stays the same under the Spanish locale.
    const business = system.Routing.getRoute('Business', { type: 'map', hotspot });
    expect(business.navigationBar?.title.text).toBe('Café Sol');
  });

  it('builds a pushed route when its button is pressed, with the inputs of its own route', () => {
    const { system, stacks } = setUp();
    const list = system.Routing.getRoute('HotspotPersonalList', { type: 'map' });
    // Two presses of the same button must add two separate route objects; a route built once along
    // with the button would be pushed twice and fail the identity check below.
    list.navigationBar?.rightButton?.onPress();
    list.navigationBar?.rightButton?.onPress();
    const [first, second] = stacks.map.routes.slice(-2);
    expect(first?.passProps).toEqual({ type: 'map' });
    expect(second).not.toBe(first);
  });
});
