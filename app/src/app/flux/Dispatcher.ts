/**
 * The app's one dispatcher: a dispatch hands its payload to every store that bound a handler
 * to the action, one dispatch at a time. Work that must follow a dispatch is deferred.
 */

export type Handler = (payload: never) => void;

export interface DispatchTarget {
  readonly storeName: string;
  /** The handler bound to an action constant, if the store takes that action. */
  handlerFor(actionConstant: string): ((payload: unknown) => void) | undefined;
  /** Tells the store's listeners that a handler has run. */
  emitChange(): void;
}

export class NestedDispatchError extends Error {
  constructor(running: string, attempted: string) {
    super(
      `Cannot dispatch ${attempted} in the middle of dispatching ${running}; defer it instead.`,
    );
    this.name = 'NestedDispatchError';
  }
}

export class Dispatcher {
  private readonly stores = new Map<string, DispatchTarget>();
  private running: string | null = null;
  private readonly deferred: Array<() => void> = [];

  register(store: DispatchTarget): void {
    if (this.stores.has(store.storeName)) {
      throw new Error(`A store named ${store.storeName} is already registered.`);
    }
    this.stores.set(store.storeName, store);
  }

  get isDispatching(): boolean {
    return this.running !== null;
  }

  /** True while a deferred step waits for the running dispatch to finish. */
  get hasPendingWork(): boolean {
    return this.deferred.length > 0;
  }

  dispatch(actionConstant: string, payload?: unknown): void {
    if (this.running !== null) throw new NestedDispatchError(this.running, actionConstant);
    this.running = actionConstant;
    try {
      for (const store of this.stores.values()) {
        const handler = store.handlerFor(actionConstant);
        if (!handler) continue;
        handler(payload);
        store.emitChange();
      }
    } finally {
      this.running = null;
    }
    this.runDeferred();
  }

  /** Runs `step` once the dispatch under way has finished, in the order deferred; at once when idle. */
  defer(step: () => void): void {
    if (this.running === null && this.deferred.length === 0) {
      step();
      return;
    }
    this.deferred.push(step);
    if (this.running === null) this.runDeferred();
  }

  private runDeferred(): void {
    // A deferred step may itself dispatch and defer more; every step runs outside a dispatch.
    while (this.running === null && this.deferred.length > 0) {
      const step = this.deferred.shift() as () => void;
      step();
    }
  }
}
