/*
 * Runs action groups, the dispatcher and stores together on a small counter. An action method
 * dispatches its constant, and the dispatcher calls the handler that each registered store bound
 * to it. Each test builds its own dispatcher and two stores through `setUp`, so nothing carries
 * over between tests. The stores log handled actions in `seen`, which shows order, and `onAdd`
 * lets a test act from inside a running dispatch.
 */
import { ActionGroup, createActions, payload } from './ActionGroup';
import { Dispatcher, NestedDispatchError } from './Dispatcher';
import { Store } from './Store';

const counterActionList = { addAmount: payload<number>(), reset: payload() };

class CounterActions extends ActionGroup<typeof counterActionList> {
  constructor(dispatcher: Dispatcher) {
    super(dispatcher, 'CounterActions', counterActionList);
  }
  addAmount(amount: number) {
    this.dispatch('addAmount', amount);
  }
  reset() {
    this.dispatch('reset');
  }
  /**
   * Not in the action list, so `createActions` defines no constant for it. `constantOf` throws
   * before the dispatcher is reached.
   */
  misspelt() {
    // @ts-expect-error an action the list lacks does not compile; at run time it throws
    this.dispatch('adAmount', 1);
  }
}

class CounterStore extends Store<{ total: number }> {
  total = 0;
  readonly seen: string[] = [];
  /**
   * Called from within the handler, while the dispatcher still counts the action as running; tests
   * replace it to dispatch, defer or throw at that moment.
   */
  onAdd: (amount: number) => void = () => undefined;

  constructor(name: string, actions: ReturnType<typeof makeActions>) {
    super(name);
    this.bindAction(actions.ADD_AMOUNT, (amount: number) => {
      // Total and log are updated before `onAdd`, so an amount whose hook throws is still
      // recorded.
      this.total += amount;
      this.seen.push(`${name}:add${amount}`);
      this.onAdd(amount);
    });
    this.bindAction(actions.RESET, () => {
      this.total = 0;
      this.seen.push(`${name}:reset`);
    });
  }

  getState() {
    return { total: this.total };
  }
}

const makeActions = (dispatcher: Dispatcher) => createActions(new CounterActions(dispatcher));

function setUp() {
  const dispatcher = new Dispatcher();
  const actions = makeActions(dispatcher);
  const first = new CounterStore('First', actions);
  const second = new CounterStore('Second', actions);
  // Stores are served in registration order, and their names must differ or `register` throws.
  dispatcher.register(first);
  dispatcher.register(second);
  return { dispatcher, actions, first, second };
}

describe('Dispatcher', () => {
  it('names action constants in upper snake case, scoped by their group', () => {
    const { actions } = setUp();
    expect(actions.ADD_AMOUNT).toBe('CounterActions.ADD_AMOUNT');
    expect(actions.RESET).toBe('CounterActions.RESET');
  });

  it('hands a payload to every bound store and then tells each store’s listeners', () => {
    const { actions, first, second } = setUp();
    const told: string[] = [];
    first.listen(() => told.push(`first saw ${first.total}`));
    second.listen(() => told.push(`second saw ${second.total}`));
    actions.addAmount(3);
    expect([first.total, second.total]).toEqual([3, 3]);
    // Listeners are told right after their own store's handler, so the first store's listener runs
    // before the second store has handled the amount.
    expect(told).toEqual(['first saw 3', 'second saw 3']);
  });

  it('refuses a dispatch inside a dispatch, naming both actions, and recovers', () => {
    const { actions, first } = setUp();
    first.onAdd = () => actions.reset();
    expect(() => actions.addAmount(1)).toThrow(NestedDispatchError);
    // The message names the attempted action before the running one. Had the first failure left
    // the dispatcher marked as running, this call would be refused as ADD_AMOUNT inside ADD_AMOUNT
    // and would not match.
    expect(() => actions.addAmount(1)).toThrow(/CounterActions.RESET.*CounterActions.ADD_AMOUNT/);
    first.onAdd = () => undefined;
    expect(() => actions.addAmount(1)).not.toThrow();
  });

  it('runs deferred steps in order right after the dispatch under way', () => {
    const { dispatcher, actions, first, second } = setUp();
    first.onAdd = (amount) => {
      // The deferred `addAmount(1)` runs this hook again; without the guard it would defer two
      // more steps each time, without end.
      if (amount !== 5) return;
      dispatcher.defer(() => actions.addAmount(1));
      dispatcher.defer(() => actions.reset());
    };
    actions.addAmount(5);
    expect(first.seen).toEqual(['First:add5', 'First:add1', 'First:reset']);
    // Steps wait for the whole dispatch, not just the deferring store's handler, so the second
    // store handles 5 before 1.
    expect(second.seen).toEqual(['Second:add5', 'Second:add1', 'Second:reset']);
  });

  it.each([
    ['a handler', 'handler'],
    ['an earlier deferred step', 'step'],
  ])('runs the deferred steps even when %s throws, then rethrows', (_name, thrower) => {
    const { dispatcher, actions, first } = setUp();
    const fault = new Error('fault');
    first.onAdd = (amount) => {
      if (amount !== 5) return;
      if (thrower === 'step') {
        dispatcher.defer(() => {
          throw fault;
        });
      }
      dispatcher.defer(() => actions.reset());
      // The dispatcher holds this error, runs the deferred reset, and only then rethrows.
      if (thrower === 'handler') throw fault;
    };
    expect(() => actions.addAmount(5)).toThrow(fault);
    // Only the first store is compared: when its handler throws, the loop stops and the second
    // store never gets the 5.
    expect(first.seen).toEqual(['First:add5', 'First:reset']);
    expect(dispatcher.hasPendingWork).toBe(false);
  });

  it('runs a deferred step at once outside a dispatch', () => {
    const { dispatcher } = setUp();
    const step = jest.fn();
    dispatcher.defer(step);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('lets a field be written directly without telling listeners', () => {
    const { first } = setUp();
    const listener = jest.fn();
    first.listen(listener);
    first.total = 42;
    expect(listener).not.toHaveBeenCalled();
    expect(first.getState()).toEqual({ total: 42 });
  });

  it('stops telling a listener once it unlistens', () => {
    const { actions, first } = setUp();
    const listener = jest.fn();
    const stop = first.listen(listener);
    stop();
    actions.addAmount(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('throws for an action name the group does not have', () => {
    const { actions } = setUp();
    expect(() => actions.misspelt()).toThrow('CounterActions has no action adAmount.');
  });

  it('gives two dispatchers no shared state', () => {
    const one = setUp();
    const two = setUp();
    one.actions.addAmount(2);
    // Both groups produce the same constant text, so only the separate store maps keep the two
    // apart.
    expect(two.first.total).toBe(0);
  });
});
