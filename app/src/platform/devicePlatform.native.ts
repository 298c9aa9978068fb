/*
 * Assembles the app's ports for the native build, one adapter for each, in a single object. Most
 * adapters are made by a factory during the call, while the web view, date picker and map view are
 * ready-made constants that every call shares. The settings reach just two adapters: the Facebook
 * app id goes to the Facebook SDK and the push flag to the push client. Unlike the web platform,
 * this one has no alertHost.
 */
import { createNativeAlerts } from './alerts/alerts.native';
import { createAsyncStorageKeyValueStore } from './keyValueStore/asyncStorageKeyValueStore';
import { createNativeBackButton } from './backButton/backButton.native';
import { createConsoleDebugLog } from './debugLog/consoleDebugLog';
import { createExpoDeviceLocale } from './deviceLocale/deviceLocale.native';
import { createNativeFacebookSdk } from './facebook/facebook.native';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { createGlobalTimers } from './timers/globalTimers';
import { createNativeImagePicker } from './imagePicker/imagePicker.native';
import { createNativeKeyboard } from './keyboard/keyboard.native';
import { createNativeClipboard } from './clipboard/clipboard.native';
import { createNativeNetworkState } from './networkState/networkState.native';
import { androidMapView } from './mapView/mapView.native';
import type { Platform, PlatformSettings } from './Platform';
import { createNativeUrlOpener } from './openUrl/openUrl.native';
import { nativeDatePicker } from './datePicker/datePicker.native';
import { createNativeMailComposer } from './mailComposer/mailComposer.native';
import { createNativeShareSheet } from './share/share.native';
import { nativeWebView } from './webView/webView.native';
import { createNativePosition } from './position/position.native';
import { createNativePushClient } from './pushClient/pushClient.native';
import { createNativeVideoPlayer } from './video/video.native';
import { createNativeWifi } from './wifi/wifi.native';

/**
 * Each call makes new adapters. With a non-empty facebookAppId it also starts the Facebook SDK at
 * once, before a login button is drawn. settings.apiUrl is not read here.
 */
export function createDevicePlatform(settings: PlatformSettings): Platform {
  // Made ahead of the object because the Wi-Fi and push adapters write to the same log that is
  // handed out as the debugLog port.
  const debugLog = createConsoleDebugLog();
  return {
    keyValueStore: createAsyncStorageKeyValueStore(),
    // React Native's FormData takes a local file as { uri, name, type } directly.
    http: createFetchHttpClient(async (form, name, file) =>
      form.append(name, file as unknown as Blob),
    ),
    debugLog,
    alerts: createNativeAlerts(),
    deviceLocale: createExpoDeviceLocale(),
    backButton: createNativeBackButton(),
    facebook: createNativeFacebookSdk(settings.facebookAppId),
    timers: createGlobalTimers(),
    keyboard: createNativeKeyboard(),
    imagePicker: createNativeImagePicker(),
    video: createNativeVideoPlayer(),
    share: createNativeShareSheet(),
    mailComposer: createNativeMailComposer(),
    webView: nativeWebView,
    datePicker: nativeDatePicker,
    position: createNativePosition(),
    openUrl: createNativeUrlOpener(),
    wifi: createNativeWifi(debugLog),
    networkState: createNativeNetworkState(),
    clipboard: createNativeClipboard(),
    mapView: androidMapView,
    pushClient: createNativePushClient(debugLog, settings.pushConfigured),
  };
}
