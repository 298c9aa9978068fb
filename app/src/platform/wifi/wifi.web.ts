import type { DeviceModel } from '../simulator/DeviceModel';
import type { WifiControl } from './index';

/** The Device panel's radio and networks; the tests' fake device answers through it too. */
export function createSimulatedWifi(device: DeviceModel): WifiControl {
  return {
    isEnabled: async () => device.state.wifiEnabled,
    enable: () => device.setWifiEnabled(true),
    findAndConnect: async (ssid, password) =>
      device.findAndConnect(ssid, password) ? 'joining' : 'notInRange',
    getCurrentNetworkName: async () => device.state.joinedNetwork,
  };
}
