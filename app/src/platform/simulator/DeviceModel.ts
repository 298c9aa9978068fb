/**
 * One model of a phone's hardware and surroundings. The web adapters read and drive it, the
 * Device panel shows and edits it, and the tests' fake platform is built on it, so all three
 * exercise the same behaviour.
 */

export interface DeviceState {
  /** Device language, such as `en_US`. */
  locale: string;
}

export type DeviceEvent = 'change' | 'backPress';

type DeviceListener = () => void;

export class DeviceModel {
  private current: DeviceState;
  private readonly listeners = new Map<DeviceEvent, Set<DeviceListener>>();
  private readonly backHandlers: Array<() => boolean> = [];

  constructor(initial: Partial<DeviceState> = {}) {
    this.current = { locale: 'en_US', ...initial };
  }

  get state(): Readonly<DeviceState> {
    return this.current;
  }

  update(change: Partial<DeviceState>): void {
    this.current = { ...this.current, ...change };
    this.emit('change');
  }

  on(event: DeviceEvent, listener: DeviceListener): () => void {
    const set = this.listeners.get(event) ?? new Set<DeviceListener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  /** Registers a back-button handler; the latest one is asked first, as on Android. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Presses the back button; true when some handler took the press. */
  pressBack(): boolean {
    this.emit('backPress');
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  private emit(event: DeviceEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}
