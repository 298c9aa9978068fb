import type { ActionConstant } from './ActionGroup';
import type { DispatchTarget } from './Dispatcher';

export type Listener = () => void;

/**
 * A store's fields are its state; its `handleX` methods are bound to action constants.
 * Subclasses bind in their constructor with `bindAction` and list their state fields in
 * `getState`. Writing a field directly tells no listener.
 */
export abstract class Store<State extends object = object> implements DispatchTarget {
  private readonly handlers = new Map<string, (payload: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  /** Grows at each change that listeners are told of; screens' snapshots key on it. */
  private changeCount = 0;

  protected constructor(readonly storeName: string) {}

  /** A copy of the store's fields, as screens draw them. */
  abstract getState(): State;

  /** Runs `handler` on each dispatch of the action; it must take that action's payload. */
  protected bindAction<Payload>(
    actionConstant: ActionConstant<Payload>,
    handler: (payload: NoInfer<Payload>) => void,
  ): void {
    if (this.handlers.has(actionConstant)) {
      throw new Error(`${this.storeName} binds ${actionConstant} twice.`);
    }
    this.handlers.set(actionConstant, handler.bind(this) as (payload: unknown) => void);
  }

  /** A copy of the named fields, for a `getState` that derives from a list of its state. */
  protected copyOf<Field extends keyof this>(fields: readonly Field[]): Pick<this, Field> {
    const copy = {} as Pick<this, Field>;
    for (const field of fields) copy[field] = this[field];
    return copy;
  }

  handlerFor(actionConstant: string): ((payload: unknown) => void) | undefined {
    return this.handlers.get(actionConstant);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.unlisten(listener);
  }

  unlisten(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get version(): number {
    return this.changeCount;
  }

  emitChange(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
