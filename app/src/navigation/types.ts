import type { BusinessOrder, HotspotRecord } from '../hotspots/state/types';
import type { FacebookProfile } from '../platform/facebook';
import type { ReviewRecord } from '../places/state/types';

/** Where a route was opened from; it picks the stack that its buttons move. */
export type RouteType = 'map' | 'personal' | 'business';

/** The two screens after which a new user adds a first WiFi on the root stack. */
export type FirstWifiAfter = 'SecuritySignup' | 'SecurityFacebookAccount';

/** Every input some route takes; each route takes the few its screen and its bar read. */
interface RouteInputFields {
  /** Which stack the route lives on; its buttons move that stack. */
  type: RouteType;
  hotspot: HotspotRecord;
  /** The hotspot a notification names, opened once its record arrives. */
  fireId: string;
  review: ReviewRecord;
  /** The Facebook profile of an account still to complete; absent after a recovery code. */
  user: FacebookProfile;
  /** The username or e-mail address typed on the first step of recovery. */
  username: string;
  sort: BusinessOrder;
  /** The token of a Facebook session just closed, the proof an unlink carries. */
  facebookToken: string;
}

/** Inputs the route cannot do without. */
type Needs<Field extends keyof RouteInputFields> = Pick<RouteInputFields, Field>;
/** Inputs the route does without. */
type Takes<Field extends keyof RouteInputFields> = Partial<Pick<RouteInputFields, Field>>;
/** An own-WiFi route, on the Map stack ("map") or the Profile stack ("personal"). */
type OnMapOrProfile = { type: Extract<RouteType, 'map' | 'personal'> };
/** A route that takes no inputs: passing any is a compile error. */
type NoInputs = { readonly [Field in keyof RouteInputFields]?: never };

/**
 * Route name → the inputs `getRoute` takes for it. Its keys are the route names, and the screens
 * bear the same names; the route table and the screen registry each hold exactly these keys.
 */
export interface RouteInputMap {
  TabBar: NoInputs;
  HotspotPersonalList: OnMapOrProfile;
  HotspotFriendsList: Takes<'fireId'>;
  /** `previousView`: the route that opened the list. */
  HotspotMapList: { type: 'map'; previousView?: 'Map' };
  Business: Needs<'type' | 'hotspot'>;
  ReviewBusinessList: Needs<'type' | 'hotspot'>;
  HotspotPersonal: OnMapOrProfile;
  /** Added from a list on the Map or Profile stack, or as a new user's first WiFi. */
  HotspotPersonalAdd: OnMapOrProfile | { previousView: FirstWifiAfter };
  HotspotPersonalCustomersList: OnMapOrProfile;
  HotspotPersonalCustomerAdd: OnMapOrProfile;
  HotspotPersonalEdit: OnMapOrProfile;
  Map: NoInputs;
  OnBoarding: NoInputs;
  IndividualOnBoarding1: NoInputs;
  IndividualOnBoarding2: NoInputs;
  Places: NoInputs;
  PlacesVisited: NoInputs;
  PromotionList: NoInputs;
  ReviewUserList: NoInputs;
  ReviewAdd: Needs<'review'>;
  SecurityFacebookAccount: Takes<'user'>;
  SecuritySignup: NoInputs;
  Settings: NoInputs;
  SettingsAbout: NoInputs;
  SettingsLanguage: NoInputs;
  SettingsNotifications: NoInputs;
  SettingsTermsAndConditions: NoInputs;
  UserFacebookAccountEdit: NoInputs;
  UserFacebookAccountUnlink: Needs<'facebookToken'>;
  UserPasswordEdit: NoInputs;
  UserPersonalInfo: NoInputs;
  UserProfile: NoInputs;
  UserRecoverCredentials: NoInputs;
  UserRecoverCredentialsPassword: Needs<'username'>;
  HotspotBusinessList: Takes<'sort'>;
  MapFlipView: NoInputs;
  SecurityLogin: NoInputs;
  SettingsSupport: NoInputs;
}

/** The screens and routes of the app bear the same names. */
export type RouteName = keyof RouteInputMap;

/** The routes that take no inputs, or none they cannot do without. */
export type RouteWithoutInputs = {
  [N in RouteName]: NonNullable<unknown> extends RouteInputMap[N] ? N : never;
}[RouteName];

/** Routes whose bar buttons read the inputs while their screens receive none. */
export type BarOnlyInputs = 'HotspotPersonalCustomersList' | 'HotspotPersonalCustomerAdd';

/** The inputs the screen of route `N` receives. */
export type ScreenInputs<N extends RouteName> = N extends BarOnlyInputs
  ? NoInputs
  : RouteInputMap[N];

/** `getRoute`'s arguments after the name: the inputs, which may be left out when none is needed. */
export type RouteArgs<N extends RouteName> =
  NonNullable<unknown> extends RouteInputMap[N]
    ? [inputs?: RouteInputMap[N]]
    : [inputs: RouteInputMap[N]];

export type NavBarIcon = 'back' | 'add' | 'list' | 'settings' | 'map';

export type NavBarButton =
  | { kind: 'image'; icon: NavBarIcon; onPress: () => void }
  /** `native`: drawn by the navigation bar itself rather than as a nav-bar button widget. */
  | { kind: 'text'; text: string; native: boolean; onPress: () => void };

export interface NavigationBar {
  title: { text: string; tintColor: string };
  leftButton?: NavBarButton;
  rightButton?: NavBarButton;
  /** Background; the stacks fall back to the brand blue. */
  tintColor?: string;
  /** Drawn over the screen (Places and Map stacks only). */
  transparent?: boolean;
}

/** A plain record that the stacks draw: which screen, its inputs and its bar. */
export interface Route<N extends RouteName = RouteName> {
  name: N;
  /** The screen to draw, by name. */
  component: N;
  passProps?: ScreenInputs<N>;
  navigationBar?: NavigationBar;
  sceneConfig?: 'push';
}

/** Whether `route` is one of route `name`, with that route's inputs. */
export function isRoute<N extends RouteName>(route: Route, name: N): route is Route<N> {
  return route.name === name;
}

/** The classic stack interface each stack's navigator is wrapped in. */
export interface Navigator {
  push(route: Route): void;
  /** Pops the top route; a stack's only route stays. */
  pop(): void;
  popToTop(): void;
  popToRoute(route: Route): void;
  immediatelyResetRouteStack(routes: Route[]): void;
  getCurrentRoutes(): Route[];
}

export interface Routing {
  /** A fresh route for a name of the table, with the inputs that route takes. */
  getRoute<N extends RouteName>(name: N, ...inputs: RouteArgs<N>): Route<N>;
}

/** What the screen of route `N` receives: its inputs (`passProps`), its navigator and its route. */
export type ScreenProps<N extends RouteName> = ScreenInputs<N> & {
  navigator: Navigator;
  route: Route<N>;
};
