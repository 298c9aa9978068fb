/*
 * Runs the friends' list screen against a fake HTTP service and reads the results from the rows,
 * the requests sent, the alerts and the store's count. openList prepares the signed-in user, a
 * starting count and the list's answer, then renders the screen; nothing from the service is on
 * screen until settle has run. The tests follow a WiFi through opening its dialog, arriving by
 * notification, being left and being refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import { HotspotFriendsList } from './HotspotFriendsList';
import type { HotspotRecord } from '../state/types';
import { aHotspot } from '../../testing/records';

/**
 * Has to equal the address the screen builds for its list, since the fake service answers by
 * method and URL.
 */
const FRIENDS_URL = `${TEST_API_URL}/me/hotspots?type=friends`;
const alice = { _id: 'u-alice', local: { username: 'alice' } };
const flat: HotspotRecord = aHotspot({
  _id: 'h-flat',
  name: 'Alice flat',
  ssid: 'Home',
  owners: [alice],
});
const studio: HotspotRecord = aHotspot({
  _id: 'h-studio',
  name: 'Studio',
  ssid: 'Studio5G',
  owners: [alice],
});

/**
 * fireId is the screen's input from a notification; the locale is the phone's and decides the
 * language of the texts.
 */
function openList(shared: HotspotRecord[], inputs: { fireId?: string } = {}, locale = 'en_US') {
  const view = renderScreen('HotspotFriendsList', HotspotFriendsList, {
    inputs: inputs,
    platform: { device: { locale } },
    prepare: (system, fake) => {
      // Needed by the first render, because the screen reads the user's id only once. It comes
      // back as the customer in the request to leave a WiFi.
      system.SecurityStore.me = { _id: 'me-1' };
      // Deliberately not the number of rows: the tests look at how the count moves from 4, to 5
      // for a notified WiFi and to 3 for one left.
      system.HotspotStore.friendsHotspotsCount = 4;
      fake.http.on('GET', FRIENDS_URL, { body: { success: true, hotspots: shared } });
    },
  });
  return view;
}

describe('HotspotFriendsList', () => {
  it('asks for the WiFis shared with the user once open, showing the spinner until they come', async () => {
    const { fake, settle } = openList([flat, studio]);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    await settle();
    // Comparing the whole list of requests also proves that the screen asked only once.
    expect(fake.http.requests.map((request) => request.url)).toEqual([FRIENDS_URL]);
    expect(screen.getByText('Alice flat')).toBeOnTheScreen();
    expect(screen.getAllByText('@alice')).toHaveLength(2);
  });

  it('opens the dialog of a pressed row, and forgets it once the dialog asks to be hidden', async () => {
    const { settle } = openList([flat, studio]);
    await settle();
    fireEvent.press(screen.getByText('Studio'));
    expect(screen.getByTestId('connection-ssid')).toHaveTextContent('Studio5G');
    fireEvent.press(screen.getByTestId('connection-cancel'));
    expect(screen.queryByTestId('connection-ssid')).toBeNull();
  });

  it('opened for a notification opens the dialog of that WiFi once, and counts it without a notice', async () => {
    const { system, settle } = openList([flat, studio], { fireId: 'h-studio' });
    // Counts the store's change events. It starts listening only after the first load, so the
    // single call expected below belongs to the second fetch; counting the WiFi again would add to
    // it.
    const told = jest.fn();
    await settle();
    expect(screen.getByTestId('connection-ssid')).toHaveTextContent('Studio5G');
    expect(system.HotspotStore.friendsHotspotsCount).toBe(5);

    // The same list arriving again within this opening opens nothing more.
    fireEvent.press(screen.getByTestId('connection-cancel'));
    system.HotspotStore.listen(told);
    act(() => system.HotspotActions.fetchHotspots(FRIENDS_URL, 'friends'));
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('connection-ssid')).toBeNull();
    expect(system.HotspotStore.friendsHotspotsCount).toBe(5);
  });

  it('opened for a notification about a WiFi it does not hold shows the list alone', async () => {
    // An id that is not among the rows: no dialog opens and the count stays at 4.
    const { system, settle } = openList([flat, studio], { fireId: 'h-gone' });
    await settle();
    expect(screen.getByText('Studio')).toBeOnTheScreen();
    expect(screen.queryByTestId('connection-ssid')).toBeNull();
    expect(system.HotspotStore.friendsHotspotsCount).toBe(4);
  });

  it('leaves a WiFi once from its swipe button, pressed twice; the last one gone shows the placeholder', async () => {
    const { fake, system, settle } = openList([flat]);
    const LEAVE_URL = `${TEST_API_URL}/hotspots/h-flat`;
    fake.http.on('PUT', LEAVE_URL, { body: { success: true, hotspot: flat } });
    await settle();
    // From here answers wait until the test gives them, so both presses below fall while the first
    // request is still on its way.
    fake.http.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('button', { name: 'Delete' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Holding began after the list had loaded, so the first held request is the one to leave the
    // WiFi.
    fake.http.held[0]?.answer({ body: { success: true, hotspot: flat } });
    await settle();
    // Two presses, one body: the second press sent nothing while the row was busy.
    expect(fake.http.bodiesSentTo('PUT', LEAVE_URL)).toEqual([{ customer: 'me-1' }]);
    // Request 0 was the list, so request 1 is the one that leaves.
    expect(fake.http.requests[1]?.headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(screen.getByText('No WiFis shared with you')).toBeOnTheScreen();
    expect(system.HotspotStore.friendsHotspotsCount).toBe(3);
  });

  // The errors object decides the alert: a message in it is shown word for word, while an empty
  // one falls back to the app's own text in the phone's language.
  it.each([
    [
      'the service’s message',
      'en_US',
      { customer: 'You can only remove yourself from a WiFi shared with you.' },
      'You can only remove yourself from a WiFi shared with you.',
    ],
    ['the app’s own without one', 'en_US', {}, 'This WiFi could not be left. Please try again.'],
    ['it in Catalan', 'ca_ES', {}, "No s'ha pogut deixar aquesta WiFi. Torna-ho a provar."],
  ])(
    'keeps a WiFi the service refused to let go, and alerts %s',
    async (_, locale, errors, text) => {
      const { fake, system, settle } = openList([flat], {}, locale);
      fake.http.on('PUT', `${TEST_API_URL}/hotspots/h-flat`, {
        status: 400,
        body: { success: false, errors },
      });
      await settle();
      // Found by testID, which is the same in both locales, unlike a label that may be translated.
      fireEvent.press(screen.getByTestId('hotspot-row-delete-h-flat'));
      await settle();
      expect(fake.alerts.map((alert) => alert.message)).toEqual([text]);
      expect(screen.getByText('Alice flat')).toBeOnTheScreen();
      // A refusal changes neither the rows nor the count, which moves only when the service
      // agrees.
      expect(system.HotspotStore.friendsHotspotsCount).toBe(4);
    },
  );

  it('shows what the store holds when the request fails', async () => {
    const { fake, settle } = openList([]);
    // An Error in place of an answer makes the request fail. The spinner must still give way, here
    // to the placeholder, as the store has no shared WiFi to show.
    fake.http.once('GET', FRIENDS_URL, new Error('offline'));
    await settle();
    expect(screen.getByText('No WiFis shared with you')).toBeOnTheScreen();
  });
});
