import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';
import { wifiPanel } from '../../../modules/wifi-panel';
import type { DebugLog } from '../debugLog';
import { errorText } from '../errorText';
import type { JoinStart, WifiControl } from './index';

/** From Android 10 an app may no longer switch WiFi on; the system's WiFi panel can. */
const ANDROID_10 = 29;
/** From Android 11 the system's panel adds a network for the whole phone. */
const ANDROID_11 = 30;
/** From Android 13 scanning also asks for the nearby-devices permission. */
const ANDROID_13 = 33;
const WIFI_PANEL = 'android.settings.panel.action.WIFI';
/** What Android reports as the network name while the app lacks the location permission. */
const UNKNOWN_SSID = '<unknown ssid>';

const androidVersion = () => Number(Platform.Version);

/** Android wraps a name in quotes when it is valid UTF-8; the app compares bare names. */
export function bareNetworkName(reported: string | null | undefined): string | null {
  if (!reported || reported === UNKNOWN_SSID) return null;
  const quoted = reported.length >= 2 && reported.startsWith('"') && reported.endsWith('"');
  return quoted ? reported.slice(1, -1) : reported;
}

/**
 * Android reads network names and scan results only for an app holding the precise location
 * permission, asked for at run time together with the approximate one (from Android 12 the
 * system offers a choice between them; only precise lets the app scan). A refusal makes every
 * network look out of range, so the app falls back to the clipboard.
 */
async function hasLocationPermission(): Promise<boolean> {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, NEARBY_WIFI_DEVICES } =
    PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return true;
  const asked: Permission[] = [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION];
  if (androidVersion() >= ANDROID_13) asked.push(NEARBY_WIFI_DEVICES);
  const answers = await PermissionsAndroid.requestMultiple(asked);
  return answers[ACCESS_FINE_LOCATION] === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The networks in range from a fresh scan. Android allows a few scans every two minutes; past
 * that the library answers with a notice instead of a list, and the last scan's list serves.
 */
async function scanNetworks(): Promise<WifiEntry[]> {
  const fresh: unknown = await WifiManager.reScanAndLoadWifiList();
  return Array.isArray(fresh) ? (fresh as WifiEntry[]) : WifiManager.loadWifiList();
}

/**
 * Joins for the whole phone, not for this app alone: on Android 11 and later through the
 * system's add-network panel (the user may turn it down), on Android 10 as a network
 * suggestion the phone joins when it is in range, and on older phones directly.
 */
async function join(ssid: string, password: string, debugLog: DebugLog): Promise<JoinStart> {
  const version = androidVersion();
  if (version >= ANDROID_11) {
    const outcome = await wifiPanel.addNetwork(ssid, password).catch((reason: unknown) => {
      debugLog.log('WiFi panel', errorText(reason));
      return 'failed' as const;
    });
    if (outcome === 'added') return 'joining';
    if (outcome === 'declined') return 'declined';
    // A panel that could not add it leaves the suggestion, which needs no panel.
  }
  const started =
    version >= ANDROID_10
      ? WifiManager.suggestWifiNetwork([{ ssid, password }])
      : WifiManager.connectToProtectedWifiSSID({ ssid, password: password || null });
  // Joining takes seconds; its outcome arrives as network changes, like any other join.
  started.catch((reason: unknown) => debugLog.log('WiFi join', errorText(reason)));
  return 'joining';
}

export function createNativeWifi(debugLog: DebugLog): WifiControl {
  return {
    isEnabled: () => WifiManager.isEnabled(),

    enable() {
      if (androidVersion() >= ANDROID_10) {
        Linking.sendIntent(WIFI_PANEL).catch((reason) => debugLog.log('WiFi panel', reason));
      } else {
        WifiManager.setEnabled(true);
      }
    },

    async findAndConnect(ssid, password) {
      if (!(await hasLocationPermission())) return 'notInRange';
      let inRange: boolean;
      try {
        inRange = (await scanNetworks()).some((network) => network.SSID === ssid);
      } catch (reason) {
        debugLog.log('WiFi scan', errorText(reason));
        return 'notInRange';
      }
      return inRange ? join(ssid, password, debugLog) : 'notInRange';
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
