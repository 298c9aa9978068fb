import { IndividualOnBoarding2 } from '../account/IndividualOnBoarding2';
import { OnBoarding } from '../account/OnBoarding';
import { HotspotMapList } from '../hotspots/HotspotMapList';
import { Map } from '../map/Map';
import { MapFlipView } from './MapFlipView';
import { asScreen, type ScreenRegistry } from '../navigation/ScreensContext';
import { lazyScreen } from './lazyScreen';
import { TabBar } from './TabBar';

/**
 * The screen each route draws. Only the first screens a user sees (the welcome, the login
 * entry, the tab bar with the map) are in the start bundle; enter every other screen with
 * `lazyScreen`, so that its code is fetched when its route is first drawn.
 */
export const screenRegistry: ScreenRegistry = {
  TabBar,
  MapFlipView,
  HotspotPersonalList: lazyScreen(() =>
    import('../hotspots/HotspotPersonalList').then((m) => m.HotspotPersonalList),
  ),
  HotspotFriendsList: lazyScreen(() =>
    import('../hotspots/HotspotFriendsList').then((m) => m.HotspotFriendsList),
  ),
  HotspotMapList: HotspotMapList,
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
  Map,
  OnBoarding: asScreen(OnBoarding),
  IndividualOnBoarding1: lazyScreen(() =>
    import('../account/IndividualOnBoarding1').then((m) => m.IndividualOnBoarding1),
  ),
  IndividualOnBoarding2: asScreen(IndividualOnBoarding2),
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
