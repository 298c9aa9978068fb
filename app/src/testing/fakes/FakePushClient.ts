/*
 * Records each configuration, reports a constant token in a microtask and passes on the device's
 * notifications until the returned function is called.
 */
import type { DeviceModel } from '../../platform/simulator/DeviceModel';
import { listenOnDevice } from '../../platform/pushClient/devicePush';
import type { PushClient, PushClientOptions } from '../../platform/pushClient/index';

export const FAKE_PUSH_TOKEN = 'fake-push-token';

/**
 * The tests' push client: a fixed token, reported later like a real one, and the fake
 * phone's notifications (`device.sendPush`, `device.openNotification`).
 */
export class FakePushClient implements PushClient {
  readonly configurations: PushClientOptions[] = [];
  permissionRequests = 0;

  constructor(private readonly device: DeviceModel) {}

  configure(options: PushClientOptions): () => void {
    this.configurations.push(options);
    let stopped = false;
    // The microtask runs after `configure` has returned, so a caller that stops at once gets no
    // token.
    void Promise.resolve().then(() => {
      if (!stopped) options.onRegister(FAKE_PUSH_TOKEN);
    });
    const stopListening = listenOnDevice(this.device, options.onNotification);
    return () => {
      // Covers a token that is still pending; the device listener needs its own stop.
      stopped = true;
      stopListening();
    };
  }

  async requestPermissions(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }
}
