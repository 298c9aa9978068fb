import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  requestPermissionsAsync,
  setNotificationHandler,
  type Notification,
} from 'expo-notifications';
import type { DebugLog } from '../debugLog';
import type { PushClient, PushClientOptions, PushNotification } from './index';

function notificationOf(notification: Notification, foreground: boolean): PushNotification {
  const data = notification.request.content.data ?? {};
  return {
    type: typeof data.type === 'string' ? data.type : '',
    id: typeof data.id === 'string' ? data.id : '',
    foreground,
  };
}

/**
 * expo-notifications over FCM. The sender id comes with the build's FCM configuration, so it
 * is not needed at run time; a build without one (`firebaseConfigured` false) cannot register
 * and does not try. The app asks its own question about a notification that arrives in front,
 * so the system shows none then.
 */
export function createNativePushClient(
  debugLog: DebugLog,
  firebaseConfigured: boolean,
): PushClient {
  return {
    configure(options: PushClientOptions) {
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      let stopped = false;
      if (firebaseConfigured) {
        getDevicePushTokenAsync()
          .then((token) => {
            if (!stopped && typeof token.data === 'string') options.onRegister(token.data);
          })
          .catch((error: unknown) => debugLog.log('Push registration failed', error));
      } else {
        debugLog.log(
          'Push registration skipped: this build has no Firebase file (UMO_GOOGLE_SERVICES_FILE)',
        );
      }

      // Taken once: the next start of a signed-in session must not follow it again.
      const launching = options.popInitialNotification ? getLastNotificationResponse() : null;
      if (launching) {
        clearLastNotificationResponse();
        options.onNotification(notificationOf(launching.notification, false));
      }
      const received = addNotificationReceivedListener((notification) =>
        options.onNotification(notificationOf(notification, true)),
      );
      const opened = addNotificationResponseReceivedListener((response) => {
        if (response.notification.request.identifier === launching?.notification.request.identifier)
          return;
        options.onNotification(notificationOf(response.notification, false));
      });
      return () => {
        stopped = true;
        received.remove();
        opened.remove();
      };
    },
    async requestPermissions() {
      return (await requestPermissionsAsync()).granted;
    },
  };
}
