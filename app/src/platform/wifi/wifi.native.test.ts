/*
 * Drives the Android WiFi control against a mocked WiFi library, a mocked system panel and stubbed
 * permissions. One control serves all the tests, because the code reads the Android version and
 * the permissions afresh on each call; a test sets those and the scan result first, then calls the
 * control. The assertions cover both the answer and which join route was used or left alone. The
 * beforeEach defaults describe an API 28 phone with location already granted and joins that
 * succeed.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';
import { wifiPanel } from '../../../modules/wifi-panel';
import { bareNetworkName, createNativeWifi } from './wifi.native';

// The control imports the library's default export, so the factory marks itself as an ES module
// and puts the functions under default.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    isEnabled: jest.fn(),
    setEnabled: jest.fn(),
    loadWifiList: jest.fn(),
    reScanAndLoadWifiList: jest.fn(),
    connectToProtectedWifiSSID: jest.fn(),
    suggestWifiNetwork: jest.fn(),
    getCurrentWifiSSID: jest.fn(),
  },
}));
jest.mock('../../../modules/wifi-panel', () => ({ wifiPanel: { addNetwork: jest.fn() } }));

const wifi = jest.mocked(WifiManager);
const panel = jest.mocked(wifiPanel);
/**
 * Shared with the control for the whole run, so it is emptied in place before each test rather
 * than replaced.
 */
const log: unknown[][] = [];
const control = createNativeWifi({ log: (...parts) => log.push(parts) });
/**
 * The scan lookup compares only SSID, so the other fields are left out and the type is cast.
 */
const network = (SSID: string) => ({ SSID }) as WifiEntry;
const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, NEARBY_WIFI_DEVICES } =
  PermissionsAndroid.PERMISSIONS;
const originalVersion = Platform.Version;

/**
 * Stays configurable so that later calls, and the restore in afterAll, can define the version
 * again.
 */
function onAndroidApi(version: number) {
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

/**
 * With alreadyHeld true the control stops at check and asks for nothing; with false it goes on to
 * requestMultiple, which gives the same answer for each permission asked.
 */
function givenPermission(granted: boolean, alreadyHeld = false) {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(alreadyHeld);
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (asked) =>
        Object.fromEntries(
          asked.map((permission) => [permission, granted ? 'granted' : 'denied']),
        ) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
    );
}

function givenInRange(...names: string[]) {
  wifi.reScanAndLoadWifiList.mockResolvedValue(names.map(network));
}

beforeEach(() => {
  // Clears recorded calls but keeps stubbed results, so the defaults are set again below. Scan
  // results are not among them: a test that reaches the scan sets its own.
  jest.clearAllMocks();
  log.length = 0;
  onAndroidApi(28);
  givenPermission(true, true);
  wifi.connectToProtectedWifiSSID.mockResolvedValue();
  wifi.suggestWifiNetwork.mockResolvedValue('suggestions_added');
  panel.addNetwork.mockResolvedValue('added');
});

afterAll(() => onAndroidApi(originalVersion as number));

describe('the Android WiFi control', () => {
  // The lone quote guards the length check: slicing one character off both ends would turn it into
  // an empty name. The unknown marker and the empty string both mean no network.
  it.each([
    ['"Cafe Central"', 'Cafe Central'],
    ['Cafe Central', 'Cafe Central'],
    ['"', '"'],
    ['<unknown ssid>', null],
    ['', null],
  ])('reports %j as the bare name %j', (reported, bare) => {
    expect(bareNetworkName(reported)).toBe(bare);
  });

  describe('joins for the whole phone, by Android version', () => {
    it('on Android 9 connects directly, an open network without a password', async () => {
      givenInRange('Home', 'Cafe Central', 'Open');
      await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('joining');
      // An empty password becomes null for the direct join, as the second expected call shows.
      await control.findAndConnect('Open', '');
      expect(wifi.connectToProtectedWifiSSID.mock.calls).toEqual([
        [{ ssid: 'Cafe Central', password: 'coffee2024' }],
        [{ ssid: 'Open', password: null }],
      ]);
      expect(wifi.suggestWifiNetwork).not.toHaveBeenCalled();
      expect(panel.addNetwork).not.toHaveBeenCalled();
    });

    // 29 is the only level that goes straight to a suggestion: below it the join is direct, above
    // it the panel is tried first.
    it('on Android 10 suggests the network to the phone', async () => {
      onAndroidApi(29);
      givenInRange('Cafe Central');
      await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('joining');
      expect(wifi.suggestWifiNetwork).toHaveBeenCalledWith([
        { ssid: 'Cafe Central', password: 'coffee2024' },
      ]);
      expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();
      expect(panel.addNetwork).not.toHaveBeenCalled();
    });

    // 30 is the first level with the panel and 34 lies well past it; an added network ends the
    // join there, with no suggestion made.
    it.each([30, 34])('on API level %i adds it through the system panel', async (version) => {
      onAndroidApi(version);
      givenInRange('Cafe Central');
      await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('joining');
      expect(panel.addNetwork).toHaveBeenCalledWith('Cafe Central', 'coffee2024');
      expect(wifi.suggestWifiNetwork).not.toHaveBeenCalled();
      expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();
    });

    // A refusal is final, unlike a failed panel, which goes on to a suggestion.
    it('answers "declined" when the user turns the panel down, and joins nothing else', async () => {
      onAndroidApi(33);
      givenInRange('Cafe Central');
      panel.addNetwork.mockResolvedValue('declined');
      await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('declined');
      expect(wifi.suggestWifiNetwork).not.toHaveBeenCalled();
    });

    // A rejection is turned into the failed outcome, so both rows take the same path. Each row
    // holds a function because its stub must be set after beforeEach has made the panel succeed.
    it.each<[string, () => void]>([
      ['cannot add the network', () => panel.addNetwork.mockResolvedValue('failed')],
      ['fails to open', () => panel.addNetwork.mockRejectedValue(new Error('ERR_NO_ACTIVITY'))],
    ])('falls back to a suggestion when the panel %s', async (_, panelFails) => {
      onAndroidApi(31);
      givenInRange('Cafe Central');
      panelFails();
      await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('joining');
      expect(wifi.suggestWifiNetwork).toHaveBeenCalledWith([
        { ssid: 'Cafe Central', password: 'coffee2024' },
      ]);
    });
  });

  it('answers before a direct join completes, and logs a failed one without the password', async () => {
    givenInRange('Home');
    // This join never settles, so the call could not resolve if it waited for the outcome.
    wifi.connectToProtectedWifiSSID.mockReturnValue(new Promise(() => undefined));
    await expect(control.findAndConnect('Home', 'secret')).resolves.toBe('joining');

    wifi.connectToProtectedWifiSSID.mockRejectedValue(new Error('authenticationErrorOccurred'));
    await control.findAndConnect('Home', 'secret');
    // The rejection is handled apart from the awaited answer, so one more microtask turn gives its
    // log entry time to land.
    await Promise.resolve();
    // The exact match leaves no room for the password, and the pending first join adds no entry.
    expect(log).toEqual([['WiFi join', 'authenticationErrorOccurred']]);
  });

  it('looks in a fresh scan, and in the last one when Android refuses another scan so soon', async () => {
    givenInRange('Home');
    await expect(control.findAndConnect('Elsewhere', 'secret')).resolves.toBe('notInRange');
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();

    // A refused scan resolves with a text instead of rejecting; not being an array, it sends the
    // lookup to the last scan's list.
    wifi.reScanAndLoadWifiList.mockResolvedValue(
      'Starting Android 9, it is only allowed to scan 4 times per 2 minutes' as never,
    );
    wifi.loadWifiList.mockResolvedValue([network('Cafe Central')]);
    await expect(control.findAndConnect('Cafe Central', 'coffee2024')).resolves.toBe('joining');
    // The count spans both lookups, so the first one, which had a fresh list, did not read the old
    // one.
    expect(wifi.loadWifiList).toHaveBeenCalledTimes(1);
  });

  // A rejected scan gives the same answer as an absent network; only the log tells them apart.
  it('treats a failed scan as no network in range', async () => {
    wifi.reScanAndLoadWifiList.mockRejectedValue(new Error('locationServicesOff'));
    await expect(control.findAndConnect('Home', 'secret')).resolves.toBe('notInRange');
    expect(log).toEqual([['WiFi scan', 'locationServicesOff']]);
  });

  // 31 is still below the level that adds the nearby-devices permission, and 33 is exactly on it.
  it.each([
    [28, [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]],
    [31, [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]],
    [33, [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, NEARBY_WIFI_DEVICES]],
  ])('on API level %i asks for %j together', async (version, asked) => {
    onAndroidApi(version);
    // Replaces the default in which location is already held, since no request would be made then.
    givenPermission(true);
    givenInRange('Home');
    await control.findAndConnect('Home', 'secret');
    expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledWith(asked);
  });

  // The refusal has to stop both calls before they reach the library, hence the two checks that it
  // was not called.
  it('treats a refusal of precise location as no network at all', async () => {
    givenPermission(false);
    await expect(control.findAndConnect('Home', 'secret')).resolves.toBe('notInRange');
    await expect(control.getCurrentNetworkName()).resolves.toBeNull();
    expect(wifi.reScanAndLoadWifiList).not.toHaveBeenCalled();
    expect(wifi.getCurrentWifiSSID).not.toHaveBeenCalled();
  });

  it('reads the current network name bare, and none when the library finds no network', async () => {
    wifi.getCurrentWifiSSID.mockResolvedValue('"Home"');
    await expect(control.getCurrentNetworkName()).resolves.toBe('Home');
    wifi.getCurrentWifiSSID.mockRejectedValue(new Error('CouldNotDetectSSID'));
    await expect(control.getCurrentNetworkName()).resolves.toBeNull();
  });

  // The columns are the API level, the expected direct switches and the expected panel openings;
  // the change comes at 29, between the two rows.
  it.each([
    [28, 1, 0],
    [33, 0, 1],
  ])(
    'on API level %i switches WiFi on itself %i times or opens the WiFi panel %i times',
    (version, toggles, panels) => {
      onAndroidApi(version);
      // The stub must return a promise, because enable attaches a catch to the result.
      const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
      control.enable();
      expect(wifi.setEnabled).toHaveBeenCalledTimes(toggles);
      expect(sendIntent).toHaveBeenCalledTimes(panels);
      if (panels) expect(sendIntent).toHaveBeenCalledWith('android.settings.panel.action.WIFI');
    },
  );
});
