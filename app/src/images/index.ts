import businessCoverPlaceholder from './businessCoverPlaceholder.png';
import businessPin from './businessPin.png';
import emptyMySharedWifis from './empty_my_shared_wifis.png';
import moreButton from './moreButton.png';
import navAdd from './navAdd.png';
import navBack from './navBack.png';
import navList from './navList.png';
import navSettings from './navSettings.png';
import placeholder from './placeholder.png';
import ratingStarGray from './rating_star_gray.png';
import ratingWifiGray from './rating_wifi_gray.png';
import shoutoutBusinessPin from './shoutoutBusinessPin.png';
import umoCircleLogo from './umoCircleLogo.png';
import umoLogo from './umoLogo.png';
import umoSpinner from './umo-spinner.gif';

/** The packaged pictures, by the names the screens use. */
export const images = {
  businessCoverPlaceholder,
  placeholder,
  emptyMySharedWifis,
  umoSpinner,
  umoLogo,
  navBack,
  navAdd,
  navList,
  navSettings,
  businessPin,
  shoutoutBusinessPin,
  moreButton,
  umoCircleLogo,
  ratingWifiGray,
  ratingStarGray,
};
