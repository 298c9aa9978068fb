import { ActionGroup, createActions, payload, type ActionConstant } from './ActionGroup';
import { Dispatcher } from './Dispatcher';
import { Store } from './Store';

interface Greeting {
  name: string;
}

const greeterActionList = { greet: payload<Greeting>(), clear: payload() };

class GreeterActions extends ActionGroup<typeof greeterActionList> {
  constructor(dispatcher: Dispatcher) {
    super(dispatcher, 'GreeterActions', greeterActionList);
  }
  greet(name: string) {
    this.dispatch('greet', { name: this.polished(name) });
  }
  clear() {
    this.dispatch('clear');
  }
  /** Calls other actions only, so it is no action of its own. */
  greetBoth(first: string, second: string) {
    this.greet(first);
    this.greet(second);
  }
  /** A plain method helper: no constant, and no dispatch of its own. */
  private polished(name: string) {
    return name.trim();
  }
  wrongPayload() {
    // @ts-expect-error a payload of another shape does not compile
    this.dispatch('greet', 'Ana');
  }
  missingPayload() {
    // @ts-expect-error an action with a payload cannot be dispatched without one
    this.dispatch('greet');
  }
}

class GreeterStore extends Store<{ names: string[] }> {
  names: string[] = [];

  constructor(actions: ReturnType<typeof createActions<GreeterActions>>) {
    super('GreeterStore');
    this.bindAction(actions.GREET, ({ name }) => this.names.push(name));
    this.bindAction(actions.CLEAR, () => {
      this.names = [];
    });
  }

  /** Binding checks: each line below must fail to compile. */
  static mismatches(
    store: GreeterStore,
    actions: ReturnType<typeof createActions<GreeterActions>>,
  ) {
    // @ts-expect-error a handler of another payload is refused
    store.bindAction(actions.GREET, (count: number) => count);
    // @ts-expect-error a handler that wants a field the payload lacks is refused
    store.bindAction(actions.GREET, (payload: { name: string; age: number }) => payload);
    // @ts-expect-error a plain text is no action constant
    store.bindAction('GreeterActions.GREET', () => undefined);
  }

  getState() {
    return { names: this.names };
  }
}

function setUp() {
  const dispatcher = new Dispatcher();
  const actions = createActions(new GreeterActions(dispatcher));
  const store = new GreeterStore(actions);
  dispatcher.register(store);
  return { actions, store };
}

describe('action groups', () => {
  it('defines a constant for each listed action only, carrying its payload type', () => {
    const { actions } = setUp();
    const greet: ActionConstant<Greeting> = actions.GREET;
    expect(greet).toBe('GreeterActions.GREET');
    expect(actions.CLEAR).toBe('GreeterActions.CLEAR');
    expect(Object.keys(actions).filter((key) => key === key.toUpperCase())).toEqual([
      'GREET',
      'CLEAR',
    ]);
    // @ts-expect-error helpers and actions that only call others have no constant
    expect(actions.GREET_BOTH).toBeUndefined();
  });

  it('runs plain-method helpers and actions that call actions', () => {
    const { actions, store } = setUp();
    actions.greetBoth(' Ana ', 'Joan');
    expect(store.names).toEqual(['Ana', 'Joan']);
    actions.clear();
    expect(store.names).toEqual([]);
  });

  it('refuses a name outside the list at run time too', () => {
    const { actions } = setUp();
    // @ts-expect-error not in the list
    expect(() => actions.constantOf('greetBoth')).toThrow(
      'GreeterActions has no action greetBoth.',
    );
  });
});
