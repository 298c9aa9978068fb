// Test support: the map screen of a signed-in user on a fake phone, through the whole app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { HotspotRecord } from '../hotspots/state/types';
import { isRoute } from '../navigation/types';
import type { DeviceModel } from '../platform/simulator/DeviceModel';
import type { DeviceState } from '../platform/simulator/deviceState';
import { SystemProvider } from '../system/SystemContext';
import { aBusiness } from './records';
import { attachNavigators, createTestSystem, TEST_API_URL } from './testSystem';
import { Map } from '../map/Map';

export const HERE = { kind: 'fix', latitude: 41.3874, longitude: 2.1686 } as const;
export const NEARBY = /^http:\/\/umo\.test:8080\/api\/hotspots\?/;

export const business = (id: string, fields: Partial<HotspotRecord> = {}): HotspotRecord =>
  aBusiness({
    _id: id,
    name: `Place ${id}`,
    location: { coordinates: [2.17, 41.39], street: `Carrer ${id}` },
    ...fields,
  });

/** The map screen of a signed-in user (or none) on a fake phone, by default at `HERE`. */
export function renderMap({
  device = {},
  token = 'tok' as string | null,
  beforeRender,
}: {
  device?: Partial<DeviceState>;
  token?: string | null;
  /** What the phone does before the app draws the map. */
  beforeRender?: (device: DeviceModel) => void;
} = {}) {
  const { system, fake } = createTestSystem({ device: { position: HERE, ...device } });
  beforeRender?.(fake.device);
  system.SecurityStore.token = token;
  fake.http.on('GET', /./, { body: {} });
  fake.http.on('PUT', `${TEST_API_URL}/me`, { status: 400, body: { success: false } });
  const navigators = attachNavigators(system);
  const [route] = navigators.map.routes;
  if (!route || !isRoute(route, 'Map')) throw new Error('The Map stack starts with the map.');
  render(
    <SystemProvider system={system}>
      <Map navigator={navigators.map} route={route} />
    </SystemProvider>,
  );
  // The position arrives after the first drawing, like a real fix.
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await system.idle();
    });
  /** What the app sent, but the push token's upload, whose time depends on the push client. */
  const sent = () =>
    fake.http.requests
      .filter((request) => !String(request.body ?? '').includes('pushToken'))
      .map((request) => `${request.method} ${request.url}`);
  const pan = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', {
      latitude,
      longitude,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  return { system, fake, navigators, settle, sent, pan };
}
