import type { DeviceLocale } from '.';
import type { DeviceModel } from '../simulator/DeviceModel';

/** The language chosen in the Device panel; a new one takes effect as the app restarts. */
export function createSimulatedDeviceLocale(device: DeviceModel): DeviceLocale {
  return { getDeviceLocale: () => device.state.locale };
}
