/*
 * Keeps a set of listener objects that `show` and `hide` call by hand, so a test drives the
 * keyboard events itself.
 */
import type { KeyboardEvents, KeyboardListeners } from '../../platform/keyboard';

/** A keyboard the test shows and hides. */
export class FakeKeyboard implements KeyboardEvents {
  private readonly listeners = new Set<KeyboardListeners>();
  dismissals = 0;

  addListeners(listeners: KeyboardListeners): () => void {
    this.listeners.add(listeners);
    return () => this.listeners.delete(listeners);
  }

  dismiss(): void {
    this.dismissals += 1;
  }

  show(height: number): void {
    // Loops over a copy, so a listener added during the round waits for the next event.
    for (const listeners of [...this.listeners]) listeners.onShow(height);
  }

  hide(): void {
    for (const listeners of [...this.listeners]) listeners.onHide();
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
