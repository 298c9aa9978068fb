/*
 * Checks the Android network state against a mocked NetInfo, so no real radio is involved. The
 * callback the adapter subscribes with is captured, and the tests call it by hand with made-up
 * states, in order, to see which of them reach the app. The current type is read through a mocked
 * fetch instead.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNativeNetworkState } from './networkState.native';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(), fetch: jest.fn() },
}));

const netInfo = jest.mocked(NetInfo);
const state = (type: string, isConnected: boolean, ssid?: string) =>
  ({ type, isConnected, details: ssid === undefined ? null : { ssid } }) as NetInfoState;

describe('the Android network state', () => {
  it('passes on changes only: not the report right after subscribing, nor a repeat', () => {
    // Replaced by the adapter's own callback once it subscribes, so reports must come after that.
    let report: (state: NetInfoState) => void = () => undefined;
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    const seen: string[] = [];
    createNativeNetworkState().addChangeListener((type) => seen.push(type));

    report(state('cellular', true));
    report(state('wifi', false, 'Home'));
    // Still WiFi on Home, but now connected, which alone turns the signature wifi|false|Home into
    // wifi|true|Home.
    report(state('wifi', true, 'Home'));
    report(state('wifi', true, 'Home'));
    report(state('wifi', true, 'Cafe'));
    report(state('none', false));
    // Six reports give four calls: the cellular one only sets the baseline, and the second
    // wifi|true|Home repeats the one before.
    expect(seen).toEqual(['WIFI', 'WIFI', 'WIFI', 'NONE']);
  });

  it.each([
    ['wifi', 'WIFI'],
    ['cellular', 'CELL'],
    ['ethernet', 'ETHERNET'],
  ])('gives the current type %s as %s', async (type, expected) => {
    netInfo.fetch.mockResolvedValue(state(type, true));
    await expect(createNativeNetworkState().getConnectionType()).resolves.toBe(expected);
  });

  it('tells of a reconnection only when the phone goes from no connection to one', () => {
    let report: (state: NetInfoState) => void = () => undefined;
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    const listener = jest.fn();
    createNativeNetworkState().addReconnectListener(listener);
    report(state('wifi', true, 'Home'));
    report(state('wifi', true, 'Cafe'));
    // The first report has no earlier state to compare with, and going from Home to Cafe never
    // passed through a lost connection.
    expect(listener).not.toHaveBeenCalled();
    report(state('none', false));
    report(state('cellular', true));
    report(state('cellular', true));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
