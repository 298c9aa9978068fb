import { createWebAlerts } from './alerts.web';
import { createAsyncStorageKeyValueStore } from './asyncStorageKeyValueStore';
import { createWebBackButton } from './backButton.web';
import { createConsoleDebugLog } from './consoleDebugLog';
import { createExpoDeviceLocale } from './expoDeviceLocale';
import { createWebFacebookSdk } from './facebookSdk.web';
import { createFetchHttpClient } from './fetchHttpClient';
import { createGlobalTimers } from './globalTimers';
import type { Platform } from './Platform';
import { DeviceModel } from './simulator/DeviceModel';

export function createDevicePlatform(): Platform {
  const device = new DeviceModel();
  return {
    keyValueStore: createAsyncStorageKeyValueStore(),
    // A picked file on web is a blob: or data: address; fetch turns it back into its bytes.
    http: createFetchHttpClient(async (form, name, file) => {
      const blob = await (await fetch(file.uri)).blob();
      form.append(name, blob, file.name);
    }),
    debugLog: createConsoleDebugLog(),
    alerts: createWebAlerts(),
    deviceLocale: createExpoDeviceLocale(),
    backButton: createWebBackButton(device),
    facebook: createWebFacebookSdk(),
    timers: createGlobalTimers(),
  };
}
