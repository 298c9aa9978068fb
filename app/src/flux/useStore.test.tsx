/*
 * Checks when a component reading a store through `useStore` draws again, when it lets go of the
 * store, and what `shallowEqual` counts as unchanged. The drawing tests mount small components on
 * a test system's stores, change state inside `act`, then compare draw counts or a log of draws.
 * Dispatched actions reach the component through the store's listeners, while a bare field write
 * does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestSystem } from '../testing/testSystem';
import type { HotspotRecord } from '../hotspots/state/types';
import { shallowEqual, useStore } from './useStore';
import { aHotspot } from '../testing/records';

describe('useStore', () => {
  it('redraws on each announced change, and not for a direct write', () => {
    const { system } = createTestSystem();
    let draws = 0;
    function Selected() {
      draws += 1;
      const { selectedTab } = useStore(system.TabBarStore);
      return <Text testID="tab">{selectedTab ?? 'none'}</Text>;
    }
    render(<Selected />);
    expect(screen.getByTestId('tab')).toHaveTextContent('none');

    act(() => system.TabBarActions.selectTab('Places'));
    expect(screen.getByTestId('tab')).toHaveTextContent('Places');
    const drawsAfterDispatch = draws;

    // A field write neither raises the store's version nor calls a listener, so the screen keeps
    // its cached copy and still reads Places.
    act(() => {
      system.TabBarStore.selectedTab = 'Map';
    });
    expect(draws).toBe(drawsAfterDispatch);
    expect(screen.getByTestId('tab')).toHaveTextContent('Places');
  });

  it('stops listening when the screen closes', () => {
    const { system } = createTestSystem();
    function Selected() {
      useStore(system.TabBarStore);
      return null;
    }
    const { unmount } = render(<Selected />);
    // Spying after the render is early enough: the function `listen` returned looks up `unlisten`
    // on the store only when it is called.
    const listen = jest.spyOn(system.TabBarStore, 'unlisten');
    unmount();
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('with a selector, redraws only when the picked fields change', () => {
    const { system } = createTestSystem();
    const { HotspotStore, HotspotActions } = system;
    const draws: string[] = [];
    function MapList() {
      // This selector builds a new object at each call; only the field-by-field comparison keeps
      // an unchanged list from causing a redraw.
      const { list } = useStore(HotspotStore, (state) => ({ list: state.mapHotspots }));
      draws.push(`map:${list.length}`);
      return null;
    }
    function Count() {
      const count = useStore(HotspotStore, (state) => state.myHotspotsCount);
      draws.push(`count:${String(count)}`);
      return null;
    }
    render(
      <>
        <MapList />
        <Count />
      </>,
    );
    expect(draws).toEqual(['map:0', 'count:null']);

    const hotspots: HotspotRecord[] = [aHotspot({ _id: 'h1', name: 'Café Sol' })];
    act(() =>
      system.dispatcher.dispatch(HotspotActions.FETCH_HOTSPOTS, {
        hotspots,
        type: 'map',
        sort: undefined,
      }),
    );
    // The first two entries are the opening draws. Count's listener runs too, but picks null
    // again, so only the map entry is added.
    expect(draws.slice(2)).toEqual(['map:1']);

    act(() => HotspotActions.modifyMyHotspotsCount('more'));
    expect(draws.slice(3)).toEqual(['count:1']);
  });

  // The undefined field fails on key count, one against two, before any value is compared. Arrays
  // are not plain records, so equal contents do not help them.
  it.each([
    ['the same value', 1, 1, true],
    ['records with the same fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['records whose field differs', { a: 1 }, { a: 2 }, false],
    ['records with another field', { a: 1 }, { a: 1, b: undefined }, false],
    ['equal arrays, compared by identity', [1], [1], false],
    ['records holding equal lists of other identity', { list: [1] }, { list: [1] }, false],
  ])('compares %s shallowly', (_case, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
