import { fcmGateway, readServiceAccount } from '../integrations/fcm.js';
import { routingGateway, type PushGateway } from './gateway.js';
import { relayGateway } from './relay.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/store.js';

/** The relay for its own tokens; FCM for the others when its credentials are set. */
export function pushGateway(
  settings: Pick<Settings, 'fcmCredentialsFile' | 'fcmUrl' | 'relayLimits'>,
  store: Store,
  now: () => number,
): PushGateway {
  const fcm = settings.fcmCredentialsFile
    ? fcmGateway(readServiceAccount(settings.fcmCredentialsFile), settings.fcmUrl, now)
    : undefined;
  return routingGateway(relayGateway(store, now, settings.relayLimits.keptMessages), fcm);
}
