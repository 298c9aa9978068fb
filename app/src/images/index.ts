import businessCoverPlaceholder from './businessCoverPlaceholder.png';
import emptyMySharedWifis from './empty_my_shared_wifis.png';
import navAdd from './navAdd.png';
import navBack from './navBack.png';
import navList from './navList.png';
import navSettings from './navSettings.png';
import placeholder from './placeholder.png';
import profileForwardIcon from './profileForwardIcon.png';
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
  profileForwardIcon,
};
