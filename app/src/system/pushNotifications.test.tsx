/*
 * Runs the push registration and its notification handler inside a rendered map, on a fake device.
 * A typical test lets the map settle so that the client is configured, sends a notification, and
 * then reads the alerts, the selected tab and the route names. With the app in front the user is
 * asked first; from the tray the notification is followed at once. Following goes through the
 * dispatcher's defer, so the tests settle again before they check where it led.
 */
import { act, screen } from '@testing-library/react-native';
import type { AlertButton } from '../platform/alerts';
import { FAKE_PUSH_TOKEN } from '../testing/fakes/FakePushClient';
import type { Route } from '../navigation/types';
import { TEST_API_URL } from '../testing/testSystem';
import { logOut } from '../profile/state/logOut';
import { NO } from './pushNotifications';
import { renderMap } from '../testing/renderMap';

const names = (routes: Route[]) => routes.map((route) => route.name);

describe('push notifications', () => {
  it('configures the client, then asks permission, and uploads the token it reports', async () => {
    const { fake, settle } = renderMap();
    await settle();
    // The registration effect depends on the system alone, so drawing the map again must not
    // configure the client a second time.
    expect(fake.pushClient.configurations).toHaveLength(1);
    expect(fake.pushClient.configurations[0]).toMatchObject({
      senderId: '123456789012',
      sessionToken: 'tok',
      popInitialNotification: true,
    });
    expect(fake.pushClient.permissionRequests).toBe(1);
    // Other requests may leave as the map opens, so the upload is found by its body, not by its
    // position.
    const upload = fake.http.requests.find((request) => String(request.body).includes('pushToken'));
    expect(upload?.method).toBe('PUT');
    expect(upload?.url).toBe(`${TEST_API_URL}/me`);
    expect(upload?.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(String(upload?.body))).toEqual({
      pushToken: FAKE_PUSH_TOKEN,
      platform: 'android',
    });
  });

  it('stops at logout: a notification for the account that left is neither shown nor followed', async () => {
    const { fake, settle, system } = renderMap();
    await settle();
    fake.http.on('DELETE', `${TEST_API_URL}/me/session`, { body: { success: true } });
    act(() => logOut(system));
    await settle();
    // The app is in front here, so a registration still running would raise a confirm; the empty
    // alert list shows that logout stopped it.
    act(() => fake.device.sendPush({ type: 'shoutout', id: '', message: 'tray line' }));
    expect(fake.alerts).toEqual([]);
    expect(system.TabBarStore.selectedTab).not.toBe('Places');
  });

  it.each([
    ['shoutout', 'New shoutout', 'Do you want to see it?'],
    ['hotspot', 'New hotspot', 'Do you want to see it?'],
  ])(
    'asks before following a %s that arrives in front; "No" changes nothing',
    async (type, title, message) => {
      const { fake, settle, navigators, system } = renderMap();
      await settle();
      const tabBefore = system.TabBarStore.selectedTab;
      act(() => fake.device.sendPush({ type, id: 'h1', message: 'tray line' }));
      expect(fake.alerts).toHaveLength(1);
      const shown = fake.alerts[0]!;
      expect(shown).toMatchObject({ kind: 'confirm', title, message });
      expect(shown.buttons.map((button: AlertButton) => button.text)).toEqual([NO, 'Yes']);
      // The "No" button carries no onPress, so this optional call does nothing, and the tab and
      // both stacks must stay as they were.
      act(() => shown.buttons[0]!.onPress?.());
      await settle();
      expect(system.TabBarStore.selectedTab).toBe(tabBefore);
      expect(names(navigators.places.routes)).toEqual(['Places']);
      expect(names(navigators.profile.routes)).toEqual(['UserProfile']);
    },
  );

  // The columns are label, type, tab, navigator key, expected route names and the last route's
  // passProps. A hotspot's id h7 comes back as fireId, while a shout-out's id is dropped on the
  // way, so its list gets no passProps.
  it.each([
    ['a shout-out', 'shoutout', 'Places', 'places', ['PromotionList'], undefined],
    [
      'a shared WiFi',
      'hotspot',
      'UserProfile',
      'profile',
      ['UserProfile', 'HotspotFriendsList'],
      { fireId: 'h7' },
    ],
  ] as const)(
    '"Yes" on %s opens its tab on its list alone',
    async (_, type, tab, stack, routes, inputs) => {
      const { fake, settle, navigators, system } = renderMap();
      await settle();
      act(() => fake.device.sendPush({ type, id: 'h7', message: 'tray line' }));
      act(() => fake.alerts[0]!.buttons[1]!.onPress?.());
      await settle();
      expect(system.TabBarStore.selectedTab).toBe(tab);
      expect(names(navigators[stack].routes)).toEqual(routes);
      expect(navigators[stack].routes.at(-1)?.passProps).toEqual(inputs);
    },
  );

  it.each([
    ['shoutout', 'Places', ['PromotionList']],
    ['hotspot', 'UserProfile', ['UserProfile', 'HotspotFriendsList']],
  ])('goes straight to a %s opened from the tray, without an alert', async (type, tab, stack) => {
    const { fake, settle, navigators, system } = renderMap({ device: { appInBackground: true } });
    await settle();
    act(() => fake.device.sendPush({ type, id: 'h3', message: 'tray line' }));
    // In the background the push waits in the tray, and nothing is followed until it is opened by
    // its key.
    expect(fake.device.state.pushInbox).toHaveLength(1);
    act(() => fake.device.openNotification(fake.device.state.pushInbox[0]!.key));
    await settle();
    expect(fake.alerts).toEqual([]);
    expect(system.TabBarStore.selectedTab).toBe(tab);
    const routes = tab === 'Places' ? navigators.places.routes : navigators.profile.routes;
    expect(names(routes)).toEqual(stack);
  });

  it('follows a notification that started the app once, at configuration', async () => {
    const { fake, settle, system, navigators } = renderMap({
      device: { appInBackground: true },
      // The notification is opened before the map is drawn, when no handler is registered yet, so
      // it is left for configuration, which asks for it with popInitialNotification.
      beforeRender: (device) => {
        device.sendPush({ type: 'shoutout', id: '', message: 'tray line' });
        device.openNotification(device.state.pushInbox[0]!.key);
      },
    });
    await settle();
    expect(fake.alerts).toEqual([]);
    expect(system.TabBarStore.selectedTab).toBe('Places');
    expect(names(navigators.places.routes)).toEqual(['PromotionList']);
    expect(screen.getByTestId('screen-Map')).toBeTruthy();
  });
});
