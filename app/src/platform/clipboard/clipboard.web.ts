import type { DeviceModel } from '../simulator/DeviceModel';
import type { Clipboard } from './index';

/** The Device panel's clipboard, where a journey or the user reads what the app put there. */
export function createSimulatedClipboard(device: DeviceModel): Clipboard {
  return {
    setText: async (clipboard) => device.update({ clipboard }),
  };
}
