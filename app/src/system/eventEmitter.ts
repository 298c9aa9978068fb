/** The app's one shared event emitter. Events carry no payload. */
export type AppEvent = 'flipView' | 'flipToMap';

/**
 * Returned by addListener; whoever subscribes keeps it to end that one subscription.
 */
export interface Subscription {
  remove(): void;
}

export interface EventEmitter {
  addListener(event: AppEvent, listener: () => void): Subscription;
  emit(event: AppEvent): void;
}

export function createEventEmitter(): EventEmitter {
  const listeners = new Map<AppEvent, Set<() => void>>();
  return {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event) {
      // The set is copied before the loop, so adding or removing listeners during an emit changes
      // only later emits.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
  };
}
