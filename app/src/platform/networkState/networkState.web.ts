import type { DeviceModel } from '../simulator/DeviceModel';
import type { NetworkState } from './index';

/** The network events of the Device panel's phone: radio changes, joins and drops. */
export function createSimulatedNetworkState(device: DeviceModel): NetworkState {
  return {
    addChangeListener: (listener) => device.on('network', () => listener(device.connectionType)),
    getConnectionType: async () => device.connectionType,
    // Every change of the panel's phone may bring it a connection.
    addReconnectListener: (listener) => device.on('network', listener),
  };
}

/** In the browser, the page coming back online is also a reconnection. */
export function withBrowserOnline(networkState: NetworkState): NetworkState {
  return {
    ...networkState,
    addReconnectListener(listener) {
      const stopDevice = networkState.addReconnectListener(listener);
      window.addEventListener('online', listener);
      return () => {
        stopDevice();
        window.removeEventListener('online', listener);
      };
    },
  };
}
