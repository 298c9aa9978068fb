import { createAsyncStorageKeyValueStore } from './asyncStorageKeyValueStore';
import { createWebBackButton } from './backButton.web';
import { createConsoleDebugLog } from './consoleDebugLog';
import { createSimulatedDeviceLocale } from './deviceLocale.web';
import { createWebFacebookSdk } from './facebookSdk.web';
import { createFetchHttpClient } from './fetchHttpClient';
import { createGlobalTimers } from './globalTimers';
import { createWebImagePicker } from './imagePicker.web';
import { createWebKeyboard } from './keyboard.web';
import type { Platform } from './Platform';
import { createWebVideoPlayer } from './video.web';
import { webDatePicker } from './datePicker/datePicker.web';
import { createSimulatedMailComposer } from './mailComposer/mailComposer.web';
import { createSimulatedShareSheet } from './share/share.web';
import { iframeWebView } from './webView/webView.web';
import { getBrowserDevice } from './simulator/browserDevice';
import { loadConfig } from '../service/loadConfig';
import { createAlertController } from '../widgets/alertController';

export function createDevicePlatform(): Platform {
  const device = getBrowserDevice();
  // Browsers have no native alert dialogs that fit the app; it draws its own.
  const alertHost = createAlertController();
  const config = loadConfig();
  return {
    keyValueStore: createAsyncStorageKeyValueStore(),
    // A picked file on web is a blob: or data: address; fetch turns it back into its bytes.
    http: createFetchHttpClient(async (form, name, file) => {
      const blob = await (await fetch(file.uri)).blob();
      form.append(name, blob, file.name);
    }),
    debugLog: createConsoleDebugLog(),
    alerts: alertHost,
    alertHost,
    deviceLocale: createSimulatedDeviceLocale(device),
    backButton: createWebBackButton(device),
    facebook: createWebFacebookSdk({ appId: config.FACEBOOK_APP_ID, apiUrl: config.API_URL }),
    timers: createGlobalTimers(),
    keyboard: createWebKeyboard(),
    imagePicker: createWebImagePicker(alertHost),
    video: createWebVideoPlayer(),
    share: createSimulatedShareSheet(device),
    mailComposer: createSimulatedMailComposer(device),
    webView: iframeWebView,
    datePicker: webDatePicker,
  };
}
