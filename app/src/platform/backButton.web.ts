import type { BackButton } from './backButton';
import type { DeviceModel } from './simulator/DeviceModel';

/** On web the Device panel's back button, and the Escape key, play the hardware button. */
export function createWebBackButton(device: DeviceModel): BackButton {
  return {
    addListener: (handler) => {
      const stopDevice = device.addBackHandler(handler);
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') device.pressBack();
      };
      window.addEventListener('keydown', onKey);
      return () => {
        stopDevice();
        window.removeEventListener('keydown', onKey);
      };
    },
  };
}
