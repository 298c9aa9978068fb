/*
 * Checks what the friends' WiFi list does when the service cannot be reached: it shows the lists
 * kept on the phone, refreshes them after a network change and refuses writes without queueing
 * them. Each test starts from openOffline, which restores one kept hotspot and makes every GET
 * fail. The clock is faked, so the age shown and the waiting are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { jsonRequest } from '../../service/Fetcher';
import { createCipher } from '@umo/contract/cipher';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import { KEPT_HOTSPOT_KEYS } from '../state/HotspotKeeper';
import { HotspotFriendsList } from './HotspotFriendsList';
import type { HotspotRecord, KeptList } from '../state/types';
import { aHotspot } from '../../testing/records';

const FRIENDS_URL = `${TEST_API_URL}/me/hotspots?type=friends`;
const FLAT = { ssid: 'Ana flat', password: 'sofa-and-tea' };
// 09:30 local time on the day the clock is set to below.
const RECEIVED_AT = new Date(2026, 11, 23, 9, 30).getTime();
/**
 * Given to the fake service in place of a response, so that the request fails instead of being
 * answered.
 */
const NOT_ANSWERED = new Error('Network request failed');
const OFFLINE_ALERT = "You're offline, so nothing was sent. Try again once you're connected.";

beforeEach(() => {
  jest.useFakeTimers();
  // Noon on the day of RECEIVED_AT (month 11 is December), so lastUpdatedTime shows the time
  // alone, '9:30 AM', without a date.
  jest.setSystemTime(new Date(2026, 11, 23, 12, 0));
});
afterEach(() => jest.useRealTimers());

/** The friends' WiFis list over what an earlier run kept, on a phone whose service is out of reach. */
function openOffline() {
  // Assigned inside prepare, which has to have run by the time renderScreen returns; the cast at
  // the end relies on that.
  let flat: HotspotRecord | undefined;
  const view = renderScreen('HotspotFriendsList', HotspotFriendsList, {
    platform: { device: { networksInRange: [FLAT] } },
    prepare: (system, fake) => {
      system.SecurityStore.token = 'tok';
      system.SecurityStore.me = { _id: 'me-1' };
      // Same network name as the one in range, and a password enciphered with the system's own
      // passphrase, so that the join can decipher it back to the one the network expects.
      flat = aHotspot({
        _id: 'h-flat',
        name: 'Ana flat',
        ssid: FLAT.ssid,
        password: createCipher(system.config.CIPHER_PASSPHRASE).encrypt(FLAT.password),
        owners: [{ _id: 'ana', local: { username: 'ana' } }],
      });
      system.HotspotActions.restoreHotspots({
        friendsHotspots: {
          receipt: { url: FRIENDS_URL, type: 'friends', receivedAt: RECEIVED_AT },
          hotspots: [flat],
        },
      });
      fake.http.on('GET', /./, NOT_ANSWERED);
    },
  });
  // Even with 0 ms this lets pending promises and timers already due run, which is how the failed
  // first request gets noticed.
  const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
  return { ...view, wait, flat: flat as HotspotRecord };
}

describe('offline', () => {
  it('shows the kept WiFis with the time they came, and joins one as from a fresh answer', async () => {
    const { fake, wait } = openOffline();
    await wait();
    expect(screen.getByText('Ana flat')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-line')).toHaveTextContent('offline — last updated 9:30 AM');

    fireEvent.press(screen.getByText('Ana flat'));
    fireEvent.press(screen.getByTestId('connection-attempt'));
    // Far less than the 10 s of the later check, so 'Connected to' has to come from the change to
    // WiFi itself.
    await wait(1500);
    expect(fake.device.state.joinedNetwork).toBe(FLAT.ssid);
    expect(screen.getByTestId('connection-status')).toHaveTextContent('Connected to', {
      exact: false,
    });
  });

  it('refreshes the lists once the phone is connected again, dropping a WiFi no longer shared', async () => {
    const { system, fake, wait } = openOffline();
    await wait();
    // Added after the catch-all failure and has to win over it for this one URL.
    fake.http.on('GET', FRIENDS_URL, { body: { success: true, hotspots: [] } });
    const before = fake.http.requests.length;
    // Switching WiFi off is a network change as well, and that is what sets off the refresh.
    act(() => fake.device.setWifiEnabled(false));
    await wait();
    expect(fake.http.requests.slice(before).map((request) => request.url)).toEqual([FRIENDS_URL]);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.getByText('No WiFis shared with you')).toBeOnTheScreen();
    const kept = JSON.parse(
      fake.storage.get(KEPT_HOTSPOT_KEYS.friendsHotspots) ?? '{}',
    ) as KeptList;
    expect(kept.hotspots).toEqual([]);

    // Online, a further network change sends nothing.
    act(() => fake.device.setWifiEnabled(true));
    await wait();
    // Still the single refresh from before: a network change leads to a request only while
    // offline.
    expect(fake.http.requests.length).toBe(before + 1);
    expect(system.HotspotStore.offline).toBe(false);
  });

  it.each([
    ['known to be offline', 'refused before it is sent', 0],
    ['finding no network', 'reported once it fails', 1],
  ])('a write %s is %s, and nothing is queued', async (state, _how, sent) => {
    const { system, fake, wait, flat } = openOffline();
    await wait();
    // Clears the known offline state, so the PUT is really sent once and fails, instead of being
    // refused beforehand. Both ways have to end in the same alert.
    if (state === 'finding no network') act(() => system.Fetcher.connectivity.note(false));
    const url = `${TEST_API_URL}/hotspots/${flat._id}`;
    const onDone = jest.fn();
    act(
      () =>
        void system.HotspotActions.editHotspot(url, jsonRequest('PUT', { name: 'Flat' }), onDone),
    );
    await wait();
    const writes = fake.http.requests.filter((request) => request.method === 'PUT');
    expect(writes).toHaveLength(sent);
    expect(fake.alerts.map((alert) => alert.message)).toEqual([OFFLINE_ALERT]);
    expect(onDone).not.toHaveBeenCalled();
    // A minute more gives a queued or retried write the time to show up; the count must not grow.
    await wait(60_000);
    expect(fake.http.requests.filter((request) => request.method === 'PUT')).toHaveLength(sent);
  });
});
