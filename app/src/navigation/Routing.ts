/*
 * Turns a route name and its inputs into a route: the table entry for the name yields a spec, and
 * the spec's bar is then given its translated title and colours. Buttons hold closures over the
 * stack action groups, and a button that leads to another route calls back into the same lookup
 * only when pressed. No routes are kept, so asking twice for one name gives two distinct objects,
 * which matters to stack code that finds routes by identity.
 */
import type { Translator } from '../i18n/createTranslator';
import type { TranslationKey } from '../i18n/translations';
import { colorBlue, white } from '../widgets/colors';
import type { EventEmitter } from '../system/eventEmitter';
import type { StackActionGroup } from '../stacks/StackActions';
import type {
  BarOnlyInputs,
  NavBarButton,
  NavigationBar,
  Route,
  RouteArgs,
  RouteInputMap,
  RouteName,
  RouteType,
  Routing,
  ScreenInputs,
} from './types';

export interface RoutingDeps {
  translator: Translator;
  NavActions: StackActionGroup;
  PlacesNavActions: StackActionGroup;
  MapActions: StackActionGroup;
  UserProfileActions: StackActionGroup;
  eventEmitter: EventEmitter;
}

/** What a route's bar shows, before the title is looked up. */
interface BarSpec {
  /**
   * A key goes through the translator; a text is shown as it stands, as with a hotspot's name.
   */
  title: { key: TranslationKey } | { text: string };
  left?: NavBarButton;
  right?: NavBarButton;
  transparent?: boolean;
}

/** A bar button that pushes a further route: an icon, or a text by its translation key. */
type PushButton =
  { kind: 'image'; icon: 'add' | 'list' | 'settings' } | { kind: 'text'; key: TranslationKey };

interface RouteSpec {
  bar?: BarSpec;
  /** Whether the screen receives the route's inputs. */
  passInputs: boolean;
}

/** The spec of route `N`; a route whose screen receives no inputs cannot hand any on. */
type SpecOf<N extends RouteName> = N extends BarOnlyInputs
  ? RouteSpec & { passInputs: false }
  : RouteSpec;

/** Route name → its spec, built from the inputs of that route: one entry for every name. */
type RouteTable = { readonly [N in RouteName]: (inputs: RouteInputMap[N]) => SpecOf<N> };

export function createRouting(deps: RoutingDeps): Routing {
  const { translator, NavActions, PlacesNavActions, MapActions, UserProfileActions } = deps;

  // The stack is fixed when the route is built, but it moves only on the press.
  const back = (stack: StackActionGroup): NavBarButton => ({
    kind: 'image',
    icon: 'back',
    onPress: () => stack.back(),
  });
  /** The Map stack when `type` is "map", otherwise the Profile stack. */
  const mapOrProfile = (type: RouteType | undefined): StackActionGroup =>
    type === 'map' ? MapActions : UserProfileActions;
  /** A button that pushes `next()` on `stack`; the pushed route is built when it is pressed. */
  const pushButton = (
    button: PushButton,
    stack: StackActionGroup,
    next: () => Route,
  ): NavBarButton => {
    // Calling next() inside the handler gives each press its own route. It also keeps building one
    // route from building the whole chain of routes reachable from it.
    const onPress = () => stack.pushRoute(next());
    return button.kind === 'image'
      ? { kind: 'image', icon: button.icon, onPress }
      : { kind: 'text', text: translator.t(button.key), native: true, onPress };
  };
  // The literal false type is what lets these specs satisfy the bar-only routes, whose passInputs
  // may not be a plain boolean.
  const titled = (key: TranslationKey, left?: NavBarButton, right?: NavBarButton) => ({
    bar: { title: { key }, left, right },
    passInputs: false as const,
  });
  // Returns a copy typed as a general RouteSpec, so wrapping the entry of a bar-only route in it
  // is a type error.
  const withInputs = (spec: RouteSpec): RouteSpec => ({ ...spec, passInputs: true });
  /** Back, and a button that pushes `next`, both on Map or Profile by `type`. */
  const backAndPush = (
    key: TranslationKey,
    type: RouteType,
    button: PushButton,
    next: () => Route,
  ) => {
    // Both buttons share one stack, so the screen is left, and the next one opened, on the same
    // stack. For type "map" both act on MapActions.
    const stack = mapOrProfile(type);
    return titled(key, back(stack), pushButton(button, stack, next));
  };
  const facebookTitle = { title: { text: 'Facebook' } };

  // The satisfies check at the end demands an entry of the right shape for every route name, while
  // the entries' inputs still get their types from it.
  const table = {
    TabBar: () => ({ passInputs: false }),
    HotspotPersonalList: (inputs) =>
      withInputs(
        backAndPush('my_hotspots', inputs.type, { kind: 'image', icon: 'add' }, () =>
          getRoute('HotspotPersonalAdd', inputs),
        ),
      ),
    HotspotFriendsList: () => withInputs(titled('friends_hotspots', back(UserProfileActions))),
    HotspotMapList: () =>
      withInputs(
        titled('hotspots', undefined, {
          kind: 'image',
          icon: 'map',
          // This list is pushed by the Map route's list button, so its map button simply goes back
          // instead of pushing a second map.
          onPress: () => MapActions.back(),
        }),
      ),
    // The stack is chosen three ways here: "map" goes to Map, "business" to Places, anything else
    // to Profile. A hotspot without a name gets an empty title.
    Business: ({ type, hotspot }) => ({
      bar: {
        title: { text: hotspot.name ?? '' },
        left: back(
          type === 'map' ? MapActions : type === 'business' ? PlacesNavActions : UserProfileActions,
        ),
        transparent: true,
      },
      passInputs: true,
    }),
    // Unlike mapOrProfile, every type other than "map" falls to Places here.
    ReviewBusinessList: ({ type }) =>
      withInputs(titled('reviews_nocaps', back(type === 'map' ? MapActions : PlacesNavActions))),
    HotspotPersonal: (inputs) =>
      withInputs(
        backAndPush('shared_wifis', inputs.type, { kind: 'text', key: 'edit' }, () =>
          getRoute('HotspotPersonalEdit', inputs),
        ),
      ),
    // The order of the checks decides. Type "personal" comes first and gets a back button whatever
    // the previous view; then the two sign-up views get Skip; the rest get a back button on Map,
    // or on Profile when there is no type.
    HotspotPersonalAdd: (inputs) => {
      const type = 'type' in inputs ? inputs.type : undefined;
      const previousView = 'previousView' in inputs ? inputs.previousView : undefined;
      if (type === 'personal') return withInputs(titled('new', back(UserProfileActions)));
      if (previousView === 'SecuritySignup' || previousView === 'SecurityFacebookAccount') {
        return withInputs(
          titled('add_wifi', undefined, {
            kind: 'text',
            text: translator.t('skip'),
            native: false,
            // Replaces the whole root stack with the tab bar, so no sign-up screen is left beneath
            // it to go back to.
            onPress: () => NavActions.immediatelyResetRouteStack([getRoute('TabBar')]),
          }),
        );
      }
      return withInputs(titled('new', back(mapOrProfile(type))));
    },
    // The inputs choose the stack and go on to the next route, but this route's own screen does
    // not receive them.
    HotspotPersonalCustomersList: (inputs) =>
      backAndPush('friends', inputs.type, { kind: 'text', key: 'add' }, () =>
        getRoute('HotspotPersonalCustomerAdd', inputs),
      ),
    HotspotPersonalCustomerAdd: ({ type }) =>
      titled('invite_friends_nav', back(mapOrProfile(type))),
    HotspotPersonalEdit: ({ type }) => withInputs(titled('edit', back(mapOrProfile(type)))),
    Map: () =>
      titled('map', undefined, {
        kind: 'image',
        icon: 'list',
        // The pushed route gets fixed inputs, since the Map route has none of its own to hand on.
        onPress: () =>
          MapActions.pushRoute(getRoute('HotspotMapList', { type: 'map', previousView: 'Map' })),
      }),
    OnBoarding: () => titled('welcome'),
    IndividualOnBoarding1: () => titled('welcome', back(NavActions)),
    IndividualOnBoarding2: () => titled('welcome'),
    Places: () => titled('places'),
    PlacesVisited: () => titled('visited_places', back(PlacesNavActions)),
    PromotionList: () => titled('promotions', back(PlacesNavActions)),
    ReviewUserList: () => titled('reviews_nocaps', back(PlacesNavActions)),
    ReviewAdd: () => withInputs(titled('add_review', back(PlacesNavActions))),
    SecurityFacebookAccount: () => withInputs(titled('verify_credentials', back(NavActions))),
    SecuritySignup: () => withInputs(titled('signup', back(NavActions))),
    Settings: () => titled('settings', back(UserProfileActions)),
    SettingsAbout: () => titled('about_nocaps', back(UserProfileActions)),
    SettingsLanguage: () => titled('select_language', back(UserProfileActions)),
    SettingsNotifications: () => titled('select_notifications', back(UserProfileActions)),
    SettingsTermsAndConditions: () => titled('about_nocaps', back(UserProfileActions)),
    UserFacebookAccountEdit: () => ({
      bar: { ...facebookTitle, left: back(UserProfileActions) },
      passInputs: false,
    }),
    // Takes the closed Facebook session's token, the proof the unlink carries.
    UserFacebookAccountUnlink: () => ({ bar: facebookTitle, passInputs: true }),
    UserPasswordEdit: () => titled('password', back(UserProfileActions)),
    UserPersonalInfo: () => titled('profile', back(UserProfileActions)),
    UserProfile: () =>
      titled(
        'profile',
        undefined,
        pushButton({ kind: 'image', icon: 'settings' }, UserProfileActions, () =>
          getRoute('Settings'),
        ),
      ),
    UserRecoverCredentials: () => titled('recover', back(NavActions)),
    UserRecoverCredentialsPassword: () => withInputs(titled('recover', back(NavActions))),
    HotspotBusinessList: () => withInputs(titled('hotspots')),
    MapFlipView: () =>
      titled('home', undefined, {
        kind: 'image',
        icon: 'list',
        // Emits an event and moves no stack; whatever listens for flipView has to react.
        onPress: () => deps.eventEmitter.emit('flipView'),
      }),
    SecurityLogin: () => withInputs(titled('Login')),
    SettingsSupport: () => titled('support_nocaps', back(UserProfileActions)),
  } satisfies RouteTable;
  // The same table under its mapped type, so that getRoute can index it with a generic name and
  // call the entry with that name's inputs.
  const specs: RouteTable = table;

  function toNavigationBar(bar: BarSpec): NavigationBar {
    // Translated as the route is built, so a route already made keeps its title if the language
    // changes later.
    const text = 'key' in bar.title ? translator.t(bar.title.key) : bar.title.text;
    return {
      title: { text, tintColor: white },
      leftButton: bar.left,
      rightButton: bar.right,
      tintColor: bar.transparent ? undefined : colorBlue,
      transparent: bar.transparent,
    };
  }

  // Missing inputs become an empty object, so entries can read or destructure them without a
  // check. The screen gets a shallow copy, or undefined when the spec does not pass inputs on. The
  // name doubles as component, the key under which the screen is looked up.
  function getRoute<N extends RouteName>(name: N, ...[inputs]: RouteArgs<N>): Route<N> {
    const given = (inputs ?? {}) as RouteInputMap[N];
    const spec: RouteSpec = specs[name](given);
    return {
      name,
      component: name,
      passProps: spec.passInputs ? ({ ...given } as ScreenInputs<N>) : undefined,
      navigationBar: spec.bar ? toNavigationBar(spec.bar) : undefined,
    };
  }

  return { getRoute };
}
