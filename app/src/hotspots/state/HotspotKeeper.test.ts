/*
 * Runs the keeping of hotspot lists, counts and the signed-in user in phone storage, with HTTP
 * answers and stored text scripted by each test. A test seeds the storage or the replies, runs
 * startUp or an action, waits until the work settles, then reads the store or the stored text. A
 * second start is imitated by seeding a new system with the entries the first one left. Tests that
 * call actions without startUp set the token by hand, because the keeper writes only for a
 * signed-in user.
 */
import { waitFor } from '@testing-library/react-native';
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from '../../service/config';
import { logOut } from '../../profile/state/logOut';
import { startUp } from '../../root/startUp';
import { attachNavigators, createTestSystem, TEST_API_URL } from '../../testing/testSystem';
import { KEPT_USER_KEY } from '../../account/state/UserKeeper';
import { KEPT_COUNTS_KEY, KEPT_HOTSPOT_KEYS } from './HotspotKeeper';
import type { HotspotRecord, KeptList } from './types';
import { aHotspot } from '../../testing/records';

/**
 * Used both as the address requested and as the one in the stored receipt, so a restored list and
 * a later fetch concern the same list.
 */
const FRIENDS_URL = `${TEST_API_URL}/me/hotspots?type=friends`;
const FRIENDS_KEY = KEPT_HOTSPOT_KEYS.friendsHotspots;
/** A shared WiFi as the service sends it: the password stays in its enciphered form. */
const shared = (id: string): HotspotRecord =>
  aHotspot({
    _id: id,
    name: `Flat ${id}`,
    ssid: `flat-${id}`,
    password: 'U2FsdGVkX1+enciphered',
    owners: [{ _id: 'friend', local: { username: 'ana' } }],
  });
/**
 * Builds the text the keeper reads back: the receipt beside the list. The fixed default time lets
 * a test tell a receipt carried over from storage from one stamped by a new answer.
 */
const keptFriends = (hotspots: HotspotRecord[], receivedAt = 1_700_000_000_000): string =>
  JSON.stringify({
    receipt: { url: FRIENDS_URL, type: 'friends', receivedAt },
    hotspots,
  } satisfies KeptList);
const signedIn = { [ON_BOARDING]: 'true', [ACCESS_TOKEN]: 'tok', [USER_ID]: 'me' };
/**
 * Gives undefined when the key is absent, so "nothing kept" stays distinct from a kept empty list.
 */
const keptIn = (storage: Map<string, string>, key = FRIENDS_KEY) => {
  const text = storage.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as KeptList);
};

function setUp(storage: Record<string, string> = {}) {
  const { system, fake } = createTestSystem({ storage });
  attachNavigators(system);
  return { system, fake, store: system.HotspotStore };
}

describe('kept records', () => {
  it('are back in the store at start, before any request goes out', async () => {
    const { system, fake, store } = setUp({
      ...signedIn,
      [FRIENDS_KEY]: keptFriends([shared('h1')]),
    });
    // With the answers held back, a list found in the store can only have come from storage.
    fake.http.hold();
    const requestsAtRestore: number[] = [];
    // Notes at each store notice how many requests had gone out. A first entry of 0 proves the
    // restore came before the request for the user.
    store.listen(() => requestsAtRestore.push(fake.http.requests.length));
    await startUp(system);
    expect(store.friendsHotspots).toEqual([shared('h1')]);
    expect(store.receivedLists.friendsHotspots?.receivedAt).toBe(1_700_000_000_000);
    expect(requestsAtRestore[0]).toBe(0);
    // The user is the one thing asked for: restoring a list does not fetch it again.
    expect(fake.http.requests.map((request) => request.url)).toEqual([`${TEST_API_URL}/me`]);
  });

  it('keep the signed-in user, so the Profile tab draws before the service answers', async () => {
    const user = { _id: 'me', local: { username: 'ana' } };
    const first = setUp(signedIn);
    first.fake.http.on('GET', `${TEST_API_URL}/me`, { body: { success: true, user } });
    await startUp(first.system);
    await first.system.idle();
    // The fallback text 'null' makes a missing key fail the comparison instead of breaking the
    // parse.
    expect(JSON.parse(first.fake.storage.get(KEPT_USER_KEY) ?? 'null')).toEqual(user);

    const next = setUp(Object.fromEntries(first.fake.storage));
    // Every GET fails in the second run, so the user seen there must come from the storage of the
    // first.
    next.fake.http.on('GET', /./, new Error('Network request failed'));
    await startUp(next.system);
    await next.system.idle();
    expect(next.system.SecurityStore.me).toEqual(user);
  });

  it('keep the WiFi counts, so the Profile rows show them offline', async () => {
    const COUNT = `${TEST_API_URL}/me/hotspots/count`;
    const first = setUp(signedIn);
    first.fake.http.on('GET', `${COUNT}?type=owners`, { body: { success: true, count: 2 } });
    first.fake.http.on('GET', `${COUNT}?type=friends`, { body: { success: true, count: 5 } });
    first.system.SecurityStore.token = 'tok';
    first.system.HotspotActions.getHotspotsCount(`${COUNT}?type=owners`, 'owners');
    first.system.HotspotActions.getHotspotsCount(`${COUNT}?type=friends`, 'friends');
    await first.system.idle();
    // One shared WiFi revoked by the user: the kept count follows the store's.
    first.system.HotspotActions.modifyFriendsHotspotsCount('less');
    // The first wait lets both counts arrive; this one lets the delayed write run with the friends
    // count already lowered from 5 to 4.
    await first.system.idle();

    const next = setUp(Object.fromEntries(first.fake.storage));
    next.fake.http.on('GET', /./, new Error('Network request failed'));
    await startUp(next.system);
    await next.system.idle();
    // The business count was never asked. Unknown counts are left out of the stored text, so it
    // comes back as null and not as 0.
    expect(next.store).toMatchObject({
      myHotspotsCount: 2,
      friendsHotspotsCount: 4,
      businessHotspotsCount: null,
    });
  });

  // The first case holds a good list but no token or user id. The second is text cut short that
  // cannot be parsed; the third parses but has no receipt and no array.
  it.each([
    ['no session', { [ON_BOARDING]: 'true', [FRIENDS_KEY]: keptFriends([shared('h1')]) }],
    ['a damaged record', { ...signedIn, [FRIENDS_KEY]: '{"receipt":' }],
    ['a record of another shape', { ...signedIn, [FRIENDS_KEY]: '{"hotspots":"h1"}' }],
  ])('with %s restore nothing', async (_case, storage) => {
    const { system, fake, store } = setUp(storage);
    fake.http.hold();
    await startUp(system);
    expect(store.friendsHotspots).toEqual([]);
  });

  it('are written as the service sent them, and a revoked WiFi goes at the next answer', async () => {
    const { system, fake } = setUp(signedIn);
    system.SecurityStore.token = 'tok';
    fake.http.once('GET', FRIENDS_URL, {
      body: { success: true, hotspots: [shared('h1'), shared('h2')] },
    });
    fake.http.once('GET', FRIENDS_URL, { body: { success: true, hotspots: [shared('h2')] } });
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await system.idle();
    // The whole record is compared, password included, so deciphering it before the write would
    // fail here.
    expect(keptIn(fake.storage)).toEqual({
      receipt: {
        url: FRIENDS_URL,
        type: 'friends',
        receivedAt: expect.any(Number),
        startedAt: expect.any(Number),
      },
      hotspots: [shared('h1'), shared('h2')],
    });
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await system.idle();
    // The second answer replaces the stored list and is not merged into it, which is how h1
    // disappears.
    expect(keptIn(fake.storage)?.hotspots).toEqual([shared('h2')]);
  });

  it('stay shown with their time when a request finds no network', async () => {
    const { system, fake, store } = setUp({
      ...signedIn,
      [FRIENDS_KEY]: keptFriends([shared('h1')]),
    });
    fake.http.on('GET', /./, new Error('Network request failed'));
    await startUp(system);
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await system.idle();
    expect(store.offline).toBe(true);
    expect(store.friendsHotspots).toEqual([shared('h1')]);
    // A failed request leaves the old receipt in place, so the time shown is still that of the
    // last real answer.
    expect(store.receivedLists.friendsHotspots?.receivedAt).toBe(1_700_000_000_000);
    expect(keptIn(fake.storage)?.hotspots).toEqual([shared('h1')]);
  });

  it('are written once the app is idle after the answers, and not after the session ended', async () => {
    const { system, fake } = setUp(signedIn);
    const idle: Array<() => void> = [];
    // Queues the idle callbacks so the test decides when a write runs. It must be in place before
    // the first fetch schedules one.
    fake.platform.timers.whenIdle = (callback) => idle.push(callback);
    system.SecurityStore.token = 'tok';
    fake.http.once('GET', FRIENDS_URL, { body: { success: true, hotspots: [shared('h1')] } });
    fake.http.once('GET', FRIENDS_URL, { body: { success: true, hotspots: [shared('h2')] } });
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await waitFor(() => expect(system.HotspotStore.friendsHotspots).toEqual([shared('h2')]));
    // Both answers wait for one write, which keeps the last.
    expect(fake.storage.has(FRIENDS_KEY)).toBe(false);
    // The second change finds a write already waiting and adds no callback of its own.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(keptIn(fake.storage)?.hotspots).toEqual([shared('h2')]);

    fake.http.once('GET', FRIENDS_URL, { body: { success: true, hotspots: [shared('h3')] } });
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await waitFor(() => expect(system.HotspotStore.friendsHotspots).toEqual([shared('h3')]));
    // Forgetting removes the stored h2 list and outdates the write queued for h3, so running that
    // callback must not bring the key back.
    system.KeptRecords.forget();
    idle.shift()?.();
    expect(fake.storage.has(FRIENDS_KEY)).toBe(false);
  });

  type TestSystem = ReturnType<typeof setUp>;
  it.each([
    [
      'a 401 answer',
      ({ system, fake }: TestSystem) => {
        // This single 401 is served ahead of the standing answer, which then serves the fetch made
        // after the session ended.
        fake.http.once('GET', FRIENDS_URL, { status: 401, body: {} });
        system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
      },
    ],
    [
      'logout',
      ({ system, fake }: TestSystem) => {
        fake.http.on('DELETE', /./, { body: { success: true } });
        logOut(system);
      },
    ],
  ])('are removed by %s, and a late answer keeps nothing', async (_case, endSession) => {
    // Fills every key beforehand, so the final check proves a removal and not that the keys were
    // never there.
    const kept = {
      ...Object.fromEntries(
        Object.values(KEPT_HOTSPOT_KEYS).map((key) => [key, keptFriends([shared('h1')])]),
      ),
      [KEPT_USER_KEY]: JSON.stringify({ _id: 'me' }),
      [KEPT_COUNTS_KEY]: JSON.stringify({ myHotspotsCount: 2 }),
    };
    const testSystem = setUp({ ...signedIn, ...kept });
    const { system, fake } = testSystem;
    fake.http.on('GET', `${TEST_API_URL}/me`, { body: { success: true, user: { _id: 'me' } } });
    fake.http.on('GET', FRIENDS_URL, { body: { success: true, hotspots: [shared('h9')] } });
    await startUp(system);
    await system.idle();
    endSession(testSystem);
    await system.idle();
    system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends');
    await system.idle();
    // The late answer does reach the store; only the write to storage is withheld.
    expect(system.HotspotStore.friendsHotspots).toEqual([shared('h9')]);
    for (const key of [...Object.values(KEPT_HOTSPOT_KEYS), KEPT_USER_KEY, KEPT_COUNTS_KEY]) {
      expect(fake.storage.has(key)).toBe(false);
    }
  });
});
