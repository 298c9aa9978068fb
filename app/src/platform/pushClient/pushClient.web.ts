import { PushRegistrationAnswer } from '@umo/contract/records';
import { Value } from 'typebox/value';
import type { DebugLog } from '../debugLog';
import type { DeviceModel } from '../simulator/DeviceModel';
import { trayMessageOf } from '../simulator/deviceState';
import { listenOnDevice } from './devicePush';
import type { PushClient, PushClientOptions } from './index';

/** The part of the browser's EventSource the relay stream uses. */
export interface EventStream {
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface RelayPushDeps {
  device: DeviceModel;
  apiUrl: string;
  debugLog: DebugLog;
  fetch?: typeof fetch;
  openStream?: (url: string) => EventStream;
}

function relayMessageOf(data: string): { type: string; id: string } | null {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, id } = message as Record<string, unknown>;
    return typeof type === 'string' ? { type, id: typeof id === 'string' ? id : '' } : null;
  } catch {
    return null;
  }
}

/**
 * Push in the browser through the service's own relay: the device registers for a relay
 * token, then holds the relay's event stream open. What arrives lands on the simulated
 * phone, which shows it to the app in front or puts it in the Device panel's tray.
 */
export function createRelayPushClient(deps: RelayPushDeps): PushClient {
  const { device, apiUrl, debugLog } = deps;
  const send = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const openStream = deps.openStream ?? ((url: string): EventStream => new EventSource(url));

  async function register(sessionToken: string | null): Promise<string> {
    const response = await send(`${apiUrl}/push/register`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'x-access-token': sessionToken ?? '' },
    });
    const answer: unknown = await response.json();
    if (!Value.Check(PushRegistrationAnswer, answer)) {
      throw new Error(`The push relay refused the registration (${response.status})`);
    }
    return answer.token;
  }

  return {
    configure(options: PushClientOptions) {
      let stopped = false;
      let stream: EventStream | undefined;
      const stopListening = listenOnDevice(device, options.onNotification);
      register(options.sessionToken)
        .then((token) => {
          if (stopped) return;
          options.onRegister(token);
          stream = openStream(`${apiUrl}/push/stream?token=${encodeURIComponent(token)}`);
          stream.addEventListener('message', (event) => {
            const message = relayMessageOf(event.data);
            if (message) device.sendPush({ ...message, message: trayMessageOf(message.type) });
          });
        })
        .catch((error: unknown) => debugLog.log('Push registration failed', error));
      return () => {
        stopped = true;
        stopListening();
        stream?.close();
      };
    },
    // The Device panel's tray always shows notifications.
    requestPermissions: async () => true,
  };
}
