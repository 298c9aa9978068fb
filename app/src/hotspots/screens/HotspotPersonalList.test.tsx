/*
 * Checks the list of own WiFis: what it draws, how it pages and where a press leads. The first
 * group writes the WiFis straight into the store and answers page requests with empty lists. The
 * second loads them through the action instead, because it follows a list that is fetched,
 * extended, lost and fetched anew. Faked answers are registered before the step that asks for
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import { HotspotPersonalList } from './HotspotPersonalList';
import type { HotspotRecord } from '../state/types';
import { aHotspot } from '../../testing/records';

/**
 * The skip value counts pages and not WiFis.
 */
const PAGE_URL = (skip: number) =>
  `${TEST_API_URL}/me/hotspots?type=personal&isPublic=false&skip=${skip}`;
const home: HotspotRecord = aHotspot({
  _id: 'h-home',
  name: 'Home',
  ssid: 'HomeNet',
  customers: [],
});

/**
 * The pattern matches whatever skip value is asked for, so a test can page on without registering
 * more answers.
 */
function openList(own: HotspotRecord[], type: 'map' | 'personal' = 'personal') {
  return renderScreen('HotspotPersonalList', HotspotPersonalList, {
    inputs: { type },
    prepare: (system, fake) => {
      system.HotspotStore.personalHotspots = own;
      fake.http.on('GET', /\/me\/hotspots\?type=personal/, {
        body: { success: true, hotspots: [] },
      });
    },
  });
}

describe('HotspotPersonalList', () => {
  it('shows the own WiFis the store holds, without asking the service', () => {
    const { fake } = openList([home]);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(fake.http.requests).toEqual([]);
  });

  it('asks for the next page at every report of its end, however the last one went', async () => {
    const { fake, settle } = openList([home]);
    fireEvent(screen.getByTestId('personal-hotspots-list'), 'endReached');
    await settle();
    fireEvent(screen.getByTestId('personal-hotspots-list'), 'endReached');
    await settle();
    // The first answer was empty and the store still holds one WiFi, yet the second request asks
    // for skip 2. The count goes up with each report and does not follow the list's length.
    expect(fake.http.requests.map((request) => request.url)).toEqual([PAGE_URL(1), PAGE_URL(2)]);
  });

  it.each([
    ['personal', 'profile'],
    ['map', 'map'],
  ] as const)('with type %s opens a pressed WiFi on the %s stack', async (type, stack) => {
    const { system, navigators, settle } = openList([home], type);
    fireEvent.press(screen.getByText('Home'));
    await settle();
    // toBe asks for the very object that was in the list, not an equal copy.
    expect(system.HotspotStore.personalHotspot).toBe(home);
    const pushed = navigators[stack].routes.at(-1);
    expect(pushed?.name).toBe('HotspotPersonal');
    expect(pushed?.passProps).toEqual({ type });
  });

  it('without WiFis invites the user to add one', () => {
    openList([]);
    expect(screen.getByText('You have no personal WiFis added')).toBeOnTheScreen();
    expect(screen.getByText(/^umo is much more fun when shared/)).toBeOnTheScreen();
  });
});

describe('HotspotPersonalList after a reconnection', () => {
  const FIRST_PAGE = `${TEST_API_URL}/me/hotspots?type=personal&isPublic=false`;
  const own = (id: string): HotspotRecord =>
    aHotspot({ _id: id, name: `Wifi ${id}`, customers: [] });

  it('pages again from the start of the refreshed list, without a WiFi twice', async () => {
    const { system, fake, settle } = renderScreen('HotspotPersonalList', HotspotPersonalList, {
      inputs: { type: 'personal' },
      // The three answers serve one request each: the first page here, then skip 1 and skip 2 as
      // the list reports its end twice.
      prepare: (system, fake) => {
        system.SecurityStore.token = 'tok';
        fake.http.once('GET', FIRST_PAGE, { body: { success: true, hotspots: [own('a')] } });
        fake.http.once('GET', PAGE_URL(1), { body: { success: true, hotspots: [own('b')] } });
        fake.http.once('GET', PAGE_URL(2), { body: { success: true, hotspots: [own('c')] } });
        system.HotspotActions.fetchHotspots(FIRST_PAGE, 'personal');
      },
    });
    await settle();
    // Looks the list up anew at each use, so an event goes to the element now on screen.
    const list = () => screen.getByTestId('personal-hotspots-list');
    fireEvent(list(), 'endReached');
    await settle();
    fireEvent(list(), 'endReached');
    await settle();
    expect(system.HotspotStore.personalHotspots.map((wifi) => wifi._id)).toEqual(['a', 'b', 'c']);

    // The service goes out of reach; back in reach, the list is asked for from its start.
    fake.http.once('GET', FIRST_PAGE, new Error('Network request failed'));
    // This request fails, and the test does not repeat it itself. The network change on the device
    // further down is what sends it again, so the good answer has to be registered before that.
    system.HotspotActions.fetchHotspots(FIRST_PAGE, 'personal');
    await settle();
    fake.http.once('GET', FIRST_PAGE, {
      body: { success: true, hotspots: [own('new'), own('a')] },
    });
    act(() => fake.device.setWifiEnabled(false));
    await settle();
    expect(system.HotspotStore.personalHotspots.map((wifi) => wifi._id)).toEqual(['new', 'a']);

    // Marks how many requests were sent so far, so that the slice below holds just those made
    // after the refresh.
    const sent = fake.http.requests.length;
    // The new WiFi has moved "a" along, so the next page brings "a" a second time. It must be kept
    // once, in its old position, with "b" added after it.
    fake.http.once('GET', PAGE_URL(1), { body: { success: true, hotspots: [own('a'), own('b')] } });
    fireEvent(list(), 'endReached');
    await settle();
    // Two pages had been asked for before the refresh, so a count that had not restarted would
    // give skip 3 here.
    expect(fake.http.requests.slice(sent).map((request) => request.url)).toEqual([PAGE_URL(1)]);
    expect(system.HotspotStore.personalHotspots.map((wifi) => wifi._id)).toEqual(['new', 'a', 'b']);
  });
});
