import { DeviceModel } from './DeviceModel';
import { restoreDeviceState } from './deviceState';

const STORAGE_KEY = 'umo:device';

let device: DeviceModel | undefined;

function readStored(): unknown {
  try {
    return JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? 'null');
  } catch {
    return null;
  }
}

/** The page's one simulated phone, kept in the browser's local storage across reloads. */
export function getBrowserDevice(): DeviceModel {
  device ??= new DeviceModel(restoreDeviceState(readStored()), {
    persist: (state) => {
      try {
        window.localStorage.setItem(STORAGE_KEY, JSON.stringify(state));
      } catch {
        // A full or blocked storage only costs the state across reloads.
      }
    },
  });
  return device;
}
