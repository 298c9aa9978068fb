/**
 * The app's one dispatcher: a dispatch hands its payload to every store that bound a handler
 * to the action, one dispatch at a time. Work that must follow a dispatch is deferred.
 */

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

  /** True while a deferred step waits for the running dispatch to finish. */
  get hasPendingWork(): boolean {
    return this.deferred.length > 0;
  }

  dispatch(actionConstant: string, payload?: unknown): void {
    if (this.running !== null) throw new NestedDispatchError(this.running, actionConstant);
    this.running = actionConstant;
    let failure: Failure = null;
    try {
      for (const store of this.stores.values()) {
        const handler = store.handlerFor(actionConstant);
        if (!handler) continue;
        handler(payload);
        store.emitChange();
      }
    } catch (error) {
      failure = { error };
    }
    this.running = null;
    throwFirst(failure, this.runDeferred());
  }

  /** Runs `step` once the dispatch under way has finished, in the order deferred; at once when idle. */
  defer(step: () => void): void {
    if (this.running === null && this.deferred.length === 0) {
      step();
      return;
    }
    this.deferred.push(step);
    if (this.running === null) throwFirst(this.runDeferred());
  }

  /**
   * Runs the waiting steps outside any dispatch. A step may itself dispatch and defer more.
   * One that throws does not strand the rest: they run, and the first failure is returned.
   */
  private runDeferred(): Failure {
    let failure: Failure = null;
    while (this.running === null && this.deferred.length > 0) {
      const step = this.deferred.shift() as () => void;
      try {
        step();
      } catch (error) {
        failure ??= { error };
      }
    }
    return failure;
  }
}

/** A caught error, boxed so that a thrown `undefined` still counts. */
type Failure = { error: unknown } | null;

function throwFirst(...failures: Failure[]): void {
  const first = failures.find((failure) => failure !== null);
  if (first) throw first.error;
}
