import { Linking, PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import type { DebugLog } from '../debugLog';
import { errorText } from '../errorText';
import type { WifiControl } from './index';

/** From Android 10 an app may no longer switch WiFi on; the system's WiFi panel can. */
const FIRST_API_WITHOUT_WIFI_TOGGLE = 29;
const WIFI_PANEL = 'android.settings.panel.action.WIFI';
/** What Android reports as the network name while the app lacks the location permission. */
const UNKNOWN_SSID = '<unknown ssid>';

/** Android wraps a name in quotes when it is valid UTF-8; the app compares bare names. */
export function bareNetworkName(reported: string | null | undefined): string | null {
  if (!reported || reported === UNKNOWN_SSID) return null;
  const quoted = reported.length >= 2 && reported.startsWith('"') && reported.endsWith('"');
  return quoted ? reported.slice(1, -1) : reported;
}

/**
 * Android reads network names and scan results only for an app holding the precise location
 * permission, which it must ask for at run time (the system's own dialog explains it). A
 * refusal makes every network look out of range, so the app falls back to the clipboard.
 */
async function hasLocationPermission(): Promise<boolean> {
  const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

export function createNativeWifi(debugLog: DebugLog): WifiControl {
  return {
    isEnabled: () => WifiManager.isEnabled(),

    enable() {
      if (Number(Platform.Version) >= FIRST_API_WITHOUT_WIFI_TOGGLE) {
        Linking.sendIntent(WIFI_PANEL).catch((reason) => debugLog.log('WiFi panel', reason));
      } else {
        WifiManager.setEnabled(true);
      }
    },

    async findAndConnect(ssid, password) {
      if (!(await hasLocationPermission())) return false;
      let inRange: boolean;
      try {
        const networks = await WifiManager.loadWifiList();
        inRange = networks.some((network) => network.SSID === ssid);
      } catch (reason) {
        debugLog.log('WiFi scan', errorText(reason));
        return false;
      }
      if (!inRange) return false;
      // Joining takes seconds; its outcome arrives as network changes, like any other join.
      WifiManager.connectToProtectedWifiSSID({ ssid, password: password || null }).catch(
        (reason: unknown) => debugLog.log('WiFi join', errorText(reason)),
      );
      return true;
    },

    async getCurrentNetworkName() {
      if (!(await hasLocationPermission())) return null;
      try {
        return bareNetworkName(await WifiManager.getCurrentWifiSSID());
      } catch {
        // The library rejects when the phone is on no network.
        return null;
      }
    },
  };
}
