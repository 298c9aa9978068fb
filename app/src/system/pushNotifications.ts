import { useEffect } from 'react';
import type { PushNotification } from '../platform/pushClient';
import { jsonRequest } from '../service/Fetcher';
import type { System } from './createSystem';
import type { MeUpdateBody } from '@umo/contract/requests';

/** The answer that leaves things as they are; fixed, not translated. */
export const NO = 'No';

/** Opens what a notification is about: the shout-outs, or the WiFi shared with the user. */
export function handleNotification(system: System, notification: PushNotification): void {
  const { platform, translator, HotspotActions, dispatcher } = system;
  const shoutout = notification.type === 'shoutout';
  // Notifications arrive from outside the app's flow, maybe while a dispatch runs.
  const follow = () =>
    dispatcher.defer(() =>
      shoutout
        ? HotspotActions.pushNotification('', 'shoutout')
        : HotspotActions.pushNotification(notification.id, 'hotspot'),
    );
  if (!notification.foreground) {
    follow();
    return;
  }
  platform.alerts.confirm(
    translator.t(shoutout ? 'new_promotion' : 'new_hotspot'),
    translator.t(shoutout ? 'see_promotion' : 'see_hotspot'),
    [
      { text: NO, style: 'cancel' },
      { text: translator.t('yes'), onPress: follow },
    ],
  );
}

/**
 * Registers for push once the map is shown: configure, then ask for permission. Each token
 * the client reports is uploaded; notifications are followed for as long as the map lives,
 * or until the session ends on this phone.
 */
export function usePushRegistration(system: System): void {
  useEffect(() => {
    const { platform, config, API, SecurityActions, SecurityStore, PushSession } = system;
    const stop = platform.pushClient.configure({
      senderId: config.PUSH_SENDER_ID,
      sessionToken: SecurityStore.token,
      popInitialNotification: true,
      onRegister: (pushToken) =>
        SecurityActions.uploadPushToken(
          API.getMeURL(),
          jsonRequest('PUT', { pushToken, platform: 'android' } satisfies MeUpdateBody),
        ),
      onNotification: (notification) => handleNotification(system, notification),
    });
    void platform.pushClient.requestPermissions();
    return PushSession.hold(stop);
  }, [system]);
}
