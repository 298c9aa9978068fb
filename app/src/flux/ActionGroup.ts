import type { Dispatcher } from './Dispatcher';

/** `fetchLogin` → `FETCH_LOGIN`. */
export type UpperSnake<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${UpperSnake<Tail>}`
  : '';

type ActionMethodNames<T> = {
  [K in keyof T]: K extends string
    ? K extends keyof ActionGroup
      ? never
      : T[K] extends (...args: never[]) => unknown
        ? K
        : never
    : never;
}[keyof T];

/** The action constants of a group: one upper-snake-case name per action method. */
export type ActionConstants<T> = { readonly [K in ActionMethodNames<T> as UpperSnake<K>]: string };

export function toUpperSnake(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

/**
 * An action group: each method is an action. A method dispatches its payload with
 * `this.dispatch('methodName', payload)`, at once or when an answer arrives. Create groups
 * with `createActions`, which also gives the group its upper-snake-case action constants.
 */
export abstract class ActionGroup {
  protected constructor(
    protected readonly dispatcher: Dispatcher,
    readonly groupName: string,
  ) {}

  /** The constant that stores bind to, unique across groups: `NavActions.BACK`. */
  constantOf(action: string): string {
    if (typeof Reflect.get(this, action) !== 'function') {
      throw new Error(`${this.groupName} has no action ${action}.`);
    }
    return `${this.groupName}.${toUpperSnake(action)}`;
  }

  /** Dispatches the payload of one of this group's actions, named by its method. */
  protected dispatch(action: string, payload?: unknown): void {
    this.dispatcher.dispatch(this.constantOf(action), payload);
  }

  /** Calls a further action once the dispatch under way has finished. */
  protected defer(step: () => void): void {
    this.dispatcher.defer(step);
  }
}

/** Builds an action group and defines its action constants on it. */
export function createActions<G extends ActionGroup>(group: G): G & ActionConstants<G> {
  let proto: object | null = Object.getPrototypeOf(group);
  const names = new Set<string>();
  while (proto && proto !== ActionGroup.prototype) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && typeof Reflect.get(proto, name) === 'function') names.add(name);
    }
    proto = Object.getPrototypeOf(proto);
  }
  for (const name of names) {
    Object.defineProperty(group, toUpperSnake(name), {
      value: `${group.groupName}.${toUpperSnake(name)}`,
      enumerable: true,
    });
  }
  return group as G & ActionConstants<G>;
}
