/*
 * Runs the Fetcher of a whole test system against a fake HTTP platform. Each test queues or fixes
 * answers, fetches, and then looks at the request sent, the value delivered and the effects on
 * stores, storage, navigation, alerts and log. The first group covers headers, the end of a
 * session and connectivity; the second covers the check of an answer's shape against its route.
 */
import { ACCESS_TOKEN, ON_BOARDING, USER_ID } from './config';
import { multipart } from '../platform/http';
import { NoConnectionError } from './connectivity';
import { jsonRequest, ResponseNotJSONError } from './Fetcher';
import type { FakePlatform } from '../testing/fakes/createFakePlatform';
import { aHotspot } from '../testing/records';
import { attachNavigators, createTestSystem, TEST_API_URL } from '../testing/testSystem';

const ME = `${TEST_API_URL}/me`;

/**
 * Navigators are attached before any fetch, because an answer may move the root stack.
 */
function setUp(storage: Record<string, string> = {}) {
  const { system, fake } = createTestSystem({ storage });
  const navigators = attachNavigators(system);
  return { system, fake, navigators };
}

describe('Fetcher.fetch', () => {
  it('sends a GET with the JSON content type and the token when given no options', async () => {
    const { system, fake } = setUp();
    system.SecurityStore.token = 'tok-1';
    fake.http.on('GET', ME, { body: { success: true, user: { _id: 'u1' } } });
    await expect(system.Fetcher.fetch(ME)).resolves.toEqual({ success: true, user: { _id: 'u1' } });
    expect(fake.http.requests[0]).toEqual({
      url: ME,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'x-access-token': 'tok-1' },
      body: undefined,
    });
  });

  // The third column is both setup and expectation: a string is the token held and sent, null
  // means none is held but the header is still expected, and undefined means a token is held and
  // the header must be absent.
  it.each([
    ['a service URL', `${TEST_API_URL}/authenticate`, 'tok'],
    ['a service URL with no token held', `${TEST_API_URL}/register`, null],
    ['another host', 'http://elsewhere.test/api/me', undefined],
    ['a URL holding "login"', `${TEST_API_URL}/login/x`, undefined],
  ])('sets x-access-token by the URL rule: %s', async (_case, url, token) => {
    const { system, fake } = setUp();
    system.SecurityStore.token = token === undefined ? 'tok' : token;
    fake.http.on('POST', url, { body: {} });
    await system.Fetcher.fetch(url, { method: 'POST', headers: { Accept: 'application/json' } });
    const sent = fake.http.requests[0]?.headers ?? {};
    if (token === undefined) expect(sent).not.toHaveProperty('x-access-token');
    else expect(sent['x-access-token']).toBe(token ?? '');
    expect(sent.Accept).toBe('application/json');
  });

  it('does not change the header map the caller passed', async () => {
    const { system, fake } = setUp();
    // The caller keeps this object, so the token has to go into a copy; otherwise a map used for
    // several requests would carry it along.
    const headers = { 'Content-Type': 'application/json' };
    fake.http.on('PUT', ME, { body: {} });
    await system.Fetcher.fetch(ME, { method: 'PUT', headers, body: '{}' });
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('passes a multipart body on as it is', async () => {
    const { system, fake } = setUp();
    const body = multipart([['username', 'ana_1']]);
    fake.http.on('POST', `${TEST_API_URL}/register`, { body: { success: true } });
    await system.Fetcher.fetch(`${TEST_API_URL}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body,
    });
    // Compared by identity: a body that was copied or turned into text would fail here.
    expect(fake.http.requests[0]?.body).toBe(body);
  });

  it.each([401, 403])(
    'ends the session on %i: token removed, store cleared, login entry shown',
    async (status) => {
      const { system, fake, navigators } = setUp({
        [ACCESS_TOKEN]: 'old',
        [USER_ID]: 'u1',
        [ON_BOARDING]: 'true',
      });
      system.SecurityStore.token = 'old';
      system.SecurityStore.me = { _id: 'u1' };
      const listener = jest.fn();
      system.SecurityStore.listen(listener);
      fake.http.on('GET', ME, { status, body: { success: true, user: { _id: 'u1' } } });

      // The body claims success, yet the status decides: the caller gets an empty object, neither
      // the user nor a rejection.
      await expect(system.Fetcher.fetch(ME)).resolves.toEqual({});
      await system.idle();

      expect(system.SecurityStore.token).toBeNull();
      expect(system.SecurityStore.me).toBeNull();
      // Token and user both go, but listeners hear of it once.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(fake.storage.has(ACCESS_TOKEN)).toBe(false);
      // Of the three stored keys the access token alone is removed; the user id and the onboarding
      // mark outlive the session.
      expect(fake.storage.get(USER_ID)).toBe('u1');
      expect(fake.storage.get(ON_BOARDING)).toBe('true');
      expect(navigators.root.names).toEqual(['IndividualOnBoarding2']);
    },
  );

  it('delivers a JSON body of any status as parsed', async () => {
    const { system, fake } = setUp();
    fake.http.on('GET', ME, { status: 500, body: { success: false, errors: { x: 'y' } } });
    await expect(system.Fetcher.fetch(ME)).resolves.toEqual({
      success: false,
      errors: { x: 'y' },
    });
  });

  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['JSON that is not an object', '[1,2]'],
  ])('fails on %s', async (_case, body) => {
    const { system, fake } = setUp();
    fake.http.on('GET', ME, { status: 502, body });
    await expect(system.Fetcher.fetch(ME)).rejects.toThrow('not a JSON object');
  });

  it('tells a request nothing answered apart, and is online again at the next answer', async () => {
    const { system, fake } = setUp();
    const flips: boolean[] = [];
    system.Fetcher.connectivity.listen((offline) => flips.push(offline));
    // The three answers are used up in order, one per fetch: two failures, then a page that is not
    // JSON.
    fake.http.once('GET', ME, new Error('Network request failed'));
    fake.http.once('GET', ME, new Error('Network request failed'));
    fake.http.once('GET', ME, { status: 502, body: '<html>Bad gateway</html>' });
    // The promise is kept so that two assertions can examine one rejection; a second fetch would
    // use up the next queued answer.
    const first = system.Fetcher.fetch(ME);
    await expect(first).rejects.toBeInstanceOf(NoConnectionError);
    await expect(first).rejects.toMatchObject({ cause: new Error('Network request failed') });
    await expect(system.Fetcher.fetch(ME)).rejects.toBeInstanceOf(NoConnectionError);
    expect(system.Fetcher.connectivity.offline).toBe(true);
    // An answer that is not JSON still came from the service: the phone is online.
    await expect(system.Fetcher.fetch(ME)).rejects.toBeInstanceOf(ResponseNotJSONError);
    expect(system.Fetcher.connectivity.offline).toBe(false);
    // Listeners hear changes, not requests: the second failure in a row adds no entry, so three
    // fetches give two flips.
    expect(flips).toEqual([true, false]);
  });
});

describe('Fetcher.fetch checks each answer against what its route agreed to answer', () => {
  const NEARBY = `${TEST_API_URL}/hotspots?m_lat=41.39&m_lon=2.17&u_lat=41.39&u_lon=2.17`;
  // What a caller receives in place of an answer of the wrong shape: an ordinary refusal with no
  // messages in it.
  const NOT_AGREED = { success: false, errors: {} };
  const reports = (fake: FakePlatform) =>
    fake.logLines.filter(([label]) => label === 'Answer not as agreed');

  // The unread field `page` must stay in the delivered object and cause no report, so the service
  // can add fields without breaking the app.
  it.each([
    [
      'an accepted answer of its route',
      200,
      { success: true, hotspots: [aHotspot({ _id: 'h1' })] },
    ],
    ['a refusal with its messages', 422, { success: false, errors: { m_lat: 'Required.' } }],
    ['an answer with a field the app does not read', 200, { success: true, hotspots: [], page: 1 }],
  ])('delivers %s as it came', async (_case, status, body) => {
    const { system, fake } = setUp();
    fake.http.on('GET', NEARBY, { status, body });
    await expect(system.Fetcher.fetch(NEARBY)).resolves.toEqual(body);
    expect(reports(fake)).toEqual([]);
  });

  // The status belongs to the agreement too: an empty hotspot list with success is accepted at 200
  // above, but at 500 it is turned into a refusal.
  it.each([
    ['a hotspot without its ssid', 200, { success: true, hotspots: [{ _id: 'h1', name: 'Bar' }] }],
    [
      'a rating as text',
      200,
      { success: true, hotspots: [aHotspot({ _id: 'h1', rating: '4' as unknown as number })] },
    ],
    ['a refusal as another service words it', 400, { error: 'Bad Request', message: 'no' }],
    ['an accepted answer with an error status', 500, { success: true, hotspots: [] }],
  ])('turns %s into a refusal without messages, reported once', async (_case, status, body) => {
    const { system, fake } = setUp();
    fake.http.on('GET', NEARBY, { status, body });
    await expect(system.Fetcher.fetch(NEARBY)).resolves.toEqual(NOT_AGREED);
    // The same departure again gives the same refusal but no second log line, hence the length of
    // one below.
    await expect(system.Fetcher.fetch(NEARBY)).resolves.toEqual(NOT_AGREED);
    expect(reports(fake)).toHaveLength(1);
    // The label carries method, route and status; the coordinates in the query are left out.
    expect(reports(fake)[0]?.[1]).toBe(`GET /hotspots ${status}`);
  });

  it('reports where an answer departs, never what it holds', async () => {
    const { system, fake } = setUp();
    const secret = 'U2FsdGVkX1+enciphered-password';
    // Dropping the ssid makes the record depart from the agreement while the password stays in it,
    // so there is something to report and something the report must not repeat.
    const { ssid: _ssid, ...withoutSsid } = aHotspot({ _id: 'h1', password: secret });
    fake.http.on('GET', NEARBY, { body: { success: true, hotspots: [withoutSsid] } });
    await system.Fetcher.fetch(NEARBY);
    // The place is given as a path into the answer: item 0 of its hotspots.
    expect(reports(fake)).toEqual([
      ['Answer not as agreed', 'GET /hotspots 200', expect.stringContaining('/hotspots/0')],
    ]);
    // The whole log is searched, not just the reports filtered by label.
    expect(JSON.stringify(fake.logLines)).not.toContain(secret);
  });

  it('takes an answer of a route the app does not know as not agreed', async () => {
    const { system, fake } = setUp();
    fake.http.on('GET', `${TEST_API_URL}/elsewhere`, { body: { success: true } });
    await expect(system.Fetcher.fetch(`${TEST_API_URL}/elsewhere`)).resolves.toEqual(NOT_AGREED);
    expect(reports(fake)[0]?.[2]).toBe('no answer agreed');
  });

  it('shows the generic refusal for a change answered half-filled, and keeps what the store holds', async () => {
    const { system, fake } = setUp();
    const held = aHotspot({ _id: 'h1', name: 'Home' });
    // One object stands in both places, so the identity check at the end shows that the refused
    // change did not replace it.
    system.HotspotStore.personalHotspot = held;
    system.HotspotStore.personalHotspots = [held];
    const url = system.API.getPublicHotspotsURL('h1');
    // The record has only an id and a name; taken into the store, it would cost the held hotspot
    // its other fields.
    fake.http.on('PUT', url, { body: { success: true, hotspot: { _id: 'h1', name: 'Renamed' } } });
    const onDone = jest.fn();
    await system.HotspotActions.editHotspot(url, jsonRequest('PUT', { name: 'Renamed' }), onDone);
    await system.idle();
    // The refusal put in place of the answer has no messages, so the user sees the action's
    // general text.
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['Error updating hotspot']);
    expect(onDone).not.toHaveBeenCalled();
    expect(system.HotspotStore.personalHotspot).toBe(held);
    expect(system.HotspotStore.personalHotspots).toEqual([held]);
  });

  it('checks and reports without building code, which the web page forbids', async () => {
    const { system, fake } = setUp();
    // Code built from a string through the global Function would be counted here. An agreed and a
    // departing answer both pass under the spy, so the reporting path is covered as well as the
    // check.
    const building = jest.spyOn(globalThis, 'Function');
    fake.http.once('GET', NEARBY, { body: { success: true, hotspots: [aHotspot({ _id: 'h1' })] } });
    fake.http.once('GET', NEARBY, { body: { success: true, hotspots: [{ _id: 'h2' }] } });
    try {
      await expect(system.Fetcher.fetch(NEARBY)).resolves.toMatchObject({ success: true });
      await expect(system.Fetcher.fetch(NEARBY)).resolves.toEqual(NOT_AGREED);
      expect(reports(fake)).toHaveLength(1);
      expect(building).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, since the spy sits on a global that later code in
      // this run would share.
      building.mockRestore();
    }
  });
});
