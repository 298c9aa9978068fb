/*
 * Ties each route name to the component that draws it, and settles by the way each screen is
 * imported when its code is loaded. OnBoarding comes in through a plain import and is there from
 * the start, while the others sit behind an import() inside a callback, which runs only when the
 * wrapper calls it. Four screens share one module through signedInStart, and the rest name a
 * module each. A plain import of a lazy screen here would pull its code into the start bundle.
 * Each callback picks a named export, because import() resolves to the whole module and not to a
 * component.
 */
import { OnBoarding } from '../account/screens/OnBoarding';
import type { ScreenRegistry } from '../navigation/ScreensContext';
import { lazyModule, lazyScreen } from './web/lazyScreen';

/**
 * TabBar, MapFlipView, HotspotMapList and Map take their exports from this one module, so a single
 * fetch covers them. They suit each other because a signed-in start opens the root stack on TabBar
 * with the Map tab selected. Whatever is added to that module is fetched before any of the four
 * can be drawn, so a screen not needed there is better entered with its own lazyScreen. Places and
 * UserProfile are entered that way, although each is the first route of its tab.
 */
const signedInStart = lazyModule(() => import('./web/signedInStart'));

/**
 * The screen each route draws. Only the welcome, a first visit's first screen, is in the start
 * bundle; enter every other screen with `lazyScreen`, so that its code is fetched when its
 * route is first drawn (start-up fetches the first route's screen before drawing it).
 */
export const screenRegistry: ScreenRegistry = {
  TabBar: signedInStart.screen((m) => m.TabBar),
  MapFlipView: signedInStart.screen((m) => m.MapFlipView),
  HotspotPersonalList: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonalList').then((m) => m.HotspotPersonalList),
  ),
  HotspotFriendsList: lazyScreen(() =>
    import('../hotspots/screens/HotspotFriendsList').then((m) => m.HotspotFriendsList),
  ),
  HotspotMapList: signedInStart.screen((m) => m.HotspotMapList),
  Business: lazyScreen(() => import('../business/Business').then((m) => m.Business)),
  ReviewBusinessList: lazyScreen(() =>
    import('../places/screens/ReviewBusinessList').then((m) => m.ReviewBusinessList),
  ),
  HotspotPersonal: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonal').then((m) => m.HotspotPersonal),
  ),
  HotspotPersonalAdd: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonalAdd').then((m) => m.HotspotPersonalAdd),
  ),
  HotspotPersonalCustomersList: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonalCustomersList').then(
      (m) => m.HotspotPersonalCustomersList,
    ),
  ),
  HotspotPersonalCustomerAdd: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonalCustomerAdd').then(
      (m) => m.HotspotPersonalCustomerAdd,
    ),
  ),
  HotspotPersonalEdit: lazyScreen(() =>
    import('../hotspots/screens/HotspotPersonalEdit').then((m) => m.HotspotPersonalEdit),
  ),
  Map: signedInStart.screen((m) => m.Map),
  OnBoarding,
  IndividualOnBoarding1: lazyScreen(() =>
    import('../account/screens/IndividualOnBoarding1').then((m) => m.IndividualOnBoarding1),
  ),
  IndividualOnBoarding2: lazyScreen(() =>
    import('../account/screens/IndividualOnBoarding2').then((m) => m.IndividualOnBoarding2),
  ),
  Places: lazyScreen(() => import('../places/screens/Places').then((m) => m.Places)),
  PlacesVisited: lazyScreen(() =>
    import('../places/screens/PlacesVisited').then((m) => m.PlacesVisited),
  ),
  PromotionList: lazyScreen(() =>
    import('../places/screens/PromotionList').then((m) => m.PromotionList),
  ),
  ReviewUserList: lazyScreen(() =>
    import('../places/screens/ReviewUserList').then((m) => m.ReviewUserList),
  ),
  ReviewAdd: lazyScreen(() => import('../places/screens/ReviewAdd').then((m) => m.ReviewAdd)),
  SecurityFacebookAccount: lazyScreen(() =>
    import('../account/screens/SecurityFacebookAccount').then((m) => m.SecurityFacebookAccount),
  ),
  SecuritySignup: lazyScreen(() =>
    import('../account/screens/SecuritySignup').then((m) => m.SecuritySignup),
  ),
  Settings: lazyScreen(() => import('../profile/screens/Settings').then((m) => m.Settings)),
  SettingsAbout: lazyScreen(() =>
    import('../profile/screens/SettingsAbout').then((m) => m.SettingsAbout),
  ),
  SettingsLanguage: lazyScreen(() =>
    import('../profile/screens/SettingsLanguage').then((m) => m.SettingsLanguage),
  ),
  SettingsNotifications: lazyScreen(() =>
    import('../profile/screens/SettingsNotifications').then((m) => m.SettingsNotifications),
  ),
  SettingsTermsAndConditions: lazyScreen(() =>
    import('../profile/screens/SettingsTermsAndConditions').then(
      (m) => m.SettingsTermsAndConditions,
    ),
  ),
  UserFacebookAccountEdit: lazyScreen(() =>
    import('../profile/screens/UserFacebookAccountEdit').then((m) => m.UserFacebookAccountEdit),
  ),
  UserFacebookAccountUnlink: lazyScreen(() =>
    import('../profile/screens/UserFacebookAccountUnlink').then((m) => m.UserFacebookAccountUnlink),
  ),
  UserPasswordEdit: lazyScreen(() =>
    import('../profile/screens/UserPasswordEdit').then((m) => m.UserPasswordEdit),
  ),
  UserPersonalInfo: lazyScreen(() =>
    import('../profile/screens/UserPersonalInfo').then((m) => m.UserPersonalInfo),
  ),
  UserProfile: lazyScreen(() =>
    import('../profile/screens/UserProfile').then((m) => m.UserProfile),
  ),
  UserRecoverCredentials: lazyScreen(() =>
    import('../account/screens/UserRecoverCredentials').then((m) => m.UserRecoverCredentials),
  ),
  UserRecoverCredentialsPassword: lazyScreen(() =>
    import('../account/screens/UserRecoverCredentialsPassword').then(
      (m) => m.UserRecoverCredentialsPassword,
    ),
  ),
  HotspotBusinessList: lazyScreen(() =>
    import('../hotspots/screens/HotspotBusinessList').then((m) => m.HotspotBusinessList),
  ),
  SecurityLogin: lazyScreen(() =>
    import('../account/screens/SecurityLogin').then((m) => m.SecurityLogin),
  ),
  SettingsSupport: lazyScreen(() =>
    import('../profile/screens/SettingsSupport').then((m) => m.SettingsSupport),
  ),
};
