/*
 * Builds the native platform with its native modules mocked and compares its ports with those of
 * the tests' fake platform, so that a port added to one but not the other fails here. It also
 * checks that an empty Facebook app id turns sign-in off and a filled one turns it on.
 */
import { createFakePlatform } from '../testing/fakes/createFakePlatform';
import { createDevicePlatform } from './devicePlatform.native';

// The native modules that jest-expo does not stand in for.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => ({}));
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-video', () => ({}));
jest.mock('@react-native-community/datetimepicker', () => ({}));
jest.mock('react-native-webview', () => ({}));
jest.mock('@react-native-community/netinfo', () => ({}));
// initializeSDK has to exist here, since a build with an app id calls it while the platform is
// assembled.
jest.mock('react-native-fbsdk-next', () => ({ Settings: { initializeSDK: jest.fn() } }));
jest.mock('react-native-wifi-reborn', () => ({}));
jest.mock('../../modules/wifi-panel', () => ({ wifiPanel: { addNetwork: jest.fn() } }));
const build = (facebookAppId = '') =>
  createDevicePlatform({ apiUrl: 'http://umo.test/api', facebookAppId, pushConfigured: false });

describe('the Android platform', () => {
  it('assembles every port the app uses', () => {
    const platform = build();
    // The web's own alert host aside, the tests' platform names every port.
    const ports = Object.keys(createFakePlatform().platform).filter((port) => port !== 'alertHost');
    expect(Object.keys(platform).sort()).toEqual(ports.sort());
    // A key can be present with an undefined value, which the comparison of names alone lets
    // through.
    for (const port of ports) expect(platform[port as keyof typeof platform]).toBeDefined();
  });

  it.each([
    ['', false],
    ['100000000000001', true],
  ])('with the Facebook app id %j offers Facebook sign-in: %s', (appId, offered) => {
    expect(build(appId).facebook.offered).toBe(offered);
  });
});
