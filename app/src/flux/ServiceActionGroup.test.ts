/*
 * Drives `ServiceActionGroup.request` through a small action group and store, with a fake HTTP
 * side giving the replies. An answer that is handled travels from `probe` through the dispatcher
 * to the store, while a failed request ends in the group's own `failures` list. Each test builds
 * its own system with `setUp`, sends its probes and then awaits `activity.idle()`, because answers
 * arrive asynchronously and the checks hold only once nothing is in flight. The later tests hold
 * answers back and release them in a chosen order, to see which still apply after the session or
 * the list shown has changed.
 */
import { createTestSystem, TEST_API_URL } from '../testing/testSystem';
import type { Answer } from '../service/Fetcher';
import { createActions, payload } from './ActionGroup';
import { Activity } from './Activity';
import { Dispatcher } from './Dispatcher';
import { ServiceActionGroup, type ServiceDeps } from './ServiceActionGroup';
import { Store } from './Store';
import { listPageClaim, Subjects, type SubjectClaim } from './Subjects';

// A route the app asks, whose answer is a count; a probe's answers carry more fields.
const PROBE = `${TEST_API_URL}/me/reviews/count`;

/**
 * `name` labels an answer so that a test can tell which ones reached the store; `fault` makes the
 * store's handler throw.
 */
interface ProbeAnswer {
  success: true;
  count: number;
  name?: string;
  fault?: string;
}

const probeActionList = { answered: payload<Answer<ProbeAnswer>>() };

class ProbeActions extends ServiceActionGroup<typeof probeActionList> {
  /**
   * Kept on the group instead of dispatched, so a test can tell the failure path from an answer
   * the store handled.
   */
  readonly failures: unknown[] = [];

  constructor(dispatcher: Dispatcher, services: ServiceDeps) {
    super(dispatcher, 'ProbeActions', probeActionList, services);
  }

  /**
   * Without `about` the request claims no list page, yet it is still bound to the session it was
   * sent in.
   */
  probe(url = PROBE, about?: SubjectClaim) {
    this.request<ProbeAnswer>(
      url,
      undefined,
      (answer) => this.dispatch('answered', answer),
      (error) => this.failures.push(error),
      about,
    );
  }
}

/** Throws while handling an answer that asks it to, as a store with a bug would. */
class ProbeStore extends Store<{ answers: number }> {
  answers = 0;
  readonly seen: unknown[] = [];

  constructor(actions: ReturnType<typeof createActions<ProbeActions>>) {
    super('ProbeStore');
    this.bindAction(actions.ANSWERED, (answer) => {
      // An unsuccessful answer is read as an empty object: it has neither field, but would still
      // be counted.
      const { fault, name } = answer.success ? answer : {};
      // Thrown before the count goes up, so a faulty answer leaves both `answers` and `seen`
      // untouched.
      if (fault) throw new Error(`handler fault: ${fault}`);
      this.answers += 1;
      this.seen.push(name);
    });
  }

  getState() {
    return { answers: this.answers };
  }
}

function setUp() {
  const { system, fake } = createTestSystem();
  const subjects = new Subjects();
  const dispatcher = new Dispatcher();
  const activity = new Activity();
  // The constants must exist before the store is built, since its constructor binds to
  // `actions.ANSWERED`.
  const actions = createActions(
    new ProbeActions(dispatcher, {
      fetcher: system.Fetcher,
      debugLog: fake.platform.debugLog,
      activity,
      subjects,
    }),
  );
  const store = new ProbeStore(actions);
  dispatcher.register(store);
  // A function, so that the log is read when the check runs; only the first part of each line is
  // compared.
  const logged = () => fake.logLines.map((line) => line[0]);
  return { fake, actions, store, activity, logged, subjects };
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
    // A failed request is no fault of the app's work, so the wait resolves instead of rejecting.
    await expect(activity.idle()).resolves.toBeUndefined();
    expect(logged()).toEqual(['Response Error']);
    expect(actions.failures).toHaveLength(1);
    expect(store.answers).toBe(0);
  });

  it('surfaces a fault of the answer’s handler to whoever waits, logged once, and stays up', async () => {
    const { fake, actions, store, activity, logged } = setUp();
    // The first probe gets the faulty reply, later ones the plain reply.
    fake.http.once('GET', PROBE, { body: { success: true, count: 0, fault: 'boom' } });
    fake.http.on('GET', PROBE, { body: { success: true, count: 0 } });
    actions.probe();
    // This wait also clears the recorded fault, which lets the second wait below resolve.
    await expect(activity.idle()).rejects.toThrow('handler fault: boom');
    expect(logged()).toEqual(['Handler Error']);
    expect(actions.failures).toEqual([]);

    // The fault was reported once; the next request is handled as usual.
    actions.probe();
    await expect(activity.idle()).resolves.toBeUndefined();
    expect(store.answers).toBe(1);
    expect(logged()).toEqual(['Handler Error']);
  });
});

describe('an answer that arrives late', () => {
  it('changes nothing under another session, answered or failed', async () => {
    const { fake, actions, store, activity, subjects } = setUp();
    fake.http.hold();
    actions.probe();
    actions.probe();
    // Both probes were sent before this, so their answers belong to the earlier session.
    subjects.startSession();
    fake.http.held[0]?.answer({ body: { success: true, count: 0, name: 'late' } });
    fake.http.held[1]?.answer(new Error('offline'));
    await activity.idle();
    expect(store.answers).toBe(0);
    expect(actions.failures).toEqual([]);
  });

  it('is not handled when it ended the session', async () => {
    const { fake, actions, store, activity } = setUp();
    // The body reports success, so it is the status that keeps this answer from the store.
    fake.http.on('GET', PROBE, { status: 401, body: { success: true, count: 0, name: 'refused' } });
    actions.probe();
    await activity.idle();
    expect(store.answers).toBe(0);
  });

  // `page('A', 20)` ends in `?business=A&skip=20`; without `skip` the address is that of the first
  // page.
  const page = (business: string, skip?: number) =>
    `${PROBE}?business=${business}${skip === undefined ? '' : `&skip=${skip}`}`;
  // Every claim names the same list, `probe`, so pages of A and B compete for one place.
  const pageOf = (url: string, first: boolean) => listPageClaim('probe', url, first);

  // Each step sends a request; the answers then arrive in the order given, each named by its
  // address; the store keeps those that still applied.
  it.each<[string, Array<[url: string, firstPage: boolean]>, number[], string[]]>([
    [
      'A’s first page, after B’s was asked',
      [
        [page('A'), true],
        [page('B'), true],
      ],
      [0, 1],
      ['B'],
    ],
    [
      'A’s further page, after B’s was asked',
      [
        [page('A', 20), false],
        [page('B'), true],
      ],
      [0, 1],
      ['B'],
    ],
    [
      'A’s pages while A stays shown',
      [
        [page('A'), true],
        [page('A', 20), false],
      ],
      [1, 0],
      ['A?skip=20', 'A'],
    ],
    [
      'a further page, after the list was asked anew',
      [
        [page('A'), true],
        [page('A', 20), false],
        [page('A'), true],
      ],
      [1, 0, 2],
      ['A'],
    ],
    ['a further page with nothing shown yet', [[page('A', 20), false]], [0], ['A?skip=20']],
  ])('applies only where it was asked: %s', async (_case, steps, order, applied) => {
    const { fake, actions, store, activity } = setUp();
    fake.http.hold();
    // All requests go out before any answer, so `held[i]` belongs to `steps[i]`.
    for (const [url, first] of steps) actions.probe(url, pageOf(url, first));
    // With order 1, 0, 2 in the list asked anew, the further page and the old first page are
    // dropped and only the last request's `A` is kept.
    for (const index of order) {
      const held = fake.http.held[index];
      // Cuts the address down to its label: `A&skip=20` becomes `A?skip=20`.
      const name = held?.request.url.replace(`${PROBE}?business=`, '').replace('&', '?');
      held?.answer({ body: { success: true, count: 0, name } });
    }
    await activity.idle();
    // The order counts too: pages of A answered as 1, 0 are seen as `A?skip=20`, then `A`.
    expect(store.seen).toEqual(applied);
  });
});
