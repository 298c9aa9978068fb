/*
 * Checks where a request's answer, its failure and a fault in handling the answer each end up.
 * `probe()` sends a request through the test system's fetcher, with the reply set on the fake HTTP
 * layer beforehand. An answer is dispatched to `ProbeStore`, while a failed request lands in
 * `failures`. Tests wait on `activity.idle()` before reading results, because the request settles
 * asynchronously.
 */
import { createTestSystem, TEST_API_URL } from '../testing/testSystem';
import type { ServiceAnswer } from '../service/Fetcher';
import { createActions, payload } from './ActionGroup';
import { Activity } from './Activity';
import { Dispatcher } from './Dispatcher';
import { ServiceActionGroup, type ServiceDeps } from './ServiceActionGroup';
import { Store } from './Store';

const PROBE = `${TEST_API_URL}/probe`;

const probeActionList = { answered: payload<Partial<ServiceAnswer>>() };

class ProbeActions extends ServiceActionGroup<typeof probeActionList> {
  readonly failures: unknown[] = [];

  constructor(dispatcher: Dispatcher, services: ServiceDeps) {
    super(dispatcher, 'ProbeActions', probeActionList, services);
  }

  probe() {
    this.request(
      PROBE,
      undefined,
      (answer) => this.dispatch('answered', answer),
      (error) => this.failures.push(error),
    );
  }
}

/** Throws while handling an answer that asks it to, as a store with a bug would. */
class ProbeStore extends Store<{ answers: number }> {
  answers = 0;

  constructor(actions: ReturnType<typeof createActions<ProbeActions>>) {
    super('ProbeStore');
    this.bindAction(actions.ANSWERED, (answer) => {
      // The throw passes through the dispatcher and back into the answer callback, where `request`
      // catches it; the count below is then skipped.
      if (answer.fault) throw new Error(`handler fault: ${String(answer.fault)}`);
      this.answers += 1;
    });
  }

  getState() {
    return { answers: this.answers };
  }
}

function setUp() {
  const { system, fake } = createTestSystem();
  const dispatcher = new Dispatcher();
  // The group and the test must share this instance, or `idle()` would not wait for the group's
  // requests.
  const activity = new Activity();
  const actions = createActions(
    new ProbeActions(dispatcher, {
      fetcher: system.Fetcher,
      debugLog: fake.platform.debugLog,
      activity,
    }),
  );
  const store = new ProbeStore(actions);
  dispatcher.register(store);
  // A function, so the lines are read when asserted; only the first item of each is compared.
  const logged = () => fake.logLines.map((line) => line[0]);
  return { fake, actions, store, activity, logged };
}

describe('ServiceActionGroup.request', () => {
  it.each([
    ['nothing answered', new Error('offline')],
    ['an answer that is not JSON', { body: '<html>busy</html>' }],
    ['a JSON answer that is not an object', { body: '[1, 2]' }],
  ])('takes the failure path for %s', async (_case, reply) => {
    const { fake, actions, store, activity, logged } = setUp();
    fake.http.on('GET', PROBE, reply);
    actions.probe();
    // A failed request is not a fault, so the wait resolves even though an error was logged.
    await expect(activity.idle()).resolves.toBeUndefined();
    expect(logged()).toEqual(['Response Error']);
    expect(actions.failures).toHaveLength(1);
    expect(store.answers).toBe(0);
  });

  it('surfaces a fault of the answer’s handler to whoever waits, logged once, and stays up', async () => {
    const { fake, actions, store, activity, logged } = setUp();
    fake.http.once('GET', PROBE, { body: { fault: 'boom' } });
    fake.http.on('GET', PROBE, { body: {} });
    actions.probe();
    // `idle()` clears the fault as it throws it, which lets the second wait below resolve.
    await expect(activity.idle()).rejects.toThrow('handler fault: boom');
    expect(logged()).toEqual(['Handler Error']);
    // The fault is caught inside the answer callback, so the failure callback does not run as
    // well.
    expect(actions.failures).toEqual([]);

    // The fault was reported once; the next request is handled as usual.
    actions.probe();
    await expect(activity.idle()).resolves.toBeUndefined();
    expect(store.answers).toBe(1);
    expect(logged()).toEqual(['Handler Error']);
  });
});
