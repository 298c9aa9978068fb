import { createNativeAlerts } from './alerts.native';
import { createAsyncStorageKeyValueStore } from './asyncStorageKeyValueStore';
import { createNativeBackButton } from './backButton.native';
import { createConsoleDebugLog } from './consoleDebugLog';
import { createExpoDeviceLocale } from './expoDeviceLocale';
import { createNativeFacebookSdk } from './facebookSdk.native';
import { createFetchHttpClient } from './fetchHttpClient';
import { createGlobalTimers } from './globalTimers';
import { createNativeImagePicker } from './imagePicker.native';
import { createNativeKeyboard } from './keyboard.native';
import type { Platform } from './Platform';
import { createNativeVideoPlayer } from './video.native';
import { nativeDatePicker } from './datePicker/datePicker.native';
import { createNativeMailComposer } from './mailComposer/mailComposer.native';
import { createNativeShareSheet } from './share/share.native';
import { nativeWebView } from './webView/webView.native';

export function createDevicePlatform(): Platform {
  return {
    keyValueStore: createAsyncStorageKeyValueStore(),
    // React Native's FormData takes a local file as { uri, name, type } directly.
    http: createFetchHttpClient(async (form, name, file) =>
      form.append(name, file as unknown as Blob),
    ),
    debugLog: createConsoleDebugLog(),
    alerts: createNativeAlerts(),
    deviceLocale: createExpoDeviceLocale(),
    backButton: createNativeBackButton(),
    facebook: createNativeFacebookSdk(),
    timers: createGlobalTimers(),
    keyboard: createNativeKeyboard(),
    imagePicker: createNativeImagePicker(),
    video: createNativeVideoPlayer(),
    share: createNativeShareSheet(),
    mailComposer: createNativeMailComposer(),
    webView: nativeWebView,
    datePicker: nativeDatePicker,
  };
}
