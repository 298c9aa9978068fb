import type { Alerts } from './alerts';

/** The browser's own dialogs, until the app draws its own alert host. */
export function createWebAlerts(): Alerts {
  return {
    alert: (message) => window.alert(message),
    confirm: (title, message, buttons) => {
      const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
      const accept = buttons.find((button) => button !== cancel);
      const chosen = window.confirm(`${title}\n\n${message}`) ? accept : cancel;
      chosen?.onPress?.();
    },
  };
}
