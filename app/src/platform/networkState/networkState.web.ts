import type { DeviceModel } from '../simulator/DeviceModel';
import type { NetworkState } from './index';

/** The network events of the Device panel's phone: radio changes, joins and drops. */
export function createSimulatedNetworkState(device: DeviceModel): NetworkState {
  return {
    addChangeListener: (listener) => device.on('network', () => listener(device.connectionType)),
    getConnectionType: async () => device.connectionType,
  };
}
