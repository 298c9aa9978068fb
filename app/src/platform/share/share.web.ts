import type { DeviceModel } from '../simulator/DeviceModel';
import type { ShareSheet } from './index';

/** The phone's share sheet is played by the Device panel: the share lands in its log. */
export function createSimulatedShareSheet(device: DeviceModel): ShareSheet {
  return {
    async share({ message, url, title }) {
      device.recordIntent({ kind: 'share', message, url, title });
    },
  };
}
