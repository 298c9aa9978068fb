/*
 * Turns a route name and its inputs into a complete route: the screen to draw, the inputs it
 * receives and its navigation bar. `specFor` picks the entry by name, and `build` makes the route
 * from it, with `toNavigationBar` settling title and colours. Stacks are chosen while the route is
 * built, but they move only when a button is pressed. A pushing button then runs `build` again for
 * the next route, so inputs such as `type` travel along and keep later screens on the same stack.
 * Nothing is remembered between calls.
 */
import type { Translator } from '../i18n/createTranslator';
import type { TranslationKey } from '../i18n/translations';
import type { DebugLog } from '../platform/debugLog';
import { colorBlue, white } from '../widgets/colors';
import type { EventEmitter } from '../system/eventEmitter';
import type { StackActionGroup } from '../stacks/StackActions';
import type {
  AnyRouteInputs,
  NavBarButton,
  NavigationBar,
  Route,
  RouteInputMap,
  RouteInputs,
  RouteName,
  Routing,
} from './types';

export interface RoutingDeps {
  translator: Translator;
  NavActions: StackActionGroup;
  PlacesNavActions: StackActionGroup;
  MapActions: StackActionGroup;
  UserProfileActions: StackActionGroup;
  eventEmitter: EventEmitter;
  debugLog: DebugLog;
}

/** What a route's bar shows, before the title is looked up. */
interface BarSpec {
  /**
   * Either a key to translate or a text shown as it is; `toNavigationBar` tells them apart by the
   * presence of `key`.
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
  /**
   * Left out for a route without a bar, which then gets no `navigationBar` at all.
   */
  bar?: BarSpec;
  /** Whether the screen receives the route's inputs. */
  passInputs: boolean;
}

export function createRouting(deps: RoutingDeps): Routing {
  const { translator, NavActions, PlacesNavActions, MapActions, UserProfileActions } = deps;

  // The stack is fixed when the route is built. The button steps back on that stack even if the
  // user has another one in view.
  const back = (stack: StackActionGroup): NavBarButton => ({
    kind: 'image',
    icon: 'back',
    onPress: () => stack.back(),
  });
  /** The Map stack when the inputs' `type` is "map", otherwise the Profile stack. */
  const mapOrProfile = (inputs: AnyRouteInputs): StackActionGroup =>
    inputs.type === 'map' ? MapActions : UserProfileActions;
  // Only the push waits for the press; a text button's words are translated right away. Building
  // the next route late also stops one route from building the whole chain of routes behind it.
  const pushButton = (
    button: PushButton,
    stack: StackActionGroup,
    name: RouteName,
    inputs: AnyRouteInputs,
  ): NavBarButton => {
    // The pushed route is built when the button is pressed, with this route's inputs.
    const onPress = () => stack.pushRoute(build(name, inputs));
    // Text buttons made here are native, so the bar draws them as plain text; Skip, which isn't,
    // is written out in its own entry.
    return button.kind === 'image'
      ? { kind: 'image', icon: button.icon, onPress }
      : { kind: 'text', text: translator.t(button.key), native: true, onPress };
  };

  // Names and stacks are matched here only; no stack moves and nothing is logged. The buttons keep
  // a reference to `inputs`, not a copy.
  function specFor(name: string, inputs: AnyRouteInputs): RouteSpec | undefined {
    // Inputs are withheld by default; an entry whose screen needs them wraps the result in
    // `withInputs`.
    const titled = (key: TranslationKey, left?: NavBarButton, right?: NavBarButton): RouteSpec => ({
      bar: { title: { key }, left, right },
      passInputs: false,
    });
    // Overrides whatever `passInputs` the given spec had, so it has to be the outermost call.
    const withInputs = (spec: RouteSpec): RouteSpec => ({ ...spec, passInputs: true });
    /** Back, and a button that pushes `next` with these inputs, both on Map or Profile by `type`. */
    const backAndPush = (key: TranslationKey, button: PushButton, next: RouteName): RouteSpec => {
      // Chosen once for both buttons, so the pushed screen opens on the stack that Back moves.
      const stack = mapOrProfile(inputs);
      return titled(key, back(stack), pushButton(button, stack, next, inputs));
    };
    switch (name) {
      case 'TabBar':
        return { passInputs: false };
      case 'HotspotPersonalList':
        return withInputs(
          backAndPush('my_hotspots', { kind: 'image', icon: 'add' }, 'HotspotPersonalAdd'),
        );
      case 'HotspotFriendsList':
        return withInputs(titled('friends_hotspots', back(UserProfileActions)));
      case 'HotspotMapList':
        return withInputs(
          titled('hotspots', undefined, {
            kind: 'image',
            icon: 'map',
            // The map button goes back rather than pushing: this list was pushed from Map, so the
            // map lies beneath it.
            onPress: () => MapActions.back(),
          }),
        );
      case 'Business': {
        // "map" goes to the Map stack, "business" to Places, and anything else, a missing `type`
        // included, to Profile.
        const stack =
          inputs.type === 'map'
            ? MapActions
            : inputs.type === 'business'
              ? PlacesNavActions
              : UserProfileActions;
        // Optional, because the route can be asked for without a `hotspot`.
        const title = inputs.hotspot?.name;
        return {
          bar: {
            // A run-time name may carry anything under `hotspot`; only a text is a title.
            title: { text: typeof title === 'string' ? title : '' },
            left: back(stack),
            transparent: true,
          },
          passInputs: true,
        };
      }
      case 'ReviewBusinessList':
        // Two ways only, unlike Business: whatever isn't "map" goes back on the Places stack.
        return withInputs(
          titled('reviews_nocaps', back(inputs.type === 'map' ? MapActions : PlacesNavActions)),
        );
      case 'HotspotPersonal':
        return withInputs(
          backAndPush('shared_wifis', { kind: 'text', key: 'edit' }, 'HotspotPersonalEdit'),
        );
      case 'HotspotPersonalAdd':
        // Tested before `previousView`, so the order matters: `type` "personal" with
        // `previousView` "SecuritySignup" gives "new" with Back, not "add_wifi" with Skip.
        if (inputs.type === 'personal') {
          return withInputs(titled('new', back(UserProfileActions)));
        }
        // Reached during sign-up or Facebook verification. There is no Back here, and Skip is the
        // way on.
        if (
          inputs.previousView === 'SecuritySignup' ||
          inputs.previousView === 'SecurityFacebookAccount'
        ) {
          return withInputs(
            titled('add_wifi', undefined, {
              kind: 'text',
              text: translator.t('skip'),
              native: false,
              // Replaces the whole root stack with the tab bar, so the sign-up screens can't be
              // returned to.
              onPress: () => NavActions.immediatelyResetRouteStack([getRoute('TabBar')]),
            }),
          );
        }
        // "personal" was dealt with above, so this is Map for "map" and Profile for the rest.
        return withInputs(titled('new', back(mapOrProfile(inputs))));
      case 'HotspotPersonalCustomersList':
        // The screen itself gets no inputs, yet the add button still builds its route with them.
        // With `type` "map", the invite screen therefore opens on the Map stack and its Back pops
        // that same stack.
        return backAndPush('friends', { kind: 'text', key: 'add' }, 'HotspotPersonalCustomerAdd');
      case 'HotspotPersonalCustomerAdd':
        return titled('invite_friends_nav', back(mapOrProfile(inputs)));
      case 'HotspotPersonalEdit':
        return withInputs(titled('edit', back(mapOrProfile(inputs))));
      case 'Map':
        // Map has nothing to go back to in its bar. The list it pushes gets fixed inputs, not the
        // ones Map was given.
        return titled('map', undefined, {
          kind: 'image',
          icon: 'list',
          onPress: () =>
            MapActions.pushRoute(getRoute('HotspotMapList', { type: 'map', previousView: 'Map' })),
        });
      case 'OnBoarding':
        return titled('welcome');
      case 'IndividualOnBoarding1':
        return titled('welcome', back(NavActions));
      case 'IndividualOnBoarding2':
        return titled('welcome');
      case 'Places':
        return titled('places');
      case 'PlacesVisited':
        return titled('visited_places', back(PlacesNavActions));
      case 'PromotionList':
        return titled('promotions', back(PlacesNavActions));
      case 'ReviewUserList':
        return titled('reviews_nocaps', back(PlacesNavActions));
      case 'ReviewAdd':
        return withInputs(titled('add_review', back(PlacesNavActions)));
      case 'SecurityFacebookAccount':
        return withInputs(titled('verify_credentials', back(NavActions)));
      case 'SecuritySignup':
        return withInputs(titled('signup', back(NavActions)));
      case 'Settings':
        return titled('settings', back(UserProfileActions));
      case 'SettingsAbout':
        return titled('about_nocaps', back(UserProfileActions));
      case 'SettingsLanguage':
        return titled('select_language', back(UserProfileActions));
      case 'SettingsNotifications':
        return titled('select_notifications', back(UserProfileActions));
      case 'SettingsTermsAndConditions':
        return titled('about_nocaps', back(UserProfileActions));
      case 'UserFacebookAccountEdit':
        // Spelled out because the title is a fixed text, while `titled` takes translation keys
        // only.
        return {
          bar: { title: { text: 'Facebook' }, left: back(UserProfileActions) },
          passInputs: false,
        };
      // The `false` in this spec is overruled by `withInputs`, so the token does reach the screen.
      case 'UserFacebookAccountUnlink':
        // Takes the closed Facebook session's token, the proof the unlink carries.
        return withInputs({ bar: { title: { text: 'Facebook' } }, passInputs: false });
      case 'UserPasswordEdit':
        return titled('password', back(UserProfileActions));
      case 'UserPersonalInfo':
        return titled('profile', back(UserProfileActions));
      case 'UserProfile':
        // Settings is built with these inputs but its entry doesn't pass them on, so its screen
        // receives none.
        return titled(
          'profile',
          undefined,
          pushButton({ kind: 'image', icon: 'settings' }, UserProfileActions, 'Settings', inputs),
        );
      case 'UserRecoverCredentials':
        return titled('recover', back(NavActions));
      case 'UserRecoverCredentialsPassword':
        return withInputs(titled('recover', back(NavActions)));
      case 'HotspotBusinessList':
        return withInputs(titled('hotspots'));
      case 'MapFlipView':
        return titled('home', undefined, {
          kind: 'image',
          icon: 'list',
          // Moves no stack: whoever listens for the event does the flipping.
          onPress: () => deps.eventEmitter.emit('flipView'),
        });
      case 'SecurityLogin':
        return withInputs(titled('Login'));
      case 'SettingsSupport':
        return titled('support_nocaps', back(UserProfileActions));
      // Undefined tells `build` that the name is unknown; the logging happens there.
      default:
        return undefined;
    }
  }

  // The title becomes plain text at this point, so a route already built keeps its wording if the
  // language changes later. A transparent bar gets no tint; the others are blue.
  function toNavigationBar(bar: BarSpec): NavigationBar {
    const text = 'key' in bar.title ? translator.t(bar.title.key) : bar.title.text;
    return {
      title: { text, tintColor: white },
      leftButton: bar.left,
      rightButton: bar.right,
      tintColor: bar.transparent ? undefined : colorBlue,
      transparent: bar.transparent,
    };
  }

  // For a name known at compile time: inputs are checked against that route's own type, and the
  // result needs no undefined check.
  function getRoute<N extends RouteName>(name: N, inputs?: RouteInputMap[N]): Route;
  // For names known only at run time. A literal route name turns the parameter into `never`, so
  // wrong inputs for a known route can't slip through this looser form; a plain `string` is
  // accepted and may yield undefined.
  function getRoute<S extends string>(
    name: S & (S extends RouteName ? never : S),
    inputs?: RouteInputs,
  ): Route | undefined;
  function getRoute(name: string, inputs: AnyRouteInputs | RouteInputs = {}): Route | undefined {
    // A name known only at run time brings inputs of unknown shape; the table reads the fields
    // it knows and checks what it draws.
    return build(name, inputs as AnyRouteInputs);
  }

  // The untyped core behind `getRoute`, called directly by pushing buttons because their inputs
  // are loosely typed. An unknown name is logged and answered with undefined rather than thrown.
  function build(name: string, inputs: AnyRouteInputs = {}): Route | undefined {
    const spec = specFor(name, inputs);
    if (!spec) {
      deps.debugLog.log(`Sorry, define the route ${name} in the Routing switch case.`);
      return undefined;
    }
    // The cast holds because only names with an entry in the switch get this far.
    const routeName = name as RouteName;
    // `passProps` is a shallow copy: changing a field of the caller's inputs later doesn't reach
    // the screen, but nested objects such as `hotspot` are shared.
    return {
      name: routeName,
      component: routeName,
      passProps: spec.passInputs ? { ...inputs } : undefined,
      navigationBar: spec.bar ? toNavigationBar(spec.bar) : undefined,
    };
  }

  return { getRoute };
}
