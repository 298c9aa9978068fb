import { IndividualOnBoarding1 } from '../account/IndividualOnBoarding1';
import { IndividualOnBoarding2 } from '../account/IndividualOnBoarding2';
import { OnBoarding } from '../account/OnBoarding';
import { SecurityFacebookAccount } from '../account/SecurityFacebookAccount';
import { SecurityLogin } from '../account/SecurityLogin';
import { SecuritySignup } from '../account/SecuritySignup';
import { UserRecoverCredentials } from '../account/UserRecoverCredentials';
import { UserRecoverCredentialsPassword } from '../account/UserRecoverCredentialsPassword';
import { HotspotBusinessList } from '../hotspots/HotspotBusinessList';
import { HotspotFriendsList } from '../hotspots/HotspotFriendsList';
import { HotspotMapList } from '../hotspots/HotspotMapList';
import { HotspotPersonal } from '../hotspots/HotspotPersonal';
import { HotspotPersonalAdd } from '../hotspots/HotspotPersonalAdd';
import { HotspotPersonalCustomerAdd } from '../hotspots/HotspotPersonalCustomerAdd';
import { HotspotPersonalCustomersList } from '../hotspots/HotspotPersonalCustomersList';
import { HotspotPersonalEdit } from '../hotspots/HotspotPersonalEdit';
import { HotspotPersonalList } from '../hotspots/HotspotPersonalList';
import { Business } from '../map/Business';
import { PromotionList } from '../reviews/PromotionList';
import { ReviewAdd } from '../reviews/ReviewAdd';
import { ReviewBusinessList } from '../reviews/ReviewBusinessList';
import { ReviewUserList } from '../reviews/ReviewUserList';
import { Settings } from '../profile/Settings';
import { SettingsAbout } from '../profile/SettingsAbout';
import { SettingsLanguage } from '../profile/SettingsLanguage';
import { SettingsNotifications } from '../profile/SettingsNotifications';
import { SettingsSupport } from '../profile/SettingsSupport';
import { SettingsTermsAndConditions } from '../profile/SettingsTermsAndConditions';
import { UserFacebookAccountEdit } from '../profile/UserFacebookAccountEdit';
import { UserFacebookAccountUnlink } from '../profile/UserFacebookAccountUnlink';
import { UserPasswordEdit } from '../profile/UserPasswordEdit';
import { UserPersonalInfo } from '../profile/UserPersonalInfo';
import { UserProfile } from '../profile/UserProfile';
import { Map } from '../map/Map';
import { Places } from '../reviews/Places';
import { PlacesVisited } from '../reviews/PlacesVisited';
import { MapFlipView } from './MapFlipView';
import { asScreen, type ScreenRegistry } from '../navigation/ScreensContext';
import { TabBar } from './TabBar';

/**
 * The screen each route draws. Screens still to be built show a placeholder; each area
 * replaces its own entries as it lands, so every route can be opened today.
 */
export const screenRegistry: ScreenRegistry = {
  TabBar,
  MapFlipView,
  HotspotPersonalList: asScreen(HotspotPersonalList),
  HotspotFriendsList: asScreen(HotspotFriendsList),
  HotspotMapList: HotspotMapList,
  Business: asScreen(Business),
  ReviewBusinessList: asScreen(ReviewBusinessList),
  HotspotPersonal: asScreen(HotspotPersonal),
  HotspotPersonalAdd: asScreen(HotspotPersonalAdd),
  HotspotPersonalCustomersList: asScreen(HotspotPersonalCustomersList),
  HotspotPersonalCustomerAdd: asScreen(HotspotPersonalCustomerAdd),
  HotspotPersonalEdit: asScreen(HotspotPersonalEdit),
  Map,
  OnBoarding: asScreen(OnBoarding),
  IndividualOnBoarding1: asScreen(IndividualOnBoarding1),
  IndividualOnBoarding2: asScreen(IndividualOnBoarding2),
  Places: asScreen(Places),
  PlacesVisited: asScreen(PlacesVisited),
  PromotionList: asScreen(PromotionList),
  ReviewUserList: asScreen(ReviewUserList),
  ReviewAdd: asScreen(ReviewAdd),
  SecurityFacebookAccount: asScreen(SecurityFacebookAccount),
  SecuritySignup: asScreen(SecuritySignup),
  Settings: asScreen(Settings),
  SettingsAbout: asScreen(SettingsAbout),
  SettingsLanguage: asScreen(SettingsLanguage),
  SettingsNotifications: asScreen(SettingsNotifications),
  SettingsTermsAndConditions: asScreen(SettingsTermsAndConditions),
  UserFacebookAccountEdit: asScreen(UserFacebookAccountEdit),
  UserFacebookAccountUnlink: asScreen(UserFacebookAccountUnlink),
  UserPasswordEdit: asScreen(UserPasswordEdit),
  UserPersonalInfo: asScreen(UserPersonalInfo),
  UserProfile: asScreen(UserProfile),
  UserRecoverCredentials: asScreen(UserRecoverCredentials),
  UserRecoverCredentialsPassword: asScreen(UserRecoverCredentialsPassword),
  HotspotBusinessList: asScreen(HotspotBusinessList),
  SecurityLogin: asScreen(SecurityLogin),
  SettingsSupport: asScreen(SettingsSupport),
};
