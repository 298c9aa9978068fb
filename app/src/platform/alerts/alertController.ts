/*
 * Keeps alerts in a first-in, first-out queue for a host that draws them itself. Both alert and
 * confirm append through show, current exposes the head and press removes it. Subscribers are told
 * after each change and get no data, so they read current again.
 */
import type { AlertButton, Alerts } from '.';

export interface ShownAlert {
  id: number;
  title?: string;
  message: string;
  /** In drawing order: a `cancel` button stands first, on the left. */
  buttons: readonly AlertButton[];
}

export interface AlertController extends Alerts {
  alert(message: string, buttons?: AlertButton[]): void;
  /** The alert on screen; later ones wait their turn. */
  current(): ShownAlert | undefined;
  /** Closes the alert and then runs the pressed button's handler. */
  press(id: number, button: AlertButton): void;
  subscribe(listener: () => void): () => void;
}

const OK: AlertButton = { text: 'OK' };

export function createAlertController(): AlertController {
  let queue: ShownAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());

  const show = (alert: Omit<ShownAlert, 'id' | 'buttons'>, buttons: readonly AlertButton[]) => {
    const cancelFirst = [
      ...buttons.filter((button) => button.style === 'cancel'),
      ...buttons.filter((button) => button.style !== 'cancel'),
    ];
    // An empty button list becomes a single OK, so that the alert can still be closed.
    queue = [
      ...queue,
      { ...alert, id: nextId++, buttons: cancelFirst.length ? cancelFirst : [OK] },
    ];
    tell();
  };

  return {
    alert: (message, buttons = [OK]) => show({ message }, buttons),
    confirm: (title, message, buttons) => show({ title, message }, buttons),
    current: () => queue[0],
    press(id, button) {
      // A second tap on an alert already closed carries an old id; ignoring it keeps the next
      // alert in the queue open.
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      tell();
      // Runs after the queue has moved on: with alerts 1 and 2 queued, a handler of 1 that raises
      // 3 leaves 2 showing and 3 waiting.
      button.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
