import type { BackButton } from '.';
import type { DeviceModel } from '../simulator/DeviceModel';

/**
 * On web the Device panel's back button, and the Escape key, play the hardware button. One
 * key listener serves every handler, so one Escape is one press however many are registered.
 */
export function createWebBackButton(device: DeviceModel): BackButton {
  let registered = 0;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') device.pressBack();
  };
  return {
    addListener: (handler) => {
      const stopDevice = device.addBackHandler(handler);
      if (registered++ === 0) window.addEventListener('keydown', onKey);
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        stopDevice();
        if (--registered === 0) window.removeEventListener('keydown', onKey);
      };
    },
  };
}
