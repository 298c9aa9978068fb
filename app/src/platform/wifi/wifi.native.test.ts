/*
 * Checks the Android WiFi control against a mocked WiFi library, with the permission, scan and
 * join results chosen by each test. Unless a test says otherwise, the location permission is
 * already held and joins succeed. One control serves all tests, and what it logs collects in a
 * shared array that is emptied before each.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';
import { bareNetworkName, createNativeWifi } from './wifi.native';

// Jest hoists this call above the imports, so the control gets the mock; `__esModule` makes the
// default import resolve to the object below.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    isEnabled: jest.fn(),
    setEnabled: jest.fn(),
    loadWifiList: jest.fn(),
    connectToProtectedWifiSSID: jest.fn(),
    getCurrentWifiSSID: jest.fn(),
  },
}));

const wifi = jest.mocked(WifiManager);
const log: unknown[][] = [];
const control = createNativeWifi({ log: (...parts) => log.push(parts) });
const network = (SSID: string) => ({ SSID }) as WifiEntry;

/**
 * `granted` matters only when `alreadyHeld` is false, since the control requests the permission
 * only after the check fails.
 */
function givenPermission(granted: boolean, alreadyHeld = false) {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(alreadyHeld);
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(granted ? 'granted' : 'denied');
}

beforeEach(() => {
  jest.clearAllMocks();
  log.length = 0;
  givenPermission(true, true);
  // Clearing mocks keeps their implementations, so the never-ending or rejected join of an earlier
  // test must be replaced here.
  wifi.connectToProtectedWifiSSID.mockResolvedValue();
});

describe('the Android WiFi control', () => {
  // A lone quote is shorter than the two characters a quoted name needs, so it stays as it is.
  it.each([
    ['"Cafe Central"', 'Cafe Central'],
    ['Cafe Central', 'Cafe Central'],
    ['"', '"'],
    ['<unknown ssid>', null],
    ['', null],
  ])('reports %j as the bare name %j', (reported, bare) => {
    expect(bareNetworkName(reported)).toBe(bare);
  });

  it('starts joining a network in range and answers before the join completes', async () => {
    wifi.loadWifiList.mockResolvedValue([network('Home'), network('Cafe Central')]);
    // This join never settles, so the answer below can arrive only if the control does not wait
    // for it.
    wifi.connectToProtectedWifiSSID.mockReturnValue(new Promise(() => undefined));
    await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe(true);
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({
      ssid: 'Cafe Central',
      password: 'coffee2024',
    });
  });

  it('joins an open network without a password', async () => {
    wifi.loadWifiList.mockResolvedValue([network('Open')]);
    await control.findAndConnect('Open', '');
    // The empty password is turned into null for the library.
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({ ssid: 'Open', password: null });
  });

  it('answers false for a network not in range, and logs a failed join without the password', async () => {
    wifi.loadWifiList.mockResolvedValue([network('Home')]);
    await expect(control.findAndConnect('Elsewhere', 'secret')).resolves.toBe(false);
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();

    wifi.loadWifiList.mockResolvedValue([network('Home')]);
    wifi.connectToProtectedWifiSSID.mockRejectedValue(new Error('authenticationErrorOccurred'));
    // A join that later fails still answers true, because true means only that joining began.
    await expect(control.findAndConnect('Home', 'secret')).resolves.toBe(true);
    await Promise.resolve();
    expect(log).toEqual([['WiFi join', 'authenticationErrorOccurred']]);
  });

  it('asks for the location permission first, and treats a refusal as no network at all', async () => {
    givenPermission(false);
    await expect(control.findAndConnect('Home', 'secret')).resolves.toBe(false);
    await expect(control.getCurrentNetworkName()).resolves.toBeNull();
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    );
    // The permission comes before any library call, so a refusal leaves the library untouched.
    expect(wifi.loadWifiList).not.toHaveBeenCalled();
    expect(wifi.getCurrentWifiSSID).not.toHaveBeenCalled();
  });

  it('reads the current network name bare, and none when the library finds no network', async () => {
    wifi.getCurrentWifiSSID.mockResolvedValue('"Home"');
    await expect(control.getCurrentNetworkName()).resolves.toBe('Home');
    // A rejection is read as being on no network and does not reach the caller.
    wifi.getCurrentWifiSSID.mockRejectedValue(new Error('CouldNotDetectSSID'));
    await expect(control.getCurrentNetworkName()).resolves.toBeNull();
  });

  // The switch is at API level 29: 28 still toggles WiFi directly, 33 opens the system panel.
  it.each([
    [28, 1, 0],
    [33, 0, 1],
  ])(
    'on API level %i switches WiFi on itself %i times or opens the WiFi panel %i times',
    (version, toggles, panels) => {
      const original = Platform.Version;
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
      const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
      control.enable();
      // The version is read during the call itself, so it can be put back before the assertions,
      // even if one of them fails.
      Object.defineProperty(Platform, 'Version', { value: original, configurable: true });
      expect(wifi.setEnabled).toHaveBeenCalledTimes(toggles);
      expect(sendIntent).toHaveBeenCalledTimes(panels);
      if (panels) expect(sendIntent).toHaveBeenCalledWith('android.settings.panel.action.WIFI');
    },
  );
});
