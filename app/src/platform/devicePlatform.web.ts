/*
 * Assembles the app's ports for the browser. Many of the adapters take one simulated device in
 * place of a phone, among them locale, position, Wi-Fi and clipboard, while others such as
 * storage, HTTP and timers do not need it. The API address goes to three ports: Facebook, the
 * map's base layer and push.
 */
import { createAsyncStorageKeyValueStore } from './keyValueStore/asyncStorageKeyValueStore';
import { createWebBackButton } from './backButton/backButton.web';
import { createConsoleDebugLog } from './debugLog/consoleDebugLog';
import { createSimulatedDeviceLocale } from './deviceLocale/deviceLocale.web';
import { createWebFacebookSdk } from './facebook/facebook.web';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { createGlobalTimers } from './timers/globalTimers';
import { createWebImagePicker } from './imagePicker/imagePicker.web';
import { createWebKeyboard } from './keyboard/keyboard.web';
import { createSimulatedClipboard } from './clipboard/clipboard.web';
import { createSimulatedNetworkState, withBrowserOnline } from './networkState/networkState.web';
import { serviceBaseMap } from './mapView/baseMap';
import { createWebMapView } from './mapView/mapView.web';
import type { Platform, PlatformSettings } from './Platform';
import { createSimulatedUrlOpener, openBrowserTab } from './openUrl/openUrl.web';
import { webDatePicker } from './datePicker/datePicker.web';
import { dataUriBlob } from './http/dataUriBlob';
import { createSimulatedMailComposer } from './mailComposer/mailComposer.web';
import { createSimulatedShareSheet } from './share/share.web';
import { iframeWebView } from './webView/webView.web';
import { createSimulatedPosition } from './position/position.web';
import { createRelayPushClient } from './pushClient/pushClient.web';
import { createWebVideoPlayer } from './video/video.web';
import { createSimulatedWifi } from './wifi/wifi.web';
import { getBrowserDevice } from './simulator/browserDevice';
import { createAlertController } from './alerts/alertController';

export function createDevicePlatform(settings: PlatformSettings): Platform {
  // One device model is passed to all the device-backed adapters, so they work on the same state.
  // The locale adapter, for one, reads device.state.locale each time it is asked.
  const device = getBrowserDevice();
  // Browsers have no native alert dialogs that fit the app; it draws its own.
  const alertHost = createAlertController();
  const debugLog = createConsoleDebugLog();
  // The alert controller is handed out twice, as alerts for raising them and as alertHost for
  // drawing them. Both must be the same object, or a raised alert would not reach the part that
  // draws it. The image picker gets it too.
  return {
    keyValueStore: createAsyncStorageKeyValueStore(),
    // A picked file on web is a data: address (read in place) or a blob: one (fetched).
    http: createFetchHttpClient(async (form, name, file) => {
      // The start of the address decides: "data:image/png;base64,..." is turned into a blob
      // without a request, and anything else goes through fetch. If that fetch fails, this
      // callback rejects before the form gets the part.
      const blob = file.uri.startsWith('data:')
        ? dataUriBlob(file.uri)
        : await (await fetch(file.uri)).blob();
      // A plain blob has no file name, so it is given as the third argument; without it the
      // browser would send the part under the name "blob".
      form.append(name, blob, file.name);
    }),
    debugLog,
    alerts: alertHost,
    alertHost,
    deviceLocale: createSimulatedDeviceLocale(device),
    backButton: createWebBackButton(device),
    facebook: createWebFacebookSdk({ appId: settings.facebookAppId, apiUrl: settings.apiUrl }),
    timers: createGlobalTimers(),
    keyboard: createWebKeyboard(),
    imagePicker: createWebImagePicker(alertHost),
    video: createWebVideoPlayer(),
    share: createSimulatedShareSheet(device),
    mailComposer: createSimulatedMailComposer(device),
    webView: iframeWebView,
    datePicker: webDatePicker,
    position: createSimulatedPosition(device),
    openUrl: createSimulatedUrlOpener(device, openBrowserTab),
    wifi: createSimulatedWifi(device),
    networkState: withBrowserOnline(createSimulatedNetworkState(device)),
    clipboard: createSimulatedClipboard(device),
    mapView: createWebMapView(device, serviceBaseMap(settings.apiUrl)),
    pushClient: createRelayPushClient({ device, apiUrl: settings.apiUrl, debugLog }),
  };
}
