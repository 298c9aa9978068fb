import buddyIcon from './buddyIcon.png';
import businessCoverPlaceholder from './businessCoverPlaceholder.png';
import cardDolarBackground from './cardDolarBackground.png';
import emptyMap from './empty_map.png';
import emptySearch from './empty_search.png';
import rating1 from './rating_1.png';
import rating1Gray from './rating_1_gray.png';
import rating2 from './rating_2.png';
import rating2Gray from './rating_2_gray.png';
import rating3 from './rating_3.png';
import rating3Gray from './rating_3_gray.png';
import rating4 from './rating_4.png';
import rating4Gray from './rating_4_gray.png';
import rating5 from './rating_5.png';
import rating5Gray from './rating_5_gray.png';
import ratingStar from './rating_star.png';
import ratingStarGray from './rating_star_gray.png';
import businessPin from './businessPin.png';
import emptyMySharedWifis from './empty_my_shared_wifis.png';
import moreButton from './moreButton.png';
import navAdd from './navAdd.png';
import navBack from './navBack.png';
import navList from './navList.png';
import navSettings from './navSettings.png';
import placeholder from './placeholder.png';
import userPlaceholder from './userPlaceholder.png';
import profileForwardIcon from './profileForwardIcon.png';
import ratingWifiGray from './rating_wifi_gray.png';
import shoutoutBusinessPin from './shoutoutBusinessPin.png';
import umoCircleLogo from './umoCircleLogo.png';
import umoLogo from './umoLogo.png';
import umoLogoLight from './umoLogoLight.png';
import umoSpinner from './umo-spinner.gif';
import walkingIcon from './walkingIcon.png';
import wifiPlaceholderLightBlue from './wifiPlaceholderLightBlue.png';

/** The packaged pictures, by the names the screens use. */
export const images = {
  businessCoverPlaceholder,
  placeholder,
  /** A person without a photo of their own. */
  userPlaceholder,
  emptyMySharedWifis,
  umoSpinner,
  umoLogo,
  /** The logo for a dark ground: a white bubble whose WiFi glyph stays in the brand blue. */
  umoLogoLight,
  navBack,
  navAdd,
  navList,
  navSettings,
  profileForwardIcon,
  emptySearch,
  cardDolarBackground,
  ratingStar,
  ratingStarGray,
  rating1,
  rating2,
  rating3,
  rating4,
  rating5,
  rating1Gray,
  rating2Gray,
  rating3Gray,
  rating4Gray,
  rating5Gray,
  wifiPlaceholderLightBlue,
  buddyIcon,
  walkingIcon,
  emptyMap,
  businessPin,
  shoutoutBusinessPin,
  moreButton,
  umoCircleLogo,
  ratingWifiGray,
};
