import type { Dispatcher } from './Dispatcher';

/** `fetchLogin` → `FETCH_LOGIN`. */
export type UpperSnake<S extends string> = S extends `${infer Head}${infer Tail}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${UpperSnake<Tail>}`
  : '';

declare const payloadType: unique symbol;

/** An action constant: the text stores bind to, carrying the type of the action's payload. */
export type ActionConstant<Payload> = string & { readonly [payloadType]: Payload };

/** One entry of a group's action list: the type of the payload that action dispatches. */
export interface PayloadOf<Payload> {
  readonly [payloadType]: Payload;
}

/** Declares an action in a group's list; `payload()` for an action that dispatches none. */
export function payload<Payload = void>(): PayloadOf<Payload> {
  // Only the type matters; the list's keys are what the group reads at run time.
  return {} as PayloadOf<Payload>;
}

/** A group's actions by method name, each with the type of its payload. */
export type ActionList = Record<string, PayloadOf<unknown>>;

type PayloadIn<Entry> = Entry extends PayloadOf<infer Payload> ? Payload : never;

/** An action without a payload is dispatched with none. */
type PayloadArgument<Payload> = [Payload] extends [void] ? [] : [payload: Payload];

/** The action constants of a group: one upper-snake-case name per listed action. */
export type ActionConstants<List extends ActionList> = {
  readonly [Name in keyof List & string as UpperSnake<Name>]: ActionConstant<PayloadIn<List[Name]>>;
};

export function toUpperSnake(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
}

/**
 * An action group. The actions it dispatches are listed once, with their payload types, and
 * handed to the constructor; a method dispatches one with `this.dispatch('methodName', payload)`,
 * at once or when an answer arrives. Methods not in the list (helpers, or actions that only call
 * other actions) get no constant. Create groups with `createActions`, which defines the
 * upper-snake-case constants of the listed actions on the group.
 */
export abstract class ActionGroup<List extends ActionList = ActionList> {
  protected constructor(
    protected readonly dispatcher: Dispatcher,
    readonly groupName: string,
    private readonly actionList: List,
  ) {}

  /** The names of the actions this group dispatches. */
  get actionNames(): Array<keyof List & string> {
    return Object.keys(this.actionList);
  }

  /** The constant that stores bind to, unique across groups: `NavActions.BACK`. */
  constantOf<Name extends keyof List & string>(
    action: Name,
  ): ActionConstant<PayloadIn<List[Name]>> {
    if (!Object.hasOwn(this.actionList, action)) {
      throw new Error(`${this.groupName} has no action ${action}.`);
    }
    return `${this.groupName}.${toUpperSnake(action)}` as ActionConstant<PayloadIn<List[Name]>>;
  }

  /** Dispatches the payload of one of this group's listed actions, named by its method. */
  protected dispatch<Name extends keyof List & string>(
    action: Name,
    ...payload: PayloadArgument<PayloadIn<List[Name]>>
  ): void {
    this.dispatcher.dispatch(this.constantOf(action), payload[0]);
  }

  /** Calls a further action once the dispatch under way has finished. */
  protected defer(step: () => void): void {
    this.dispatcher.defer(step);
  }
}

type ListOf<Group> = Group extends ActionGroup<infer List> ? List : never;

/** Builds an action group and defines its action constants on it. */
export function createActions<Group extends ActionGroup>(
  group: Group,
): Group & ActionConstants<ListOf<Group>> {
  for (const name of group.actionNames) {
    Object.defineProperty(group, toUpperSnake(name), {
      value: group.constantOf(name),
      enumerable: true,
    });
  }
  return group as Group & ActionConstants<ListOf<Group>>;
}
