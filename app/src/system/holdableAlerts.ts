import type { Alerts } from '../platform/alerts';

export interface HoldableAlerts extends Alerts {
  /** Runs the step; the alerts it asks for are not shown. */
  withoutAlerts(step: () => void): void;
}

/** The device's alerts, which a step can hold back while it runs. */
export function createHoldableAlerts(device: Alerts): HoldableAlerts {
  let holding = 0;
  return {
    alert: (message) => {
      if (holding === 0) device.alert(message);
    },
    confirm: (title, message, buttons) => {
      if (holding === 0) device.confirm(title, message, buttons);
    },
    withoutAlerts: (step) => {
      holding += 1;
      try {
        step();
      } finally {
        holding -= 1;
      }
    },
  };
}
