/*
 * Drives the visited places list through a fake platform and HTTP service, from the wait for a
 * position to paging, section headers and opening a place. Each test mounts the screen through
 * `openList`, lets pending work finish with `settle`, then checks what was drawn, sent or alerted.
 * The position comes first: no request leaves without it, and the list request follows the
 * position update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import type { FakePlatformOptions } from '../../testing/fakes/createFakePlatform';
import { TEST_API_URL } from '../../testing/testSystem';
import { HotspotBusinessList } from './HotspotBusinessList';
import type { BusinessOrder, HotspotRecord } from '../state/types';
import { aHotspot } from '../../testing/records';

/**
 * The paging test passes no position of its own yet expects this one in the PUT body, so it must
 * match the fake device's default fix.
 */
const HERE = { latitude: 41.3874, longitude: 2.1686 };
const ME_URL = `${TEST_API_URL}/me`;
const visitedURL = (query: string) => `${TEST_API_URL}/me/hotspots?${query}`;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();

/**
 * The two records differ in distance (300 and 1500) and in age (2 and 30 hours), so each falls
 * under its own header in both sectioned orders.
 */
const cafe: HotspotRecord = aHotspot({
  _id: 'b-cafe',
  name: 'Cafe',
  distance: 300,
  date: hoursAgo(2),
});
const library: HotspotRecord = aHotspot({
  _id: 'b-lib',
  name: 'Library',
  category: 'Books',
  distance: 1500,
  date: hoursAgo(30),
});

function openList(
  sort: BusinessOrder,
  visited: HotspotRecord[],
  options: FakePlatformOptions = {},
) {
  return renderScreen('HotspotBusinessList', HotspotBusinessList, {
    inputs: { sort },
    platform: options,
    // The pattern matches whatever the query holds, so each further page gets the same records as
    // the first.
    prepare: (_system, fake) => {
      fake.http.on('PUT', ME_URL, { body: { success: true } });
      fake.http.on('GET', /\/me\/hotspots\?/, { body: { success: true, hotspots: visited } });
    },
  });
}

const sentURLs = (fake: { http: { requests: { method: string; url: string }[] } }) =>
  fake.http.requests.map((request) => `${request.method} ${request.url}`);

describe('HotspotBusinessList', () => {
  it.each([
    ['distance', `u_lat=${HERE.latitude}&u_lon=${HERE.longitude}&type=business&sort=distance`],
    ['date', 'type=business&sort=date'],
    ['name', 'type=business&sort=name'],
  ] as const)(
    'by %s stores the position first, then asks for its order and each further page',
    async (sort, query) => {
      const { fake, settle } = openList(sort, [cafe, library]);
      // The store has announced no change yet, so the screen's state is still null and it draws
      // the spinner.
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
      await settle();
      expect(fake.http.bodiesSentTo('PUT', ME_URL)).toEqual([HERE]);
      // `skip` counts pages, not records: with two records on the first page, the next request
      // still asks for `skip=1`, then `skip=2`.
      fireEvent(screen.getByTestId(`visited-${sort}-list`), 'endReached');
      await settle();
      fireEvent(screen.getByTestId(`visited-${sort}-list`), 'endReached');
      await settle();
      // Order matters here: the position update is sent directly, while the list request is
      // deferred through the dispatcher.
      expect(sentURLs(fake)).toEqual([
        `PUT ${ME_URL}`,
        `GET ${visitedURL(query)}`,
        `GET ${visitedURL(`${query}&skip=1`)}`,
        `GET ${visitedURL(`${query}&skip=2`)}`,
      ]);
    },
  );

  it.each([
    ['distance', [' < 500 METRES', 'Cafe', ' < 2 KILOMETRES', 'Library']],
    ['date', ['TODAY', 'Cafe', 'YESTERDAY', 'Library']],
    ['name', ['Cafe', 'Library']],
  ] as const)('by %s draws %j, each header with the walking mark', async (sort, texts) => {
    const { settle } = openList(sort, [cafe, library]);
    await settle();
    // The pattern leaves out other row text such as the category. Matches come in drawing order,
    // so each header must stand right before its place.
    const drawn = screen
      .getAllByText(/^(Cafe|Library|.*METRES|TODAY|YESTERDAY)$/)
      .map((node) => node.props.children);
    expect(drawn).toEqual(texts);
    // By name there are no sections, so the plain list draws no header and no mark; the other
    // orders draw one for each of two headers.
    expect(screen.queryAllByTestId('walking-mark')).toHaveLength(sort === 'name' ? 0 : 2);
  });

  it('without a position says why in an alert, keeps its spinner and asks for nothing', async () => {
    const { fake, settle } = openList('distance', [cafe], {
      device: { position: { kind: 'refused' } },
    });
    await settle();
    expect(fake.alerts.map((alert) => alert.message)).toEqual(['User denied Geolocation']);
    expect(fake.http.requests).toEqual([]);
    // With no request sent, the store never changes and the state stays null, which keeps the
    // spinner up instead of the empty text.
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  });

  it.each([
    ['a fix', { kind: 'fix', ...HERE }],
    ['a refusal', { kind: 'refused' }],
  ] as const)(
    'left before the position arrives, takes %s without an alert or a request',
    async (_case, position) => {
      const { fake, view } = openList('distance', [cafe], { device: { position } });
      view.unmount();
      // Waiting one timer turn lets pending promise callbacks run after the unmount; checked at
      // once, the empty lists below would prove little.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(fake.alerts).toEqual([]);
      expect(fake.http.requests).toEqual([]);
    },
  );

  it('opens a pressed place on the Places stack', async () => {
    const { system, navigators, settle } = openList('name', [cafe]);
    await settle();
    fireEvent.press(screen.getByText('Cafe'));
    await settle();
    // Pressing a row puts the record in the store as well as in the pushed route's props, so both
    // are checked.
    expect(system.HotspotStore.businessHotspot).toEqual(cafe);
    const pushed = navigators.places.routes.at(-1);
    expect(pushed?.name).toBe('Business');
    expect(pushed?.passProps).toEqual({ hotspot: cafe, type: 'business' });
  });

  it('without visited places says so', async () => {
    const { settle } = openList('date', []);
    await settle();
    // An empty answer still changes the store, so the state is no longer null and the empty text
    // replaces the spinner.
    expect(screen.getByText('No items to show')).toBeOnTheScreen();
  });
});
