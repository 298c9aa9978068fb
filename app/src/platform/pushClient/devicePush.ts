import type { DeviceModel } from '../simulator/DeviceModel';
import type { PushNotification } from './index';

/** Hands the simulated phone's notifications to the app, a launching one first. */
export function listenOnDevice(
  device: DeviceModel,
  onNotification: (notification: PushNotification) => void,
): () => void {
  return device.onPush(({ type, id, foreground }) => onNotification({ type, id, foreground }));
}
