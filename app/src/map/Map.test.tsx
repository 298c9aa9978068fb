/*
 * Renders the whole map screen through renderMap, with the HTTP service and the device replaced by
 * fakes, and checks what a user or the service would notice: requests sent, pins drawn, routes
 * pushed. A test usually sets its answers on fake.http first, then calls settle, which lets the
 * position fix, the map's move and the requests that follow play out. pan stands for the user
 * moving the map. Requests are compared as "METHOD url" lines in the order they were sent, so a
 * change in the order of the session's start shows up here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { images } from '../images';
import { TEST_API_URL } from '../testing/testSystem';
import { aHotspot, aShoutOut } from '../testing/records';
import { business, NEARBY, renderMap } from '../testing/renderMap';
import { OPENING_SPANS, POSITION_UNAVAILABLE } from './useMapSession';

/**
 * In milliseconds, so that a number of hours can be added to Date.now().
 */
const HOUR = 3600_000;

/**
 * The lookup throws unless the pin holds exactly one Image. The source is the imported image
 * itself, which lets the tests compare it with toBe.
 */
const pinImage = (id: string) =>
  within(screen.getByTestId(`map-pin-${id}`)).UNSAFE_getByType(Image).props.source;

describe('Map', () => {
  // The order follows from the hook: a layout effect sends the user record and the seven counts
  // before the position is asked for, the fix then uploads itself, and the own WiFis are deferred
  // behind that upload. The pins come last because they wait for the map to report the region it
  // was moved to. That region is centred on the user, so m_ and u_ carry the same point.
  it('starts the session: the counts, then one fix that is uploaded, the own WiFis, the pins', async () => {
    const { sent, settle, fake } = renderMap();
    await settle();
    const api = TEST_API_URL;
    expect(sent()).toEqual([
      `GET ${api}/me`,
      `GET ${api}/me/shout-outs/count?type=total`,
      `GET ${api}/me/shout-outs/count?type=pending`,
      `GET ${api}/me/reviews/count?type=total`,
      `GET ${api}/me/reviews/count?type=pending`,
      `GET ${api}/me/hotspots/count?type=business`,
      `GET ${api}/me/hotspots/count?type=owners`,
      `GET ${api}/me/hotspots/count?type=friends`,
      `PUT ${api}/me`,
      `GET ${api}/me/hotspots?type=personal&isPublic=false`,
      `GET ${api}/hotspots?m_lat=41.3874&m_lon=2.1686&u_lat=41.3874&u_lon=2.1686`,
    ]);
    expect(fake.http.bodiesSentTo('PUT', `${api}/me`)).toContainEqual({
      latitude: 41.3874,
      longitude: 2.1686,
    });
  });

  // The token is looked at once, before the counts, while the position and the pins do not depend
  // on it. Other requests may therefore still go out, and the check is limited to the count lines.
  it('sends no counts without a session token', async () => {
    const { sent, settle } = renderMap({ token: null });
    await settle();
    expect(sent().filter((line) => line.includes('count'))).toEqual([]);
  });

  // A pan changes m_lat and m_lon, while u_lat and u_lon stay at 41.3874 and 2.1686: the hook
  // stores the user's point when the fix arrives and a movement does not touch it.
  it('loads pins for each new centre with the first fix as the user position', async () => {
    const { sent, settle, pan } = renderMap();
    await settle();
    pan(41.4, 2.2);
    await settle();
    expect(sent().at(-1)).toBe(
      `GET ${TEST_API_URL}/hotspots?m_lat=41.4&m_lon=2.2&u_lat=41.3874&u_lon=2.1686`,
    );
  });

  // Without a fix the hook has no user point, and onRegionChangeComplete returns before it builds
  // a URL. The counts and the user record depend on the token alone, so the filter takes them out
  // before expecting nothing else.
  it('with the position refused alerts once and never loads pins while the user pans', async () => {
    const { sent, settle, pan, fake } = renderMap({ device: { position: { kind: 'refused' } } });
    await settle();
    pan(41.4, 2.2);
    pan(41.5, 2.3);
    await settle();
    expect(fake.alerts).toEqual([{ kind: 'alert', message: POSITION_UNAVAILABLE, buttons: [] }]);
    expect(sent().filter((line) => !line.includes('count') && !line.endsWith('/me'))).toEqual([]);
    expect(screen.queryAllByTestId(/^map-pin-/)).toEqual([]);
    // With no position known there is none to go back to.
    expect(screen.queryByTestId('map-my-position')).toBeNull();
  });

  // lastLocation is stored longitude first, so [2.3, 41.5] has to come back as latitude 41.5 and
  // longitude 2.3, widened by the opening spans.
  it('with the position refused opens where the service last knew the user to be, or stays on its own default', async () => {
    const refused = { device: { position: { kind: 'refused' } } } as const;
    const region = () => screen.getByTestId('map-view').props.region as unknown;
    const first = renderMap(refused);
    first.system.SecurityStore.me = { _id: 'u1', lastLocation: [2.3, 41.5] };
    await first.settle();
    expect(region()).toEqual({ latitude: 41.5, longitude: 2.3, ...OPENING_SPANS });
    // Leaves a single map mounted, so that the queries below can find no view but the second one.
    screen.unmount();

    const second = renderMap(refused);
    await second.settle();
    // With no last location the hook sets no region at all, and null leaves the choice of place to
    // the map component.
    expect(region()).toBeNull();
  });

  // pinImageOf counts whole days and drops the fraction: 23 hours give 0, 25 hours give 1, and 2
  // hours ago gives 0 again. The shout-out pin needs more than 0, so of these three rows 25 hours
  // alone gets it.
  it.each([
    ['23 hours', 23, images.businessPin],
    ['25 hours', 25, images.shoutoutBusinessPin],
    ['an ended one', -2, images.businessPin],
  ])('chooses the pin of a shout-out ending in %s', async (_, hours, pin) => {
    const { settle, fake } = renderMap();
    const expireDate = new Date(Date.now() + hours * HOUR).toISOString();
    // Setting the answer after renderMap is early enough, because the pins are not requested until
    // the fix has arrived and the map has moved, which happens during settle.
    fake.http.on('GET', NEARBY, {
      body: {
        success: true,
        hotspots: [
          business('s', { lastShoutOut: aShoutOut({ _id: 'so', expireDate }) }),
          business('plain'),
        ],
      },
    });
    await settle();
    expect(pinImage('s')).toBe(pin);
    expect(pinImage('plain')).toBe(images.businessPin);
  });

  // An empty coordinates array makes pinPointOf return null, and markersOf then passes over that
  // record and goes on with the next.
  it('skips a hotspot without coordinates and keeps the others', async () => {
    const { settle, fake } = renderMap();
    fake.http.on('GET', NEARBY, {
      body: {
        success: true,
        hotspots: [business('a', { location: { coordinates: [] } }), business('b')],
      },
    });
    await settle();
    expect(screen.queryByTestId('map-pin-a')).toBeNull();
    expect(screen.getByTestId('map-pin-b')).toBeTruthy();
  });

  // The callout writes the name in capitals, hence "CAFÈ NOU" for "Cafè Nou".
  it('shows a callout without ratings as 0 and 0, and opens the business from it', async () => {
    const { settle, fake, system, navigators } = renderMap();
    const hotspot = business('b1', { name: 'Cafè Nou' });
    fake.http.on('GET', NEARBY, { body: { success: true, hotspots: [hotspot] } });
    await settle();
    fireEvent.press(screen.getByTestId('map-pin-b1'));
    const callout = screen.getByTestId('map-pin-b1-callout');
    expect(within(callout).getByText('CAFÈ NOU')).toBeTruthy();
    expect(within(callout).getByText('Carrer b1')).toBeTruthy();
    expect(within(callout).getByTestId('callout-wifi-rating')).toHaveTextContent('0');
    expect(within(callout).getByTestId('callout-rating')).toHaveTextContent('0');
    // The record goes into the store before the route is pushed. Both are checked without another
    // settle, so the deferred push must have run by the time the press returns.
    fireEvent.press(callout);
    expect(system.HotspotStore.mapHotspot).toEqual(hotspot);
    const top = navigators.map.routes.at(-1);
    expect(top?.name).toBe('Business');
    expect(top?.passProps).toEqual({ hotspot, type: 'map' });
  });

  // Map draws whatever mapHotspots holds and does not compare answers itself, so both orders must
  // leave the store with the answer to the last pan.
  it.each([
    ['the newer answer first', ['new', 'old']],
    ['the older answer last', ['old', 'new']],
  ] as const)('draws the pins of the region the map rests on, %s', async (_case, order) => {
    const { settle, fake, pan } = renderMap();
    await settle();
    // Held back only after the first settle, so the opening requests are already answered and the
    // two pans are the first entries in held, in the order they were sent.
    fake.http.hold();
    pan(41.4, 2.2);
    pan(41.5, 2.3);
    const [older, newer] = fake.http.held;
    const answers = { old: older!, new: newer! };
    for (const name of order) {
      await act(async () =>
        answers[name].answer({ body: { success: true, hotspots: [business(name)] } }),
      );
    }
    await settle();
    expect(screen.queryByTestId('map-pin-old')).toBeNull();
    expect(screen.getByTestId('map-pin-new')).toBeTruthy();
  });

  // The screen is 390 points wide and opens 0.0421 degrees across, a zoom of about 13.67, grouped
  // as 13. There 0.002 degrees of longitude is about 12 points, well inside the 60 point radius,
  // so a, b and c merge. "far" is some 170 points or more to the east and stays alone.
  it('groups pins too close to tell apart under their count, and a press zooms in to split them', async () => {
    const { settle, fake, sent } = renderMap();
    const at = (latitude: number, longitude: number) => ({
      location: { coordinates: [longitude, latitude] as [number, number] },
    });
    fake.http.on('GET', NEARBY, {
      body: {
        success: true,
        hotspots: [
          business('a', at(41.39, 2.17)),
          business('b', at(41.39, 2.172)),
          business('c', at(41.391, 2.171)),
          business('far', at(41.4, 2.2)),
        ],
      },
    });
    // Grouping needs the drawn width, which stays 0 until a layout event arrives; without this one
    // each pin would be drawn singly.
    fireEvent(screen.getByTestId('map-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await settle();
    const group = screen.getByRole('button', { name: '3 places here: zoom in' });
    expect(group).toHaveTextContent('3');
    expect(screen.queryByTestId('map-pin-a')).toBeNull();
    expect(screen.getByTestId('map-pin-far')).toBeTruthy();

    // At zoom 15 the three still lie within 60 points of each other and at 16 they no longer do,
    // so the group splits at 16. The press opens at 16.5, which is rounded down to 16 when the
    // pins are looked up again.
    fireEvent.press(group);
    await settle();
    for (const id of ['a', 'b', 'c']) expect(screen.getByTestId(`map-pin-${id}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^map-group-/)).toEqual([]);
    // The map moved to the group, and asked for the places around it.
    expect(sent().at(-1)).toMatch(/m_lat=41\.390\d*&m_lon=2\.17\d*&/);
  });

  // The expected request equals the opening one, so it can be the last in the list only if the
  // press moved the map and caused a fresh load after the pan to 41.5, 2.3.
  it('recentres on the user position, at the zoom the user chose, from the "My position" button', async () => {
    const { settle, pan, sent } = renderMap();
    await settle();
    pan(41.5, 2.3);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'My position' }));
    await settle();
    expect(sent().at(-1)).toBe(
      `GET ${TEST_API_URL}/hotspots?m_lat=41.3874&m_lon=2.1686&u_lat=41.3874&u_lon=2.1686`,
    );
  });

  it('folds the open action button on a back press, staying on the map', async () => {
    const { settle, fake, navigators } = renderMap();
    await settle();
    fireEvent.press(screen.getByTestId('map-action-button'));
    expect(screen.getByTestId('map-action-more')).toBeTruthy();
    const routes = navigators.map.names;
    // The void makes the callback return nothing, which keeps act synchronous whatever pressBack
    // returns.
    act(() => void fake.device.pressBack());
    expect(screen.queryByTestId('map-action-more')).toBeNull();
    // Unchanged route names show that the open button used up the back press instead of letting it
    // leave the page.
    expect(navigators.map.names).toEqual(routes);
  });

  // Five WiFis are served and three are kept. The list is numbered first and reversed afterwards,
  // so "more" leads and number 3 follows it.
  it('holds "more" and the first three own WiFis, numbered, in the action button', async () => {
    const own = ['A', 'B', 'C', 'D', 'E'].map((name) =>
      aHotspot({ _id: name, name: `Wifi ${name}` }),
    );
    const { settle, fake, system, navigators } = renderMap();
    fake.http.on('GET', `${TEST_API_URL}/me/hotspots?type=personal&isPublic=false`, {
      body: { success: true, hotspots: own },
    });
    await settle();
    fireEvent.press(screen.getByTestId('map-action-button'));
    // The closing $ keeps out the "-circle" elements, whose test IDs begin in the same way.
    const items = screen.getAllByTestId(/^map-action-(more|hotspot-\d)$/);
    expect(items.map((item) => item.props.testID)).toEqual([
      'map-action-more',
      'map-action-hotspot-3',
      'map-action-hotspot-2',
      'map-action-hotspot-1',
    ]);
    const circleColor = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testID}-circle`).props.style).backgroundColor;
    // WiFi 3 and "more" share one purple, so the last two colours are equal on purpose.
    expect(
      [
        'map-action-hotspot-1',
        'map-action-hotspot-2',
        'map-action-hotspot-3',
        'map-action-more',
      ].map(circleColor),
    ).toEqual(['#1ABC9C', '#3498DB', '#9B59B6', '#9B59B6']);
    expect(within(items[1]!).getByText('3')).toBeTruthy();
    expect(within(items[1]!).getByText('Wifi C')).toBeTruthy();

    // Numbers count from 1 and the array from 0: item 2 is own[1], "Wifi B".
    fireEvent.press(screen.getByTestId('map-action-hotspot-2'));
    await settle();
    expect(system.HotspotStore.personalHotspot).toEqual(own[1]);
    expect(navigators.map.routes.at(-1)?.name).toBe('HotspotPersonalCustomerAdd');

    fireEvent.press(screen.getByTestId('map-action-button'));
    fireEvent.press(screen.getByTestId('map-action-more'));
    expect(navigators.map.routes.at(-1)?.name).toBe('HotspotPersonalList');
    expect(navigators.map.routes.at(-1)?.passProps).toEqual({ type: 'map' });
  });
});
