/*
 * Builds one in-memory platform for a test and returns it together with handles on its parts. The
 * simulated services and the push and mail fakes are given the same DeviceModel, so they act on
 * one phone. The app works through `platform`, while the test scripts and reads the same objects
 * through the other fields. Log lines, alerts and the log-out count gather on the returned object,
 * which the callbacks look up when they run.
 */
import type { AlertButton } from '../../platform/alerts';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { Platform } from '../../platform/Platform';
import { createSimulatedClipboard } from '../../platform/clipboard/clipboard.web';
import { createSimulatedDeviceLocale } from '../../platform/deviceLocale/deviceLocale.web';
import { createSimulatedUrlOpener } from '../../platform/openUrl/openUrl.web';
import { createSimulatedNetworkState } from '../../platform/networkState/networkState.web';
import { fakeMapView } from './FakeMapView';
import { createSimulatedPosition } from '../../platform/position/position.web';
import { FakePushClient } from './FakePushClient';
import { DeviceModel, type DeviceModelOptions } from '../../platform/simulator/DeviceModel';
import { createSimulatedWifi } from '../../platform/wifi/wifi.web';
import type { DeviceState } from '../../platform/simulator/deviceState';
import { fakeDatePicker } from './FakeDatePicker';
import { FakeMailComposer } from './FakeMailComposer';
import { createSimulatedShareSheet } from '../../platform/share/share.web';
import { fakeWebView } from './FakeWebView';
import { FakeFacebook } from './FakeFacebook';
import { FakeImagePicker } from './FakeImagePicker';
import { FakeKeyboard } from './FakeKeyboard';
import { fakeVideoPlayer } from './FakeVideo';
import { ScriptedHttp } from './ScriptedHttp';

export interface ShownAlert {
  kind: 'alert' | 'confirm';
  /**
   * Left out for kind 'alert', whose `buttons` list is empty.
   */
  title?: string;
  message: string;
  buttons: AlertButton[];
}

export interface FakePlatform {
  platform: Platform;
  device: DeviceModel;
  http: ScriptedHttp;
  /** The key-value store's contents. */
  storage: Map<string, string>;
  logLines: unknown[][];
  alerts: ShownAlert[];
  /**
   * Counts calls of the fake's `logOut`; a long press on its login button adds nothing by itself.
   */
  facebookLogOuts: number;
  facebook: FakeFacebook;
  keyboard: FakeKeyboard;
  imagePicker: FakeImagePicker;
  pushClient: FakePushClient;
  mailComposer: FakeMailComposer;
}

/**
 * Works on the map it is given, not on a copy, so a test sees the app's writes in `storage` and
 * the app reads what the test puts there.
 */
class MemoryKeyValueStore implements KeyValueStore {
  constructor(readonly contents: Map<string, string>) {}
  async getItem(key: string) {
    return this.contents.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.contents.set(key, value);
  }
  async removeItem(key: string) {
    this.contents.delete(key);
  }
}

export interface FakePlatformOptions {
  device?: Partial<DeviceState>;
  deviceOptions?: DeviceModelOptions;
  storage?: Record<string, string>;
}

/** A whole fake device for tests, on the same device model as the web simulator. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const device = new DeviceModel(options.device, options.deviceOptions);
  const http = new ScriptedHttp();
  // Entries go into a new Map, so the app's writes leave the caller's object unchanged and it can
  // serve several tests.
  const storage = new Map(Object.entries(options.storage ?? {}));
  const facebook = new FakeFacebook(() => {
    // `fake` is assigned further down, which works because this runs only at a log-out; a call
    // before that assignment would throw.
    fake.facebookLogOuts += 1;
  });
  const keyboard = new FakeKeyboard();
  const imagePicker = new FakeImagePicker();
  const pushClient = new FakePushClient(device);
  const mailComposer = new FakeMailComposer(device);
  const fake: FakePlatform = {
    device,
    http,
    storage,
    logLines: [],
    alerts: [],
    facebookLogOuts: 0,
    facebook,
    keyboard,
    imagePicker,
    pushClient,
    mailComposer,
    platform: {
      keyValueStore: new MemoryKeyValueStore(storage),
      http,
      debugLog: { log: (...parts) => fake.logLines.push(parts) },
      alerts: {
        // Alerts are only recorded, in the order shown; no button is pressed for the test.
        alert: (message) => fake.alerts.push({ kind: 'alert', message, buttons: [] }),
        confirm: (title, message, buttons) =>
          fake.alerts.push({ kind: 'confirm', title, message, buttons }),
      },
      deviceLocale: createSimulatedDeviceLocale(device),
      backButton: { addListener: (handler) => device.addBackHandler(handler) },
      facebook,
      timers: {
        // The wrapper looks up the global at each call, so fake timers installed after this
        // platform was built still take effect.
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle),
        // Nothing to draw on the fake device: the work runs at once, fake timers or not.
        whenIdle: (callback) => callback(),
      },
      keyboard,
      imagePicker,
      video: fakeVideoPlayer,
      share: createSimulatedShareSheet(device),
      mailComposer,
      webView: fakeWebView,
      datePicker: fakeDatePicker,
      position: createSimulatedPosition(device),
      // A test never opens a real tab; the links it opened are in the device's log.
      openUrl: createSimulatedUrlOpener(device, () => undefined),
      wifi: createSimulatedWifi(device),
      networkState: createSimulatedNetworkState(device),
      clipboard: createSimulatedClipboard(device),
      mapView: fakeMapView,
      pushClient,
    },
  };
  return fake;
}
