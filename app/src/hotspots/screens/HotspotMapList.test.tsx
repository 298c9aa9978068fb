/*
 * Renders the map's hotspot list against a test system and checks what reaches the screen, the
 * store and the Map stack. Places enter through the store's own fetch handler, so the sections and
 * row order are derived by the store and not set up by hand. Later changes go through an action
 * and a faked answer, and settle() is awaited before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { TEST_API_URL } from '../../testing/testSystem';
import { HotspotMapList } from './HotspotMapList';
import type { HotspotRecord } from '../state/types';
import { aHotspot } from '../../testing/records';

const place = (id: string, distance: number): HotspotRecord =>
  aHotspot({
    _id: id,
    name: `Place ${id}`,
    distance,
  });

function openList(nearby: HotspotRecord[]) {
  return renderScreen('HotspotMapList', HotspotMapList, {
    prepare: (system) =>
      system.HotspotStore.handleFetchHotspots({
        hotspots: nearby,
        url: '',
        type: 'map',
        sort: undefined,
      }),
  });
}

describe('HotspotMapList', () => {
  it('lists the nearby places under distance headers, in the order the service gave', () => {
    // The place at distance 0 has no row in the expected texts. 300 and 450 share one header, and
    // that section comes second because 1200 was given first.
    openList([place('a', 1200), place('b', 300), place('c', 0), place('d', 450)]);
    const texts = screen
      .getAllByText(/KILOMETRES|METRES|^Place/)
      .map((node) => node.props.children);
    expect(texts).toEqual([' < 2 KILOMETRES', 'Place a', ' < 500 METRES', 'Place b', 'Place d']);
  });

  it('follows the store as the map moves', async () => {
    const { system, fake, settle } = openList([place('a', 1200)]);
    const NEARBY_URL = `${TEST_API_URL}/hotspots?m_lat=41.4&m_lon=2.17`;
    fake.http.on('GET', NEARBY_URL, { body: { success: true, hotspots: [place('z', 90)] } });
    act(() => system.HotspotActions.fetchHotspots(NEARBY_URL, 'map'));
    await settle();
    expect(screen.queryByText('Place a')).toBeNull();
    expect(screen.getByText('Place z')).toBeOnTheScreen();
  });

  it('opens a pressed place on the Map stack', async () => {
    const { system, navigators, settle } = openList([place('a', 1200)]);
    fireEvent.press(screen.getByText('Place a'));
    // The push is deferred by the screen, so the stack is read after settling.
    await settle();
    expect(system.HotspotStore.mapHotspot?._id).toBe('a');
    const pushed = navigators.map.routes.at(-1);
    expect(pushed?.name).toBe('Business');
    // toEqual compares by content, so a freshly built record matches the pushed one.
    expect(pushed?.passProps).toEqual({ hotspot: place('a', 1200), type: 'map' });
  });

  it('without places shows the empty map and a word about umo Business', () => {
    openList([]);
    expect(screen.getByText('No hotspots around')).toBeOnTheScreen();
    expect(screen.getByText(/umo Business/)).toBeOnTheScreen();
  });
});
