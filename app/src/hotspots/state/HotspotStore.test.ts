/*
 * Checks how answers and dispatched actions change the hotspot store: its lists, the distance and
 * date sections built from them, the counts and the selections, as well as the alerts and screens
 * that follow. Request tests script an HTTP reply, call an action, wait for system.idle() and
 * compare store fields. Most section tests dispatch a list payload directly, so no request is
 * involved. Tests that need a store build a system of their own through setUp, and often assign
 * store fields first to represent what earlier answers left there.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { jsonRequest } from '../../service/Fetcher';
import { attachNavigators, createTestSystem } from '../../testing/testSystem';
import type { HotspotRecord } from './types';
import { aHotspot } from '../../testing/records';

/**
 * Returns the navigators as well, because some tests read the routes left on a stack after an
 * action has reset it.
 */
function setUp() {
  const { system, fake } = createTestSystem();
  const navigators = attachNavigators(system);
  return { system, fake, navigators, store: system.HotspotStore, API: system.API };
}

/**
 * Fields not given take the defaults of aHotspot, such as the name "WiFi y" for id y. Two calls
 * with the same id give equal but separate objects, so toEqual accepts them where toBe would not.
 */
const spot = (id: string, fields: Partial<HotspotRecord> = {}): HotspotRecord =>
  aHotspot({
    _id: id,
    ...fields,
  });
const ids = (list: HotspotRecord[]) => list.map((record) => record._id);

describe('hotspot lists', () => {
  // Each kind has its own field, and business lists have one per order. A business list without an
  // order shares the field of the one sorted by name, as the last two rows show.
  it.each([
    ['personal', undefined, 'personalHotspots'],
    ['friends', undefined, 'friendsHotspots'],
    ['map', undefined, 'mapHotspots'],
    ['business', 'distance', 'businessByDistanceHotspots'],
    ['business', 'date', 'businessByDateHotspots'],
    ['business', 'name', 'businessByNameHotspots'],
    ['business', undefined, 'businessByNameHotspots'],
  ] as const)('%s by %s: a fetch replaces %s, a load-more appends', async (type, sort, field) => {
    const { system, fake, store, API } = setUp();
    const url = API.getPrivateHotspotsURL({ type });
    // The replies are served in the order given: the first fetch gets a, the second gets b in its
    // place, and the load-more gets c and d.
    fake.http.once('GET', url, { body: { success: true, hotspots: [spot('a')] } });
    fake.http.once('GET', url, { body: { success: true, hotspots: [spot('b')] } });
    fake.http.once('GET', url, { body: { success: true, hotspots: [spot('c'), spot('d')] } });
    system.HotspotActions.fetchHotspots(url, type, sort);
    await system.idle();
    system.HotspotActions.fetchHotspots(url, type, sort);
    await system.idle();
    expect(ids(store[field])).toEqual(['b']);
    system.HotspotActions.loadMoreHotspots(url, type, sort);
    await system.idle();
    expect(ids(store[field])).toEqual(['b', 'c', 'd']);
    // The address goes out exactly as the caller built it. The sort only chooses the field that
    // receives the list and adds nothing to the request.
    expect(fake.http.requests.map((sent) => [sent.method, sent.url, sent.body])).toEqual([
      ['GET', url, undefined],
      ['GET', url, undefined],
      ['GET', url, undefined],
    ]);
    expect(fake.http.requests[0]?.headers).toMatchObject({ 'x-access-token': '' });
  });

  it('ignores a list of an unknown kind', async () => {
    const { system, fake, store } = setUp();
    fake.http.on('GET', /hotspots/, { body: { success: true, hotspots: [spot('a')] } });
    const before = store.getState();
    // The cast gets an unknown kind past the type checker. The answer itself is valid, so only the
    // kind can be the reason that the list is ignored.
    system.HotspotActions.fetchHotspots('http://umo.test:8080/api/hotspots', 'nearby' as 'map');
    await system.idle();
    // Comparing the whole state also catches a list that landed in some other field.
    expect(store.getState()).toEqual(before);
  });

  it('forgets the list with the session a 401 answer ends', async () => {
    const { system, fake, store, API } = setUp();
    store.personalHotspots = [spot('old')];
    fake.http.on('GET', API.getPrivateHotspotsURL(), { status: 401, body: {} });
    system.HotspotActions.fetchHotspots(API.getPrivateHotspotsURL(), 'personal');
    await system.idle();
    expect(store.personalHotspots).toEqual([]);
    // A 401 ends the session and empties the list, but it is not recorded as a hotspot error.
    expect(store.errorHotspot).toBeNull();
  });

  // The password doubles as a marker: it is searched for in the log lines below, to prove that a
  // report does not quote the answer.
  const fresh = spot('new', { password: 'U2FsdGVkX1+enciphered' });
  // Takes the ssid out by destructuring, which leaves a record that is complete except for that
  // one field.
  const { ssid: _ssid, ...withoutSsid } = fresh;
  // Each reply is readable JSON that departs from the agreed shape at one point. A single wrong
  // field, such as a rating sent as text, is enough for the whole list to be turned away.
  it.each([
    ['an answer without a list', { body: { success: true } }],
    ['a list that is not one', { body: { success: true, hotspots: 'none' } }],
    ['a hotspot without its ssid', { body: { success: true, hotspots: [withoutSsid] } }],
    ['a rating as text', { body: { success: true, hotspots: [{ ...fresh, rating: '4' }] } }],
    ['a refusal with no messages', { status: 500, body: { success: false } }],
  ])('keeps the list it holds on %s, and reports the answer once', async (_case, reply) => {
    const { system, fake, store, API } = setUp();
    store.personalHotspots = [spot('old')];
    fake.http.on('GET', API.getPrivateHotspotsURL(), reply);
    // Two fetches meet the same wrong reply, yet the log may hold just one report of it.
    system.HotspotActions.fetchHotspots(API.getPrivateHotspotsURL(), 'personal');
    system.HotspotActions.fetchHotspots(API.getPrivateHotspotsURL(), 'personal');
    await system.idle();
    expect(store.personalHotspots).toEqual([spot('old')]);
    // An answer of the wrong shape is reported in the log but not recorded as an error, unlike the
    // failures in the next test.
    expect(store.errorHotspot).toBeNull();
    const reports = fake.logLines.filter(([label]) => label === 'Answer not as agreed');
    expect(reports).toHaveLength(1);
    // Where the answer departs, never what it holds.
    expect(JSON.stringify(reports)).not.toContain(fresh.password);
  });

  // One reply never arrives and the other cannot be parsed. Both take the failure path, which ends
  // in errorHotspot, while the list held before stays.
  it.each([
    ['nothing is answered', new Error('offline')],
    ['the answer is not JSON', { status: 500, body: '<html>down</html>' }],
  ])('records the error and logs it when %s', async (_case, reply) => {
    const { system, fake, store, API } = setUp();
    store.mapHotspots = [spot('kept')];
    fake.http.on('GET', API.getPublicHotspotsURL(), reply);
    system.HotspotActions.fetchHotspots(API.getPublicHotspotsURL(), 'map');
    await system.idle();
    expect(store.errorHotspot).toBeInstanceOf(Error);
    expect(ids(store.mapHotspots)).toEqual(['kept']);
    expect(fake.logLines[0]?.[0]).toBe('Response Error');
  });
});

describe('distance sections', () => {
  // Dispatches the list as if an answer had just been accepted, which keeps requests and answer
  // checks out of the section tests.
  async function showMap(system: ReturnType<typeof setUp>['system'], hotspots: unknown[]) {
    system.dispatcher.dispatch(system.HotspotActions.FETCH_HOTSPOTS, {
      hotspots,
      type: 'map',
      sort: undefined,
    });
    await system.idle();
  }

  it('puts each distance under its header, thresholds included', async () => {
    const { system, store } = setUp();
    // The values sit on both sides of each limit. A limit belongs to the section above it: 499 is
    // under 500 metres, but 500 already falls under 1 kilometre, and 5000 goes to the open-ended
    // last section.
    const distances = [499, 500, 999, 1000, 4999, 5000];
    await showMap(
      system,
      distances.map((distance) => spot(`d${distance}`, { distance })),
    );
    expect(store.mapSectionIDs).toEqual([
      ' < 500 METRES',
      ' < 1 KILOMETRE',
      ' < 2 KILOMETRES',
      ' < 5 KILOMETRES',
      '>5 KM',
    ]);
    expect(store.mapRowIDs).toEqual([['d499'], ['d500', 'd999'], ['d1000'], ['d4999'], ['d5000']]);
  });

  it('orders sections by first appearance, keeps list order, skips 0 and missing', async () => {
    const { system, store } = setUp();
    const far = spot('far', { distance: 1200 });
    const near = spot('near', { distance: 300 });
    // The 1200 m record comes first, so its section leads although it is farther away. The one at
    // 450 m joins the section that the 300 m record opened.
    await showMap(system, [
      far,
      spot('here', { distance: 0 }),
      near,
      spot('unknown'),
      spot('nearer', { distance: 450 }),
    ]);
    expect(store.mapSectionIDs).toEqual([' < 2 KILOMETRES', ' < 500 METRES']);
    expect(store.mapRowIDs).toEqual([['far'], ['near', 'nearer']]);
    // The blob has two sorts of key: a section's header, which maps to itself, and header, colon
    // and id, which maps to the record object itself.
    expect(store.mapDataBlob[' < 500 METRES']).toBe(' < 500 METRES');
    expect(store.mapDataBlob[' < 500 METRES:near']).toBe(near);
    expect(store.mapDataBlob[' < 2 KILOMETRES:far']).toBe(far);
    // Two headers and three records make five entries. The record at distance 0 and the one
    // without a distance have none.
    expect(Object.keys(store.mapDataBlob)).toHaveLength(5);
    // Records left out of the sections still stay in the list.
    expect(ids(store.mapHotspots)).toEqual(['far', 'here', 'near', 'unknown', 'nearer']);
  });

  it('builds the visited places by distance into their own fields', async () => {
    const { system, store } = setUp();
    system.dispatcher.dispatch(system.HotspotActions.FETCH_HOTSPOTS, {
      hotspots: [spot('a', { distance: 10 })],
      type: 'business',
      sort: 'distance',
    });
    // No wait is needed after the dispatch, because the store has built its sections by the time
    // dispatch returns.
    expect(store.businessDistanceSectionIDs).toEqual([' < 500 METRES']);
    expect(store.businessDistanceRowIDs).toEqual([['a']]);
    // The map sections stay empty, so the two sets of fields do not share their content.
    expect(store.mapSectionIDs).toEqual([]);
  });

  it('rebuilds from the whole list on load-more, dropping a record the list already holds', async () => {
    const { system, store } = setUp();
    const first = spot('x', { distance: 100, name: 'first' });
    // Same id as the first record but another distance and name, so the checks can tell which of
    // the two was kept.
    const again = spot('x', { distance: 200, name: 'again' });
    await showMap(system, [first, spot('y', { distance: 3000 })]);
    system.dispatcher.dispatch(system.HotspotActions.LOAD_MORE_HOTSPOTS, {
      hotspots: [again, spot('z', { distance: 700 })],
      type: 'map',
      sort: undefined,
    });
    // The order follows the joined list: x at 100, y at 3000, then z at 700. The new section
    // therefore comes last, although it is nearer than the second.
    expect(store.mapSectionIDs).toEqual([' < 500 METRES', ' < 5 KILOMETRES', ' < 1 KILOMETRE']);
    expect(store.mapRowIDs).toEqual([['x'], ['y'], ['z']]);
    // The copy already held wins over the one on the later page. Its place, distance and name stay
    // as they were.
    expect(store.mapDataBlob[' < 500 METRES:x']).toBe(first);
    expect(store.mapHotspots.map((held) => held.name)).toEqual(['first', 'WiFi y', 'WiFi z']);
  });

  it('keeps the map sections as they were after an empty page', async () => {
    const { system, store } = setUp();
    await showMap(system, [spot('a', { distance: 100 }), spot('b', { distance: 1500 })]);
    // Holds the three section fields together, since they must agree with each other: ids, rows
    // and blob describe the same sections.
    const before = {
      blob: store.mapDataBlob,
      sections: store.mapSectionIDs,
      rows: store.mapRowIDs,
    };
    system.dispatcher.dispatch(system.HotspotActions.LOAD_MORE_HOTSPOTS, {
      hotspots: [],
      type: 'map',
      sort: undefined,
    });
    expect({
      blob: store.mapDataBlob,
      sections: store.mapSectionIDs,
      rows: store.mapRowIDs,
    }).toEqual(before);
  });
});

describe('date sections', () => {
  const NOW = new Date('2025-07-10T12:00:00Z').getTime();
  // Turns hours before NOW into an ISO date, at 3,600,000 milliseconds an hour. A negative number
  // gives a date in the future.
  const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

  // The headers depend on the current time, so the clock is fixed before each test and given back
  // afterwards.
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));
  afterEach(() => jest.useRealTimers());

  it('heads each record by the whole days since its date', () => {
    const { system, store } = setUp();
    system.dispatcher.dispatch(system.HotspotActions.FETCH_HOTSPOTS, {
      hotspots: [
        spot('h49', { date: hoursAgo(49) }),
        spot('h23', { date: hoursAgo(23) }),
        spot('h25', { date: hoursAgo(25) }),
        spot('undated'),
        spot('garbled', { date: 'not a date' }),
        spot('h73', { date: hoursAgo(73) }),
        spot('tomorrow', { date: hoursAgo(-24) }),
      ],
      type: 'business',
      sort: 'date',
    });
    // Only whole days count: 49 hours make 2 days, 23 make none and 25 make one. At 73 hours the
    // third day is complete, which falls under PAST. Sections appear in the order of their first
    // record, so the 2-day one leads.
    expect(store.businessDateSectionIDs).toEqual(['2 DAYS AGO', 'TODAY', 'YESTERDAY', 'PAST']);
    // A date still to come is placed under TODAY. The record without a date and the one with an
    // unreadable date get no row.
    expect(store.businessDateRowIDs).toEqual([['h49'], ['h23', 'tomorrow'], ['h25'], ['h73']]);
    expect(store.businessDateDataBlob['PAST:h73']).toMatchObject({ _id: 'h73' });
    // All seven records stay in the list, including the two that no section shows.
    expect(store.businessByDateHotspots).toHaveLength(7);
  });

  it('counts days on local wall-clock time across daylight-saving changes', () => {
    // The zone is fixed per process, so the check runs in a process of its own.
    const root = path.resolve(__dirname, '../../../..');
    // The times carry no offset, so they are read in the zone of the process that runs the script.
    // Each pair spans the night on which the clocks change.
    const script = `
      import dayjs from 'dayjs';
      import { dateHeader } from ${JSON.stringify(path.join(__dirname, 'sections.ts'))};
      console.log(JSON.stringify([
        dateHeader('2025-03-29T12:00:00', dayjs('2025-03-30T12:30:00')),
        dateHeader('2025-10-25T12:00:00', dayjs('2025-10-26T11:30:00')),
      ]));`;
    // Keeps the current environment and overrides only the zone. A script that exits with an error
    // makes this call throw, which fails the test.
    const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Madrid' },
    });
    // 23.5 real hours that the clock shows as 24.5, and 24.5 real hours shown as 23.5.
    expect(JSON.parse(output.toString())).toEqual(['YESTERDAY', 'TODAY']);
  });
});

describe('counts', () => {
  // The kind sent to the service and the store's field differ in name: the owners count is the
  // user's own, held in myHotspotsCount.
  it.each([
    ['owners', 'myHotspotsCount'],
    ['friends', 'friendsHotspotsCount'],
    ['business', 'businessHotspotsCount'],
  ] as const)('takes the %s count into %s', async (type, field) => {
    const { system, fake, store, API } = setUp();
    const url = API.getHotspotsCountURL({ type });
    fake.http.on('GET', url, { body: { success: true, count: 7 } });
    system.HotspotActions.getHotspotsCount(url, type);
    await system.idle();
    expect(store[field]).toBe(7);
  });

  // A count still null is stepped as if it were 0. Any direction other than "more" lowers it, so
  // even an unknown word gives -1.
  it.each([
    ['more', 1],
    ['less', -1],
    ['sideways', -1],
  ])('steps a count not yet known with %s to %d', (direction, count) => {
    const { system, store } = setUp();
    system.HotspotActions.modifyMyHotspotsCount(direction);
    system.HotspotActions.modifyFriendsHotspotsCount(direction);
    system.HotspotActions.modifyBusinessHotspotsCount(direction);
    expect([
      store.myHotspotsCount,
      store.friendsHotspotsCount,
      store.businessHotspotsCount,
    ]).toEqual([count, count, count]);
  });

  it('only logs a count request that fails', async () => {
    const { system, fake, store, API } = setUp();
    fake.http.on('GET', API.getHotspotsCountURL({ type: 'owners' }), new Error('offline'));
    system.HotspotActions.getHotspotsCount(API.getHotspotsCountURL({ type: 'owners' }), 'owners');
    await system.idle();
    // A failed count leaves no error in the store, unlike a failed list. The count stays null and
    // the log gets one line.
    expect(store.errorHotspot).toBeNull();
    expect(store.myHotspotsCount).toBeNull();
    expect(fake.logLines).toHaveLength(1);
  });
});

describe('own WiFis', () => {
  const CREATE = 'http://umo.test:8080/api/hotspots';
  const body = { name: 'Home', ssid: 'home-5g', password: 'Secret1', isPublic: false };

  it('adds a created WiFi, calls back, then raises the count in a second notice', async () => {
    const { system, fake, store } = setUp();
    const created = spot('new', { name: 'Home' });
    store.personalHotspots = [spot('old')];
    fake.http.on('POST', CREATE, { body: { success: true, hotspot: created } });
    // Takes a snapshot of the list and the count at each notice, so the order of the changes can
    // be checked and not just the final state.
    const seen: Array<[string[], number | null]> = [];
    store.listen(() => seen.push([ids(store.personalHotspots), store.myHotspotsCount]));
    const onDone = jest.fn();
    system.HotspotActions.createHotspotUserProfile(CREATE, jsonRequest('POST', body), onDone);
    await system.idle();
    expect(fake.http.bodiesSentTo('POST', CREATE)).toEqual([body]);
    expect(fake.http.requests[0]?.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(store.personalHotspot).toEqual(created);
    // The first notice already has the new WiFi in the list while the count is still unknown; the
    // second raises the count from null to 1.
    expect(seen).toEqual([
      [['old', 'new'], null],
      [['old', 'new'], 1],
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['creating', 'createHotspotUserProfile', 'Something went wrong while creating the hotspot'],
    ['editing', 'editHotspot', 'Error updating hotspot'],
  ] as const)('alerts on a refused %s and changes nothing', async (_case, action, message) => {
    const { system, fake, store } = setUp();
    // The reply is registered under a method as well as an address, so it must match the one the
    // action sends.
    const method = action === 'editHotspot' ? 'PUT' : 'POST';
    fake.http.on(method, CREATE, { status: 400, body: { success: false } });
    const onDone = jest.fn();
    system.HotspotActions[action](CREATE, jsonRequest(method, body), onDone);
    await system.idle();
    expect(fake.alerts).toEqual([{ kind: 'alert', message, buttons: [] }]);
    expect(store.personalHotspot).toBeNull();
    // The callback is for success only, so a caller that leaves the screen in it stays put after a
    // refusal.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('leaves onboarding for the route given even when the service refuses, with none selected', async () => {
    const { system, fake, store, navigators } = setUp();
    // Starts the stack on the sign-up step, so a stack that holds only TabBar afterwards must come
    // from the reset.
    navigators.root.routes = [
      system.Routing.getRoute('HotspotPersonalAdd', { previousView: 'SecuritySignup' }),
    ];
    // The refusal carries a hotspot on purpose. The action must pass on nothing from it, so
    // neither the selection nor the count may change.
    fake.http.on('POST', CREATE, { status: 400, body: { success: false, hotspot: spot('maybe') } });
    system.HotspotActions.createHotspotOnboarding(
      CREATE,
      jsonRequest('POST', body),
      system.Routing.getRoute('TabBar'),
    );
    await system.idle();
    expect(navigators.root.names).toEqual(['TabBar']);
    expect(store.personalHotspot).toBeNull();
    expect(store.myHotspotsCount).toBeNull();
  });

  it.each([
    ['refreshes the selection when it is that WiFi', 'a', spot('a', { name: 'Renamed' })],
    ['leaves another WiFi selected meanwhile as it is', 'b', spot('b')],
  ])('replaces an edited WiFi in the list and %s', async (_case, selected, shown) => {
    const { system, fake, store, API } = setUp();
    const url = API.getPublicHotspotsURL('a');
    const edited = spot('a', { name: 'Renamed' });
    // The list always holds both WiFis; only the selection varies. The edited one is matched by id
    // and keeps its place in the list.
    store.personalHotspots = [spot('a'), spot('b')];
    store.personalHotspot = spot(selected);
    fake.http.on('PUT', url, { body: { success: true, hotspot: edited } });
    system.HotspotActions.editHotspot(url, jsonRequest('PUT', { name: 'Renamed' }));
    await system.idle();
    expect(store.personalHotspots).toEqual([edited, spot('b')]);
    expect(store.personalHotspot).toEqual(shown);
  });

  // The alert tells what the answer says, whatever was asked: an earlier press's answer, or a
  // list out of date, may differ from the button.
  it.each([
    ['invite', [{ _id: 'friend' }], 'User added!'],
    ['uninvite', [], 'User removed!'],
    ['uninvite', [{ _id: 'friend' }], 'User added!'],
    ['invite', [{ _id: 'other' }], 'User removed!'],
  ] as const)(
    'takes the new record on %s answered with %j and says %p',
    async (kind, customers, message) => {
      const { system, fake, store, API } = setUp();
      const url = API.getInviteToHotspotURL('a');
      // The table is typed as read-only, so the customers are copied into a new array that the
      // record type accepts.
      const changed = spot('a', { customers: [...customers] });
      store.personalHotspot = spot('a');
      fake.http.on('PUT', url, { body: { success: true, hotspot: changed } });
      // The id in the body is looked up among the customers of the answer. With "uninvite" and the
      // friend still listed, the alert says the user was added.
      system.HotspotActions.inviteUsers(url, jsonRequest('PUT', { customer: 'friend' }), kind);
      await system.idle();
      expect(store.personalHotspot).toEqual(changed);
      expect(fake.alerts.map((alert) => alert.message)).toEqual([message]);
    },
  );

  it('does nothing on a refused invitation or delete', async () => {
    const { system, fake, store, API } = setUp();
    store.personalHotspots = [spot('a')];
    fake.http.on('PUT', API.getInviteToHotspotURL('a'), { status: 400, body: { success: false } });
    fake.http.on('DELETE', API.getPublicHotspotsURL('a'), {
      status: 400,
      body: { success: false },
    });
    system.HotspotActions.inviteUsers(API.getInviteToHotspotURL('a'), jsonRequest('PUT'), 'invite');
    system.HotspotActions.deleteHotspot(API.getPublicHotspotsURL('a'), jsonRequest('DELETE'), 'a');
    await system.idle();
    expect(store.personalHotspots).toEqual([spot('a')]);
    expect(store.myHotspotsCount).toBeNull();
    // Unlike a refused creation or edit, these two refusals stay silent: no alert, and the list
    // and count are as before.
    expect(fake.alerts).toEqual([]);
  });

  // The list, the selection and the count are handled separately. Deleting an unknown id removes
  // nothing from the list, yet the accepted answer still lowers the count from 2 to 1.
  it.each([
    ['the selected WiFi clears the selection', 'a', 'a', ['b'], null],
    ['an unknown id leaves the selection', 'zz', 'a', ['a', 'b'], 'a'],
    ['a WiFi while another is selected leaves that one', 'a', 'b', ['b'], 'b'],
  ])('deleting %s and lowers the count', async (_case, id, selected, left, stays) => {
    const { system, fake, store, API } = setUp();
    store.personalHotspots = [spot('a'), spot('b')];
    store.personalHotspot = spot(selected);
    store.myHotspotsCount = 2;
    const url = API.getPublicHotspotsURL(id);
    fake.http.on('DELETE', url, { body: { success: true } });
    const onDone = jest.fn();
    system.HotspotActions.deleteHotspot(url, jsonRequest('DELETE', { id }), id, onDone);
    await system.idle();
    expect(fake.http.bodiesSentTo('DELETE', url)).toEqual([{ id }]);
    expect(ids(store.personalHotspots)).toEqual(left);
    // A cleared selection would give undefined here, so it is turned into the null that the table
    // uses.
    expect(store.personalHotspot?._id ?? null).toBe(stays);
    expect(store.myHotspotsCount).toBe(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('drops a WiFi the user leaves from the friends list and lowers that count', async () => {
    const { system, fake, store, API } = setUp();
    store.friendsHotspots = [spot('a'), spot('b')];
    store.friendsHotspotsCount = 2;
    const url = API.getPublicHotspotsURL('a');
    // The answer names the WiFi that was left, and its id decides which entry leaves the friends
    // list. The count then goes from 2 to 1.
    fake.http.on('PUT', url, { body: { success: true, hotspot: spot('a') } });
    system.HotspotActions.disconnectFromHotspot(url, jsonRequest('PUT', { customer: 'me' }));
    await system.idle();
    expect(ids(store.friendsHotspots)).toEqual(['b']);
    expect(store.friendsHotspotsCount).toBe(1);
  });
});

describe('connecting to a business', () => {
  // Performs one accepted connection in a new system and hands the system back. Passing undefined
  // imitates an answer that reports success but has no hotspot in it.
  async function connect(hotspot: HotspotRecord | undefined) {
    const context = setUp();
    const { system, fake, API } = context;
    const url = API.getConnectToHotspotURL('biz');
    fake.http.on('PUT', url, { body: { success: true, hotspot } });
    system.HotspotActions.connectToHotspot(url, jsonRequest('PUT'));
    await system.idle();
    return context;
  }

  it('refreshes and records the business, then raises the three counts in order', async () => {
    const { system, fake, API, store } = setUp();
    const connected = spot('biz', { customers: ['me'] });
    store.mapHotspots = [spot('biz'), spot('other')];
    store.mapHotspot = spot('biz');
    // Both stores write to the same array, which makes the order of notices between them visible.
    const notices: string[] = [];
    store.listen(() => notices.push(`hotspots:${store.businessHotspotsCount}`));
    system.ReviewStore.listen(() =>
      notices.push(
        `reviews:${system.ReviewStore.reviewsCount}/${system.ReviewStore.pendingReviewsCount}`,
      ),
    );
    const url = API.getConnectToHotspotURL('biz');
    fake.http.on('PUT', url, { body: { success: true, hotspot: connected } });
    system.HotspotActions.connectToHotspot(url, jsonRequest('PUT'));
    await system.idle();
    expect(fake.http.requests[0]).toMatchObject({ method: 'PUT', url, body: undefined });
    expect(store.mapHotspot).toEqual(connected);
    expect(store.mapHotspots).toEqual([connected, spot('other')]);
    // The business was not in the connected list before, so it is added there, while in the map
    // list it replaces the entry with the same id.
    expect(store.businessHotspots).toEqual([connected]);
    // The first notice comes from the refreshed lists, with the business count still unknown. Then
    // the reviews, the pending reviews and the business count each rise to 1, one notice at a
    // time.
    expect(notices).toEqual(['hotspots:null', 'reviews:1/null', 'reviews:1/1', 'hotspots:1']);
  });

  it('does not add a known business twice but still raises the counts', async () => {
    const { system, store } = await connect(spot('biz'));
    system.dispatcher.dispatch(system.HotspotActions.CONNECT_TO_HOTSPOT, { hotspot: spot('biz') });
    await system.idle();
    expect(ids(store.businessHotspots)).toEqual(['biz']);
    // The counts rise with each connection, not with the length of the list: two connections to
    // one business leave one entry and a count of 2.
    expect(store.businessHotspotsCount).toBe(2);
    expect(system.ReviewStore.reviewsCount).toBe(2);
    expect(system.ReviewStore.pendingReviewsCount).toBe(2);
  });

  it('changes nothing for an answer without a hotspot', async () => {
    // The reply counts as accepted, so it is the absent hotspot alone that must keep the selection
    // and the counts untouched.
    const { system, store } = await connect(undefined);
    expect(store.mapHotspot).toBeNull();
    expect(store.businessHotspotsCount).toBeNull();
    expect(system.ReviewStore.reviewsCount).toBeNull();
  });
});

describe('selected and refreshed hotspots', () => {
  it.each([
    ['personal', 'personalHotspot'],
    ['business', 'businessHotspot'],
    ['map', 'mapHotspot'],
  ] as const)('selects the %s hotspot', (type, field) => {
    const { system, store } = setUp();
    const hotspot = spot('s');
    system.HotspotActions.updateStoreHotspot(hotspot, type);
    // The store holds the very object it was given, and the type decides which of the three
    // selections receives it.
    expect(store[field]).toBe(hotspot);
  });

  it('replaces a refreshed business in the connected and map lists, not the sections', () => {
    const { system, store } = setUp();
    // Both versions share the id and the distance and differ only in rating, so the section key
    // stays the same and shows which object it leads to.
    const stale = spot('biz', { distance: 100, rating: 2 });
    system.dispatcher.dispatch(system.HotspotActions.FETCH_HOTSPOTS, {
      hotspots: [stale],
      type: 'map',
      sort: undefined,
    });
    store.businessHotspots = [spot('other'), stale];
    const fresh = spot('biz', { distance: 100, rating: 4 });
    system.HotspotActions.updateStoreHotspots(fresh);
    expect(store.mapHotspots).toEqual([fresh]);
    expect(store.businessHotspots).toEqual([spot('other'), fresh]);
    // The sections are not rebuilt by a refresh of one record, so the blob still leads to the
    // older object while both lists hold the new one.
    expect(store.mapDataBlob[' < 500 METRES:biz']).toBe(stale);
  });
});

describe('push notifications', () => {
  it('opens the shout-outs on the Places tab', () => {
    const { system, navigators } = setUp();
    system.HotspotActions.pushNotification('s1', 'shoutout');
    expect(system.TabBarStore.selectedTab).toBe('Places');
    // The shout-outs screen becomes the only route on the Places stack. The id of the notice is
    // not used for it.
    expect(navigators.places.names).toEqual(['PromotionList']);
  });

  // Only "shoutout" leads to Places. Any other kind, even an unknown one, takes the path to the
  // Profile tab.
  it.each(['hotspot', 'anything'])('opens the shared WiFi of a %s notice on Profile', (kind) => {
    const { system, navigators } = setUp();
    system.HotspotActions.pushNotification('h9', kind);
    expect(system.TabBarStore.selectedTab).toBe('UserProfile');
    // The profile screen is placed beneath the friends list, so going back from the list has a
    // screen to return to.
    expect(navigators.profile.names).toEqual(['UserProfile', 'HotspotFriendsList']);
    // The id of the notice travels to the list screen as fireId.
    expect(navigators.profile.routes[1]?.passProps).toEqual({ fireId: 'h9' });
  });
});
