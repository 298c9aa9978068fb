import type { Store } from '../store/store.js';

/** What a device receives: the app opens the hotspot or the shout-outs it names. */
export interface PushMessage {
  type: 'hotspot' | 'shoutout';
  id: string;
}

/**
 * The line a phone's tray shows for the message while the app is closed; tapping it opens
 * the app, which then reads the message's data.
 */
export function trayLineOf(message: PushMessage): string {
  return message.type === 'shoutout'
    ? 'A place you visited published a shout-out'
    : 'A friend shared a WiFi with you';
}

export interface PushTarget {
  token: string;
  platform: string | null;
}

/**
 * `dead`: the token will never reach a device again, so it is dropped. `unroutable`: this
 * process has no gateway for it (FCM is not set up here), which says nothing of the token.
 */
export type Delivery = 'sent' | 'dead' | 'unroutable';

export interface PushGateway {
  send(target: PushTarget, message: PushMessage): Promise<Delivery>;
}

export interface Notifier {
  /** Starts delivering to each user's device in the background and returns at once. */
  send(userIds: readonly string[], message: PushMessage): void;
  /** Resolves once every delivery started so far has finished. */
  drain(): Promise<void>;
}

/** Where failures are reported; never given a token. */
export interface PushLog {
  warn(details: object, message: string): void;
}

/** The relay's tokens carry this mark, so a token alone says which gateway serves it. */
export const RELAY_TOKEN_PREFIX = 'relay.';

export function routingGateway(relay: PushGateway, fcm: PushGateway | undefined): PushGateway {
  return {
    send(target, message) {
      if (target.token.startsWith(RELAY_TOKEN_PREFIX)) return relay.send(target, message);
      return fcm ? fcm.send(target, message) : Promise.resolve('unroutable');
    },
  };
}

export function createNotifier(store: Store, gateway: PushGateway, log: PushLog): Notifier {
  const inFlight = new Set<Promise<void>>();

  async function deliver(userId: string, message: PushMessage): Promise<void> {
    const user = await store.users.findById(userId);
    if (!user?.pushToken) return;
    const target = { token: user.pushToken, platform: user.pushPlatform };
    if ((await gateway.send(target, message)) === 'dead') {
      await store.users.releasePushToken(target.token);
    }
  }

  return {
    send(userIds, message) {
      for (const userId of userIds) {
        const delivery = deliver(userId, message)
          .catch((error: unknown) => {
            log.warn(
              { err: error instanceof Error ? error.message : String(error), type: message.type },
              'push delivery failed',
            );
          })
          .finally(() => inFlight.delete(delivery));
        inFlight.add(delivery);
      }
    },
    async drain() {
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
  };
}
