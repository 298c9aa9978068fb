import type { BusinessOrder, HotspotRecord } from '../hotspots/state/types';
import type { FacebookProfile } from '../platform/facebook';
import type { ReviewRecord } from '../places/state/types';

/** The screens and routes of the app bear the same names. */
export type RouteName =
  | 'TabBar'
  | 'HotspotPersonalList'
  | 'HotspotFriendsList'
  | 'HotspotMapList'
  | 'Business'
  | 'ReviewBusinessList'
  | 'HotspotPersonal'
  | 'HotspotPersonalAdd'
  | 'HotspotPersonalCustomersList'
  | 'HotspotPersonalCustomerAdd'
  | 'HotspotPersonalEdit'
  | 'Map'
  | 'OnBoarding'
  | 'IndividualOnBoarding1'
  | 'IndividualOnBoarding2'
  | 'Places'
  | 'PlacesVisited'
  | 'PromotionList'
  | 'ReviewUserList'
  | 'ReviewAdd'
  | 'SecurityFacebookAccount'
  | 'SecuritySignup'
  | 'Settings'
  | 'SettingsAbout'
  | 'SettingsLanguage'
  | 'SettingsNotifications'
  | 'SettingsTermsAndConditions'
  | 'UserFacebookAccountEdit'
  | 'UserFacebookAccountUnlink'
  | 'UserPasswordEdit'
  | 'UserPersonalInfo'
  | 'UserProfile'
  | 'UserRecoverCredentials'
  | 'UserRecoverCredentialsPassword'
  | 'HotspotBusinessList'
  | 'MapFlipView'
  | 'SecurityLogin'
  | 'SettingsSupport';

/** Where a route was opened from; it picks the stack that its buttons move. */
export type RouteType = 'map' | 'personal' | 'business';

/** Every input some route takes; each route takes the few its screen and its bar read. */
interface RouteInputFields {
  type: RouteType;
  /** The route that opened this one (the onboarding variant of `HotspotPersonalAdd`). */
  previousView: RouteName;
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

type Takes<Field extends keyof RouteInputFields> = Partial<Pick<RouteInputFields, Field>>;
/** A route that takes no inputs: passing any is a compile error. */
type NoInputs = { readonly [Field in keyof RouteInputFields]?: never };

/** Route name → the inputs `getRoute` takes for it and its screen receives. All are optional. */
export interface RouteInputMap {
  TabBar: NoInputs;
  HotspotPersonalList: Takes<'type'>;
  HotspotFriendsList: Takes<'fireId'>;
  HotspotMapList: Takes<'type' | 'previousView'>;
  Business: Takes<'type' | 'hotspot'>;
  ReviewBusinessList: Takes<'type' | 'hotspot'>;
  HotspotPersonal: Takes<'type'>;
  HotspotPersonalAdd: Takes<'type' | 'previousView'>;
  HotspotPersonalCustomersList: Takes<'type'>;
  HotspotPersonalCustomerAdd: Takes<'type'>;
  HotspotPersonalEdit: Takes<'type'>;
  Map: NoInputs;
  OnBoarding: NoInputs;
  IndividualOnBoarding1: NoInputs;
  IndividualOnBoarding2: NoInputs;
  Places: NoInputs;
  PlacesVisited: NoInputs;
  PromotionList: NoInputs;
  ReviewUserList: NoInputs;
  ReviewAdd: Takes<'review'>;
  SecurityFacebookAccount: Takes<'user'>;
  SecuritySignup: NoInputs;
  Settings: NoInputs;
  SettingsAbout: NoInputs;
  SettingsLanguage: NoInputs;
  SettingsNotifications: NoInputs;
  SettingsTermsAndConditions: NoInputs;
  UserFacebookAccountEdit: NoInputs;
  UserFacebookAccountUnlink: Takes<'facebookToken'>;
  UserPasswordEdit: NoInputs;
  UserPersonalInfo: NoInputs;
  UserProfile: NoInputs;
  UserRecoverCredentials: NoInputs;
  UserRecoverCredentialsPassword: Takes<'username'>;
  HotspotBusinessList: Takes<'sort'>;
  MapFlipView: NoInputs;
  SecurityLogin: NoInputs;
  SettingsSupport: NoInputs;
}

/** The inputs of any one route, as the stacks carry them. */
export type AnyRouteInputs = Partial<RouteInputFields>;

/** Inputs for a name only known at run time (tests, stored names); the table reads what it knows. */
export type RouteInputs = Readonly<Record<string, unknown>>;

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
export interface Route {
  name: RouteName;
  /** The screen to draw, by name. */
  component: RouteName;
  passProps?: AnyRouteInputs;
  navigationBar?: NavigationBar;
  sceneConfig?: 'push';
}

/** The classic stack interface each stack's navigator is wrapped in. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  popToTop(): void;
  popToRoute(route: Route): void;
  immediatelyResetRouteStack(routes: Route[]): void;
  getCurrentRoutes(): Route[];
}

export interface Routing {
  /** A fresh route for a name of the table, with the inputs that route takes. */
  getRoute<N extends RouteName>(name: N, inputs?: RouteInputMap[N]): Route;
  /** A name known only at run time: undefined (and a debug-log line) when the table lacks it. */
  getRoute<S extends string>(
    name: S & (S extends RouteName ? never : S),
    inputs?: RouteInputs,
  ): Route | undefined;
}

/**
 * What the screen of route `N` receives: its route's inputs (`passProps`), its navigator and
 * its route. `ScreenProps` alone fits a screen that reads no inputs.
 */
export type ScreenProps<N extends RouteName = RouteName> = RouteInputMap[N] & {
  navigator: Navigator;
  route: Route;
};
