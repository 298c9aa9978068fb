/*
 * Renders the Business page on a navigation stack over a fake system and checks what it draws,
 * which requests it sends and where its buttons lead. Tests mostly go through openPage, which puts
 * the hotspot in the store first, because the page draws from the store and not from its route
 * props. Requests are answered, held or released through the fake HTTP service, and settle lets
 * pending work finish before the expectations that depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { HotspotRecord } from '../hotspots/state/types';
import type { Route } from '../navigation/types';
import type { System } from '../system/createSystem';
import { renderOnStack, SIGNED_IN_USER } from '../testing/renderOnStack';
import { TEST_API_URL, testConfig } from '../testing/testSystem';
import { SystemProvider } from '../system/SystemContext';
import { Business } from './Business';
import { aHotspot } from '../testing/records';

const CONNECT_URL = `${TEST_API_URL}/hotspots/cafe/connect`;

/**
 * The hours cover the cases the page must tell apart: one interval on Monday, two on Tuesday, a
 * second interval marked Closed on Wednesday, and a Sunday whose first opening is Closed although
 * other times are filled in. The signed-in user is not among the customers, so a connect press
 * counts as a first visit.
 */
const cafe: HotspotRecord = aHotspot({
  _id: 'cafe',
  name: 'Cafè Noucentista',
  ssid: 'Cafe_Noucentista',
  location: {
    coordinates: [2.1628, 41.3892],
    street: 'Carrer del Consell de Cent 301',
    zip: '08007',
    city: 'Barcelona',
  },
  description: 'Marble tables.',
  picture: 'logo.png',
  coverPicture: 'cover.png',
  customers: ['someone-else'],
  hours: {
    mon_1_open: '8:00 AM',
    mon_1_close: '8:00 PM',
    tue_1_open: '12:00 PM',
    tue_1_close: '4:00 PM',
    tue_2_open: '7:00 PM',
    tue_2_close: '11:30 PM',
    wed_1_open: '9:00 AM',
    wed_1_close: '2:00 PM',
    wed_2_open: 'Closed',
    sun_1_open: 'Closed',
    sun_1_close: '8:00 PM',
    sun_2_open: '9:00 PM',
    sun_2_close: '11:00 PM',
  },
});

/**
 * The options are spread last, so a test that passes its own prepare replaces the default one and
 * has to store the hotspot itself, or the page shows only the spinner.
 */
function openPage(hotspot: HotspotRecord, type: 'map' | 'business', options = {}) {
  return renderOnStack(
    'Business',
    Business,
    { hotspot, type },
    {
      stack: type === 'map' ? 'map' : 'places',
      // The type picks the store slot the page will read: mapHotspot for map, businessHotspot for
      // business.
      prepare: (system) =>
        system.HotspotActions.updateStoreHotspot(hotspot, type === 'map' ? 'map' : 'business'),
      ...options,
    },
  );
}

/**
 * Keeps only the PUT requests, so other traffic does not disturb the count of recorded visits.
 */
const putsTo = (requests: { method: string; url: string }[]) =>
  requests.filter((request) => request.method === 'PUT').map((request) => request.url);

describe('Business', () => {
  it('draws the header from the stored hotspot', () => {
    openPage(cafe, 'map');
    expect(screen.getByTestId('business-name')).toHaveTextContent('Cafè Noucentista');
    expect(screen.getByTestId('business-address')).toHaveTextContent(
      'Carrer del Consell de Cent 301, 08007 Barcelona',
    );
    expect(screen.getByTestId('business-cover').props.source).toEqual({
      uri: `${testConfig.PUBLIC_FOLDER}cover.png`,
    });
    expect(screen.getByTestId('business-logo').props.source).toEqual({
      uri: `${testConfig.PUBLIC_FOLDER}logo.png`,
    });
  });

  // Starts from known counters so that one visit shows as exact steps: 5 business hotspots become
  // 6, 2 reviews become 3 and 0 pending reviews become 1.
  it('connects a first-time visitor once and counts the visit', async () => {
    const { fake, system, settle } = openPage(cafe, 'map', {
      prepare: (s: System) => {
        s.HotspotActions.updateStoreHotspot(cafe, 'map');
        s.ReviewStore.reviewsCount = 2;
        s.ReviewStore.pendingReviewsCount = 0;
        s.HotspotStore.businessHotspotsCount = 5;
      },
    });
    fake.http.on('PUT', CONNECT_URL, {
      body: {
        success: true,
        hotspot: { ...cafe, customers: ['someone-else', SIGNED_IN_USER._id] },
      },
    });
    fireEvent.press(screen.getByTestId('business-connect-button'));
    expect(screen.getByTestId('connection-modal')).toBeOnTheScreen();
    await settle();
    expect(putsTo(fake.http.requests)).toEqual([CONNECT_URL]);
    expect([
      system.HotspotStore.businessHotspotsCount,
      system.ReviewStore.reviewsCount,
      system.ReviewStore.pendingReviewsCount,
    ]).toEqual([6, 3, 1]);
    // The page took the answer's customers: a second press only opens the dialog.
    fireEvent.press(screen.getByTestId('connection-modal-close'));
    // The answer listed the user as a customer, so this press must leave the PUT list at one
    // entry.
    fireEvent.press(screen.getByTestId('business-connect-button'));
    await settle();
    expect(putsTo(fake.http.requests)).toEqual([CONNECT_URL]);
  });

  // Guards against a slow answer for one business overwriting the page of another opened
  // meanwhile. It runs for both types because each reads a different store slot.
  it.each(['map', 'business'] as const)(
    'keeps B’s %s page as it is when A’s late connect answer arrives, and counts A’s visit',
    async (type) => {
      const bar: HotspotRecord = aHotspot({
        _id: 'bar',
        name: 'Bar Marsella',
        location: {
          coordinates: [],
          street: 'Carrer de Sant Pau 65',
          zip: '08001',
          city: 'Barcelona',
        },
        description: 'Absinthe since 1820.',
      });
      const { fake, system, settle, view, navigators } = openPage(cafe, type);
      // Holding the PUT keeps A's answer back until B's page is on screen.
      fake.http.hold('PUT', CONNECT_URL);
      fireEvent.press(screen.getByTestId('business-connect-button'));
      await settle();
      fireEvent.press(screen.getByTestId('connection-modal-close'));
      // Back on the list or the map, the user opens B's page.
      system.HotspotActions.updateStoreHotspot(bar, type);
      const route = system.Routing.getRoute('Business', { hotspot: bar, type });
      const stack = type === 'map' ? navigators.map : navigators.places;
      // The new key makes React mount B's page afresh, so no local state, such as an open dialog,
      // carries over from A.
      view.rerender(
        <SystemProvider system={system}>
          <Business key="bar" hotspot={bar} type={type} navigator={stack} route={route} />
        </SystemProvider>,
      );
      // A's answer arrives only now, with the user among A's customers.
      fake.http.release('PUT', CONNECT_URL, {
        body: { success: true, hotspot: { ...cafe, customers: [SIGNED_IN_USER._id] } },
      });
      await settle();
      expect(screen.getByTestId('business-name')).toHaveTextContent('Bar Marsella');
      expect(screen.getByTestId('business-address')).toHaveTextContent(
        'Carrer de Sant Pau 65, 08001 Barcelona',
      );
      expect(screen.getByTestId('business-description')).toHaveTextContent('Absinthe since 1820.');
      const store = system.HotspotStore;
      // Only the slot for the current type was given B, so the check accepts it in either one.
      expect([store.mapHotspot?._id, store.businessHotspot?._id]).toContain('bar');
      // The visit still counts: A joins the list of businesses although its page is gone.
      expect(store.businessHotspots.map((place) => place._id)).toEqual(['cafe']);
    },
  );

  // While the request is held the stored customers still lack the user, so it is the button's busy
  // state, not the customer check, that has to stop the second press.
  it('records a first visit once when pressed again while the record is on its way', async () => {
    const { fake, settle } = openPage(cafe, 'map', {
      prepare: (s: System) => s.HotspotActions.updateStoreHotspot(cafe, 'map'),
    });
    fake.http.hold();
    fireEvent.press(screen.getByTestId('business-connect-button'));
    fireEvent.press(screen.getByTestId('connection-modal-close'));
    fireEvent.press(screen.getByTestId('business-connect-button'));
    expect(putsTo(fake.http.requests)).toEqual([CONNECT_URL]);
    expect(screen.getByTestId('business-connect-button').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The answer leaves the customers unchanged, so the button becoming free again depends on the
    // request ending and not on who is listed.
    fake.http.held[0]?.answer({ body: { success: true, hotspot: cafe } });
    await settle();
    expect(screen.getByTestId('business-connect-button').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('only opens the dialog for a customer', async () => {
    const { fake, settle } = openPage({ ...cafe, customers: [SIGNED_IN_USER._id] }, 'business');
    fireEvent.press(screen.getByTestId('business-connect-button'));
    await settle();
    expect(screen.getByTestId('connection-modal')).toBeOnTheScreen();
    // No request of any method is expected, not just no PUT.
    expect(fake.http.requests).toEqual([]);
  });

  // Traces the fixture's hours: Wednesday drops its Closed second interval and keeps 9:00 AM-2:00
  // PM, while Sunday's Closed first opening closes the whole day, even with 9:00 PM-11:00 PM given
  // as the second.
  it('shows one interval, two, or only the closed mark for each day', () => {
    openPage(cafe, 'map');
    expect(screen.getByTestId('business-hours-mon')).toHaveTextContent('Mon8:00 AM-8:00 PM');
    expect(screen.getByTestId('business-hours-tue')).toHaveTextContent(
      'Tue12:00 PM-4:00 PM7:00 PM-11:30 PM',
    );
    expect(screen.getByTestId('business-hours-wed')).toHaveTextContent('Wed9:00 AM-2:00 PM');
    expect(screen.getByTestId('business-hours-sun')).toHaveTextContent('SunClosed');
    expect(screen.getByTestId('business-hours-sun-closed')).toBeOnTheScreen();
  });

  // With es_ES, 4:00 PM becomes 16:00 and 11:30 PM becomes 23:30, and the day label is translated
  // too. The two intervals run together because the matcher joins the text of nested elements.
  it('writes the times in the short format of the app’s language', () => {
    openPage(cafe, 'map', { device: { locale: 'es_ES' } });
    expect(screen.getByTestId('business-hours-tue')).toHaveTextContent('Mar12:00-16:0019:00-23:30');
  });

  it('says when a business gives no hours', () => {
    openPage(aHotspot({ _id: 'bare', name: 'Bare' }), 'map');
    expect(screen.getByTestId('business-hours')).toHaveTextContent('HOURSNot specified');
    // Without a location or a Facebook id the elements are left out entirely, not drawn empty.
    expect(screen.queryByTestId('business-address')).toBeNull();
    expect(screen.queryByTestId('business-facebook-row')).toBeNull();
  });

  // Each row gives the page type, the stack that must receive the reviews and the other stack,
  // which must stay at its single first route.
  it.each([
    ['map', 'map', 'places'],
    ['business', 'places', 'map'],
  ] as const)(
    'opened with type %s, lists the reviews on the %s stack and goes back on it',
    (type, stack, other) => {
      const { navigators } = openPage(cafe, type);
      fireEvent.press(screen.getByTestId('business-reviews-button'));
      const reviews = navigators[stack].routes.at(-1) as Route;
      expect(reviews.name).toBe('ReviewBusinessList');
      expect(reviews.passProps).toEqual({ hotspot: cafe, type });
      expect(navigators[other].routes).toHaveLength(1);
      const business = navigators[stack].routes.at(-2) as Route;
      // If the left button were missing, the optional call would do nothing and the last
      // expectation would fail, because the reviews would still be on top.
      const back = business.navigationBar?.leftButton;
      back?.onPress();
      expect(navigators[stack].names.at(-1)).toBe('Business');
    },
  );

  // The stored order is longitude then latitude, so [2.1628, 41.3892] must come out as
  // 41.3892,2.1628. The second row uses an address the fake phone cannot open, which forces the
  // fallback to the maps application.
  it.each([
    [
      'when the phone can open the directions address',
      testConfig.DIRECTIONS_URL,
      `${testConfig.DIRECTIONS_URL}?daddr=41.3892,2.1628`,
    ],
    [
      'in the maps application otherwise',
      'umomaps://route',
      'comgooglemaps://?daddr=41.3892,2.1628',
    ],
  ])('opens directions %s', async (_, DIRECTIONS_URL, opened) => {
    const { fake } = openPage(cafe, 'map', { config: { DIRECTIONS_URL } });
    fireEvent.press(screen.getByTestId('business-directions-button'));
    // Opening goes through several promises that the press does not expose, so the test waits one
    // turn of the event loop for them to finish.
    await new Promise((resolve) => setImmediate(resolve));
    // An intent of another kind maps to false, so a stray one would fail the comparison as well.
    expect(fake.device.state.intents.map((intent) => intent.kind === 'url' && intent.url)).toEqual([
      opened,
    ]);
  });

  it('opens the business’s Facebook page in place of the withdrawn like box', async () => {
    const { fake } = openPage({ ...cafe, facebook: 'noucentista bcn' }, 'map');
    fireEvent.press(screen.getByTestId('business-facebook-row'));
    await new Promise((resolve) => setImmediate(resolve));
    // The space in the id has to be percent-encoded.
    expect(fake.device.state.intents[0]).toMatchObject({
      url: 'https://www.facebook.com/noucentista%20bcn',
    });
  });

  // Calls renderOnStack directly, without a prepare step, so the store slot stays empty; the
  // hotspot in the route props alone must not be drawn.
  it('shows the spinner until the store holds the page’s hotspot', () => {
    renderOnStack('Business', Business, { hotspot: cafe, type: 'map' }, { stack: 'map' });
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  });
});
