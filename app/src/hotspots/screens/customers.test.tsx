/*
 * Drives the two screens that manage who shares the user's own WiFi, one that searches for people
 * to add and one that lists and removes them, against a fake HTTP service. The search tests run on
 * fake timers, because a search leaves only after a typing delay, and they hold answers back where
 * order or a busy button matters. Both screens write through the same invite URL, and the tests
 * check the body sent, the alert shown and the rows left on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TEST_API_URL } from '../../testing/testSystem';
import { colorLightBlue, colorPink } from '../../widgets/colors';
import { friend, openOwnWifiScreen } from '../../testing/openOwnWifiScreen';
import { SEARCH_DELAY_MS } from './useUserSearch';
import { aHotspot } from '../../testing/records';

const USERS_URL = `${TEST_API_URL}/users`;
/**
 * Adding and removing are both a PUT here; the share flag in the body tells them apart.
 */
const INVITE_URL = `${TEST_API_URL}/hotspots/h1/invite`;

const ana = friend('f1', { username: 'ana_b' });
const anabel = friend('f2', { username: 'anabel' });
/**
 * Has the id u1, which the search has to recognise as the signed-in user and leave out.
 */
const me = friend('u1', { username: 'me_myself' });

/**
 * The URLs of the requests to /users in the order sent, so a test can check the number of searches
 * and their exact query at once. Invites go to /hotspots and are not counted.
 */
const searchesSent = (fake: { http: { requests: { url: string }[] } }) =>
  fake.http.requests.filter((request) => request.url.startsWith(USERS_URL)).map((r) => r.url);

/**
 * The text's style is an array in which the colour set by kind is a separate entry, so it has to
 * be flattened before the colour can be read.
 */
const buttonColour = (id: string) =>
  StyleSheet.flatten(within(screen.getByTestId(`user-row-button-${id}`)).getByText(/./).props.style)
    .color;

async function openSearch(customers = [ana]) {
  const app = await openOwnWifiScreen('HotspotPersonalCustomerAdd', { hotspot: { customers } });
  /** Types the text and lets its search run; with held answers, only until it is sent. */
  const search = async (text: string, { answered = true } = {}) => {
    fireEvent.changeText(screen.getByTestId('user-search-field'), text);
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      // With held answers the system would still be waiting for the service, so idle is awaited
      // only when the search can be answered.
      if (answered) await app.system.idle();
    });
  };
  return { ...app, search };
}

describe('HotspotPersonalCustomerAdd', () => {
  // These three stay real so that promise work can still run while the timers stand still; the
  // delay then moves only when a test advances it.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('sends nothing for two letters, and one search 500 ms after the third', async () => {
    const { system, fake } = await openSearch();
    fake.http.on('GET', /\/users\?/, { body: { success: true, users: [anabel] } });
    const field = screen.getByTestId('user-search-field');
    fireEvent.changeText(field, 'an');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(searchesSent(fake)).toEqual([]);

    fireEvent.changeText(field, 'an a');
    // Stops 1 ms short of the delay. The next text has to restart it: 499 + 499 = 998 ms pass
    // after 'an a' with nothing sent, and the last single millisecond completes the 500 for 'an
    // a&b'.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    fireEvent.changeText(field, 'an a&b');
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(searchesSent(fake)).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await system.idle();
    });
    // The space and the & have to be escaped, as a bare & would end the q parameter and search for
    // 'an a' alone.
    expect(searchesSent(fake)).toEqual([`${USERS_URL}?q=an%20a%26b`]);
  });

  it('shows neither the signed-in user nor a customer, and keeps results on a short text', async () => {
    const { fake, search } = await openSearch();
    fake.http.on('GET', /\/users\?/, { body: { success: true, users: [me, ana, anabel] } });
    await search('ana');
    expect(screen.queryByTestId('user-row-u1')).toBeNull();
    expect(screen.queryByTestId('user-row-f1')).toBeNull();
    expect(screen.getByTestId('user-row-name-f2')).toHaveTextContent('anabel');
    // Two letters are too short to search, so the earlier results have to stay instead of being
    // cleared.
    await search('an');
    expect(screen.getByTestId('user-row-f2')).toBeTruthy();
  });

  it('applies only the latest search when an earlier one answers last', async () => {
    const { system, fake, search } = await openSearch();
    fake.http.hold();
    await search('ana', { answered: false });
    // The number held after the first search, which makes it the index of the second search's
    // request; the first one sits just before it.
    const early = fake.http.held.length;
    await search('anab', { answered: false });
    fake.http.held[early]?.answer({ body: { success: true, users: [anabel] } });
    // The older search answers last, and its user f3 must not replace the results of the newer
    // one.
    fake.http.held[early - 1]?.answer({
      body: { success: true, users: [friend('f3', { username: 'anastasia' })] },
    });
    await act(() => system.idle());
    expect(screen.getByTestId('user-row-f2')).toBeTruthy();
    expect(screen.queryByTestId('user-row-f3')).toBeNull();
  });

  it('invites with "Add": "User added!", the user leaves the results and joins the customers', async () => {
    const { system, fake, search, settle, profileStack } = await openSearch([]);
    fake.http.on('GET', /\/users\?/, { body: { success: true, users: [anabel] } });
    // The answer carries the whole hotspot with its new customer. That is what takes anabel out of
    // the results and puts her in the customers list opened below.
    fake.http.on('PUT', INVITE_URL, {
      body: { success: true, hotspot: aHotspot({ _id: 'h1', customers: [anabel] }) },
    });
    await search('anab');
    expect(buttonColour('f2')).toBe(colorLightBlue);
    fireEvent.press(screen.getByTestId('user-row-button-f2'));
    await settle();
    expect(fake.http.bodiesSentTo('PUT', INVITE_URL)).toEqual([{ customer: 'f2', share: true }]);
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['User added!']);
    expect(screen.queryByTestId('user-row-f2')).toBeNull();
    expect(screen.getByTestId('user-search-empty')).toHaveTextContent(
      'Go look for friends and share your WiFi with them!',
    );

    act(() => system.UserProfileActions.back());
    expect(profileStack()).toEqual(['UserProfile', 'HotspotPersonalList']);
    act(() =>
      system.UserProfileActions.pushRoute(
        system.Routing.getRoute('HotspotPersonalCustomersList', { type: 'personal' }),
      ),
    );
    expect(screen.getByTestId('user-row-name-f2')).toHaveTextContent('anabel');
  });

  it('shares once for "Add" pressed twice: busy until the answer, then one "User added!"', async () => {
    const { system, fake, search } = await openSearch([]);
    fake.http.on('GET', /\/users\?/, { body: { success: true, users: [anabel] } });
    await search('anab');
    // Held only from here on, after the search was answered, so that the held requests contain
    // nothing but what the presses send.
    fake.http.hold();
    const add = () => screen.getByTestId('user-row-button-f2');
    fireEvent.press(add());
    fireEvent.press(add());
    // The second press comes before any answer and must not send another PUT.
    expect(fake.http.held.map((held) => held.request.method)).toEqual(['PUT']);
    expect(add().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fake.http.held[0]?.answer({
      body: { success: true, hotspot: aHotspot({ _id: 'h1', customers: [anabel] }) },
    });
    await act(() => system.idle());
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['User added!']);
    expect(system.HotspotStore.personalHotspot?.customers).toEqual([anabel]);
  });

  it('fetches the next page at the end of the results, and stops after an empty page', async () => {
    const { system, fake, search } = await openSearch([]);
    fake.http.on('GET', `${USERS_URL}?q=ana`, { body: { success: true, users: [anabel] } });
    // The second page brings two users, yet the next request asks for skip=2 and not 3, so skip is
    // not the number of users received.
    fake.http.on('GET', `${USERS_URL}?q=ana&skip=1`, { body: { success: true, users: [me, ana] } });
    fake.http.on('GET', `${USERS_URL}?q=ana&skip=2`, { body: { success: true, users: [] } });
    await search('ana');
    // Calls the list's handler directly, since nothing is laid out or scrolled in the test
    // renderer.
    const reachEnd = () =>
      act(async () => {
        screen.getByTestId('user-search-results').props.onEndReached();
        await system.idle();
      });
    // Four calls for two further pages: the first gets skip=1, the second gets the empty skip=2,
    // and the last two must send nothing.
    for (let times = 0; times < 4; times += 1) await reachEnd();
    expect(searchesSent(fake)).toEqual([
      `${USERS_URL}?q=ana`,
      `${USERS_URL}?q=ana&skip=1`,
      `${USERS_URL}?q=ana&skip=2`,
    ]);
    // The pattern matches whole rows and not their name or button parts. Later pages are appended,
    // so f2 from the first page comes before f1 from the second.
    expect(screen.getAllByTestId(/^user-row-f/).map((row) => row.props.testID)).toEqual([
      'user-row-f2',
      'user-row-f1',
    ]);
  });
});

describe('HotspotPersonalCustomersList', () => {
  it('removes a friend at once with "User removed!" and then shows "No friends invited"', async () => {
    const { fake, settle } = await openOwnWifiScreen('HotspotPersonalCustomersList', {
      hotspot: { customers: [ana] },
    });
    fake.http.on('PUT', INVITE_URL, {
      body: { success: true, hotspot: aHotspot({ _id: 'h1', customers: [] }) },
    });
    // One press is enough: the PUT goes out with no confirmation in between.
    fireEvent.press(screen.getByTestId('user-row-button-f1'));
    await settle();
    expect(fake.http.bodiesSentTo('PUT', INVITE_URL)).toEqual([{ customer: 'f1', share: false }]);
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['User removed!']);
    expect(screen.getByTestId('customers-empty')).toHaveTextContent('No friends invited');
  });

  // The colour has to follow the row's kind and not its wording, so it is checked with three
  // translations of the button.
  it.each([
    ['en_US', 'Remove'],
    ['es_ES', 'Quitar'],
    ['ca_ES', 'Treu'],
  ])('draws the remove button pink in %s', async (locale, text) => {
    await openOwnWifiScreen('HotspotPersonalCustomersList', {
      hotspot: { customers: [ana] },
      device: { locale },
    });
    expect(screen.getByTestId('user-row-button-f1')).toHaveTextContent(text);
    expect(buttonColour('f1')).toBe(colorPink);
  });

  // The username wins, a missing or empty one gives way to the Facebook name, and a user with
  // neither is 'anonymous'. An e-mail address is not used as a name, and the word stays English
  // under es_ES.
  it.each([
    [friend('a', { username: 'ana_b' }, { facebook: { name: 'Ana B' } }), 'ana_b'],
    [friend('b', undefined, { facebook: { name: 'Berta Proves' } }), 'Berta Proves'],
    [friend('c', { username: '' }, { facebook: { name: 'Carla' } }), 'Carla'],
    [friend('d', { email: 'd@umo.test' }), 'anonymous'],
    [friend('e', undefined, { facebook: { name: '' } }), 'anonymous'],
  ])('names %j as %p', async (customer, name) => {
    await openOwnWifiScreen('HotspotPersonalCustomersList', {
      hotspot: { customers: [customer] },
      device: { locale: 'es_ES' },
    });
    expect(screen.getByTestId(`user-row-name-${customer._id}`)).toHaveTextContent(name);
  });
});
