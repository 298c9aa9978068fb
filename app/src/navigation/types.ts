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

export type RouteInputs = Record<string, unknown>;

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
  passProps?: RouteInputs;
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
  /** A fresh route each call, or undefined for a name the table lacks. */
  getRoute(name: string, inputs?: RouteInputs): Route | undefined;
}

/** What every screen drawn by a stack receives: its route's `passProps`, its navigator and route. */
export type ScreenProps<Inputs extends object = RouteInputs> = Partial<Inputs> & {
  navigator: Navigator;
  route: Route;
};
