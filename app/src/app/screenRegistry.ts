import { MapFlipView } from './MapFlipView';
import type { ScreenRegistry } from './navigation/ScreensContext';
import { PlaceholderScreen } from './PlaceholderScreen';
import { TabBar } from './TabBar';

/**
 * The screen each route draws. Screens still to be built show a placeholder; each area
 * replaces its own entries as it lands, so every route can be opened today.
 */
export const screenRegistry: ScreenRegistry = {
  TabBar,
  MapFlipView,
  HotspotPersonalList: PlaceholderScreen,
  HotspotFriendsList: PlaceholderScreen,
  HotspotMapList: PlaceholderScreen,
  Business: PlaceholderScreen,
  ReviewBusinessList: PlaceholderScreen,
  HotspotPersonal: PlaceholderScreen,
  HotspotPersonalAdd: PlaceholderScreen,
  HotspotPersonalCustomersList: PlaceholderScreen,
  HotspotPersonalCustomerAdd: PlaceholderScreen,
  HotspotPersonalEdit: PlaceholderScreen,
  Map: PlaceholderScreen,
  OnBoarding: PlaceholderScreen,
  IndividualOnBoarding1: PlaceholderScreen,
  IndividualOnBoarding2: PlaceholderScreen,
  Places: PlaceholderScreen,
  PlacesVisited: PlaceholderScreen,
  PromotionList: PlaceholderScreen,
  ReviewUserList: PlaceholderScreen,
  ReviewAdd: PlaceholderScreen,
  SecurityFacebookAccount: PlaceholderScreen,
  SecuritySignup: PlaceholderScreen,
  Settings: PlaceholderScreen,
  SettingsAbout: PlaceholderScreen,
  SettingsLanguage: PlaceholderScreen,
  SettingsNotifications: PlaceholderScreen,
  SettingsTermsAndConditions: PlaceholderScreen,
  UserFacebookAccountEdit: PlaceholderScreen,
  UserFacebookAccountUnlink: PlaceholderScreen,
  UserPasswordEdit: PlaceholderScreen,
  UserPersonalInfo: PlaceholderScreen,
  UserProfile: PlaceholderScreen,
  UserRecoverCredentials: PlaceholderScreen,
  UserRecoverCredentialsPassword: PlaceholderScreen,
  HotspotBusinessList: PlaceholderScreen,
  SecurityLogin: PlaceholderScreen,
  SettingsSupport: PlaceholderScreen,
};
