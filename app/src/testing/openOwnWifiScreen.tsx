// Test support: the whole app on a fake device, on the Profile tab, with one own WiFi selected.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PublicUserRecord, UserRecord } from '../account/state/types';
import { aHotspot } from './records';
import type { RouteName } from '../navigation/types';
import { renderApp } from './renderApp';
import type { FakePlatformOptions } from './fakes/createFakePlatform';
import type { HotspotRecord } from '../hotspots/state/types';

export const HOME_PASSWORD = 'home-password';

export const friend = (
  id: string,
  local?: UserRecord['local'],
  extra: Partial<PublicUserRecord> = {},
) => ({ _id: id, local, ...extra }) satisfies PublicUserRecord;

/**
 * Starts signed in as "u1", selects an own WiFi "Home" (password `HOME_PASSWORD`) in the store
 * and pushes the route on the Profile stack, under `UserProfile` and the own WiFis list.
 */
export async function openOwnWifiScreen(
  name: RouteName,
  {
    hotspot = {},
    device,
    select = true,
  }: {
    hotspot?: Partial<HotspotRecord>;
    device?: FakePlatformOptions['device'];
    select?: boolean;
  } = {},
) {
  const app = await renderApp({ device });
  const { system, move, route } = app;
  const home: HotspotRecord = aHotspot({
    _id: 'h1',
    name: 'Home',
    ssid: 'HomeNet',
    password: (await system.cipher.load()).encrypt(HOME_PASSWORD),
    customers: [],
    ...hotspot,
  });
  fireEvent.press(screen.getByTestId('tab-UserProfile'));
  const ownWifis = system.API.getPrivateHotspotsURL({ type: 'personal', isPublic: false });
  app.fake.http.on('GET', ownWifis, { body: { success: true, hotspots: [home] } });
  system.HotspotActions.fetchHotspots(ownWifis, 'personal');
  await act(() => system.idle());
  if (select) move(() => system.HotspotActions.updateStoreHotspot(home, 'personal'));
  move(() => {
    system.UserProfileActions.pushRoute(route('HotspotPersonalList', { type: 'personal' }));
    system.dispatcher.defer(() =>
      system.UserProfileActions.pushRoute(route(name, { type: 'personal' })),
    );
  });
  const profileStack = () => system.UserProfileNavStore.nav?.getCurrentRoutes().map((r) => r.name);
  /** Lets every request answer and every deferred step run. */
  const settle = () => act(() => system.idle());
  return { ...app, home, profileStack, settle };
}
