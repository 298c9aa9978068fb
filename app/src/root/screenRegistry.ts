import { OnBoarding } from '../account/OnBoarding';
import type { ScreenRegistry } from '../navigation/ScreensContext';
import { lazyModule, lazyScreen } from './lazyScreen';

const signedInStart = lazyModule(() => import('./signedInStart'));

/**
 * The screen each route draws. Only the welcome, a first visit's first screen, is in the start
 * bundle; enter every other screen with `lazyScreen`, so that its code is fetched when its
 * route is first drawn (start-up fetches the first route's screen before drawing it).
 */
export const screenRegistry: ScreenRegistry = {
  TabBar: signedInStart.screen((m) => m.TabBar),
  MapFlipView: signedInStart.screen((m) => m.MapFlipView),
  HotspotPersonalList: lazyScreen(() =>
    import('../hotspots/HotspotPersonalList').then((m) => m.HotspotPersonalList),
  ),
  HotspotFriendsList: lazyScreen(() =>
    import('../hotspots/HotspotFriendsList').then((m) => m.HotspotFriendsList),
  ),
  HotspotMapList: signedInStart.screen((m) => m.HotspotMapList),
  Business: lazyScreen(() => import('../map/Business').then((m) => m.Business)),
  ReviewBusinessList: lazyScreen(() =>
    import('../reviews/ReviewBusinessList').then((m) => m.ReviewBusinessList),
  ),
  HotspotPersonal: lazyScreen(() =>
    import('../hotspots/HotspotPersonal').then((m) => m.HotspotPersonal),
  ),
  HotspotPersonalAdd: lazyScreen(() =>
    import('../hotspots/HotspotPersonalAdd').then((m) => m.HotspotPersonalAdd),
  ),
  HotspotPersonalCustomersList: lazyScreen(() =>
    import('../hotspots/HotspotPersonalCustomersList').then((m) => m.HotspotPersonalCustomersList),
  ),
  HotspotPersonalCustomerAdd: lazyScreen(() =>
    import('../hotspots/HotspotPersonalCustomerAdd').then((m) => m.HotspotPersonalCustomerAdd),
  ),
  HotspotPersonalEdit: lazyScreen(() =>
    import('../hotspots/HotspotPersonalEdit').then((m) => m.HotspotPersonalEdit),
  ),
  Map: signedInStart.screen((m) => m.Map),
  OnBoarding,
  IndividualOnBoarding1: lazyScreen(() =>
    import('../account/IndividualOnBoarding1').then((m) => m.IndividualOnBoarding1),
  ),
  IndividualOnBoarding2: lazyScreen(() =>
    import('../account/IndividualOnBoarding2').then((m) => m.IndividualOnBoarding2),
  ),
  Places: lazyScreen(() => import('../reviews/Places').then((m) => m.Places)),
  PlacesVisited: lazyScreen(() => import('../reviews/PlacesVisited').then((m) => m.PlacesVisited)),
  PromotionList: lazyScreen(() => import('../reviews/PromotionList').then((m) => m.PromotionList)),
  ReviewUserList: lazyScreen(() =>
    import('../reviews/ReviewUserList').then((m) => m.ReviewUserList),
  ),
  ReviewAdd: lazyScreen(() => import('../reviews/ReviewAdd').then((m) => m.ReviewAdd)),
  SecurityFacebookAccount: lazyScreen(() =>
    import('../account/SecurityFacebookAccount').then((m) => m.SecurityFacebookAccount),
  ),
  SecuritySignup: lazyScreen(() =>
    import('../account/SecuritySignup').then((m) => m.SecuritySignup),
  ),
  Settings: lazyScreen(() => import('../profile/Settings').then((m) => m.Settings)),
  SettingsAbout: lazyScreen(() => import('../profile/SettingsAbout').then((m) => m.SettingsAbout)),
  SettingsLanguage: lazyScreen(() =>
    import('../profile/SettingsLanguage').then((m) => m.SettingsLanguage),
  ),
  SettingsNotifications: lazyScreen(() =>
    import('../profile/SettingsNotifications').then((m) => m.SettingsNotifications),
  ),
  SettingsTermsAndConditions: lazyScreen(() =>
    import('../profile/SettingsTermsAndConditions').then((m) => m.SettingsTermsAndConditions),
  ),
  UserFacebookAccountEdit: lazyScreen(() =>
    import('../profile/UserFacebookAccountEdit').then((m) => m.UserFacebookAccountEdit),
  ),
  UserFacebookAccountUnlink: lazyScreen(() =>
    import('../profile/UserFacebookAccountUnlink').then((m) => m.UserFacebookAccountUnlink),
  ),
  UserPasswordEdit: lazyScreen(() =>
    import('../profile/UserPasswordEdit').then((m) => m.UserPasswordEdit),
  ),
  UserPersonalInfo: lazyScreen(() =>
    import('../profile/UserPersonalInfo').then((m) => m.UserPersonalInfo),
  ),
  UserProfile: lazyScreen(() => import('../profile/UserProfile').then((m) => m.UserProfile)),
  UserRecoverCredentials: lazyScreen(() =>
    import('../account/UserRecoverCredentials').then((m) => m.UserRecoverCredentials),
  ),
  UserRecoverCredentialsPassword: lazyScreen(() =>
    import('../account/UserRecoverCredentialsPassword').then(
      (m) => m.UserRecoverCredentialsPassword,
    ),
  ),
  HotspotBusinessList: lazyScreen(() =>
    import('../hotspots/HotspotBusinessList').then((m) => m.HotspotBusinessList),
  ),
  SecurityLogin: lazyScreen(() => import('../account/SecurityLogin').then((m) => m.SecurityLogin)),
  SettingsSupport: lazyScreen(() =>
    import('../profile/SettingsSupport').then((m) => m.SettingsSupport),
  ),
};
