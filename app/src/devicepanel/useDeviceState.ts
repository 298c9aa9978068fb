/*
 * Ties a component to the device's 'change' event through React's useSyncExternalStore.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import type { DeviceState } from '../platform/simulator/deviceState';

/** The device's state, redrawn on each change. */
export function useDeviceState(device: DeviceModel): Readonly<DeviceState> {
  // Kept the same for one device, because React subscribes again whenever it receives a different
  // subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = device.on('change', onChange);
      return () => void stop();
    },
    [device],
  );
  // React compares snapshots by identity, so a change redraws only if device.state is then a
  // different object.
  return useSyncExternalStore(subscribe, () => device.state);
}
