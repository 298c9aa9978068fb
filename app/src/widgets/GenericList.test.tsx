/*
 * These tests hold the plain list and the sectioned list to the same behaviour by running shared
 * cases against both through a common signature. The cases cover the first page of rows, redraws,
 * the end-of-list callback, sizing and empty input. Two further tests cover what is particular to
 * one list: counting rows across sections, and keeping a row's state by its record's key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GenericList } from './GenericList';
import { GenericListStickyHeaders } from './GenericListStickyHeaders';

interface Place {
  name: string;
}

/**
 * Builds new objects on every call, so a test about object identity must call it once and reuse
 * the result.
 */
const places = (count: number): Place[] =>
  Array.from({ length: count }, (_, i) => ({ name: `place ${i}` }));

type DrawRow = (item: Place) => ReactElement;

/** Both lists, fed the same items: the sectioned one keeps them all in one section. */
const lists = {
  GenericList: (items: Place[], renderRow: DrawRow, onEndReached?: () => void) => (
    <GenericList testID="list" elements={items} renderRow={renderRow} onEndReached={onEndReached} />
  ),
  // The items become a flat map: `near` holds the header text, and `near:0`, `near:1` and so on
  // hold the rows. With no items the section itself is left out, so no header is drawn either.
  GenericListStickyHeaders: (items: Place[], renderRow: DrawRow, onEndReached?: () => void) => (
    <GenericListStickyHeaders<Place>
      testID="list"
      dataBlob={Object.fromEntries([
        ['near', 'Near you'],
        ...items.map((item, i): [string, Place] => [`near:${i}`, item]),
      ])}
      sectionIDs={items.length ? ['near'] : []}
      rowIDs={items.length ? [items.map((_, i) => String(i))] : []}
      renderRow={renderRow}
      renderSectionHeader={(header) => <Text>{header}</Text>}
      onEndReached={onEndReached}
    />
  ),
};
const each = test.each(Object.entries(lists));

/**
 * A mock, so that its call count tells how many rows were really drawn again.
 */
const drawRow = () => jest.fn((item: Place) => <Text>{item.name}</Text>);

each('%s draws 25 rows first', (_name, list) => {
  render(list(places(60), drawRow()));
  expect(screen.getAllByText(/^place /)).toHaveLength(25);
});

// The first 25 rows are the 10 near ones and 15 of the 30 far ones. Were the two headers counted
// as well, fewer rows would appear.
test('the sectioned list counts rows, not headers, in its first 25', () => {
  const near = places(10);
  const far = places(30).map(({ name }) => ({ name: `far ${name}` }));
  render(
    <GenericListStickyHeaders<Place>
      dataBlob={Object.fromEntries([
        ['near', 'Near'],
        ['far', 'Far'],
        ...near.map((item, i): [string, Place] => [`near:${i}`, item]),
        ...far.map((item, i): [string, Place] => [`far:${i}`, item]),
      ])}
      sectionIDs={['near', 'far']}
      rowIDs={[near.map((_, i) => String(i)), far.map((_, i) => String(i))]}
      renderRow={drawRow()}
      renderSectionHeader={(header) => <Text>{header}</Text>}
    />,
  );
  // The pattern is not anchored, since it must match both `place 0` and `far place 0`; neither
  // header contains it.
  expect(screen.getAllByText(/place /)).toHaveLength(25);
  expect(screen.getByText('Far')).toBeOnTheScreen();
});

each('%s redraws only rows whose item is another object', (_name, list) => {
  const items = places(3);
  const renderRow = drawRow();
  const { rerender } = render(list(items, renderRow));
  expect(renderRow).toHaveBeenCalledTimes(3);

  // A new array holding the same objects: the list gets new data, yet no row may be drawn again.
  rerender(list([...items], renderRow));
  expect(renderRow).toHaveBeenCalledTimes(3);

  const changed = { name: 'place 1 renamed' };
  rerender(list([items[0]!, changed, items[2]!], renderRow));
  expect(renderRow).toHaveBeenCalledTimes(4);
  // The two lists pass different arguments after the item (an index, or section and row ids), so
  // these are copied from the call itself and just the item is compared.
  expect(renderRow).toHaveBeenLastCalledWith(changed, ...renderRow.mock.lastCall!.slice(1));
  expect(screen.getByText('place 1 renamed')).toBeOnTheScreen();
});

each('%s reports its end only once the end is in view', (_name, list) => {
  const onEndReached = jest.fn();
  render(list(places(10), drawRow(), onEndReached));
  // The content is 1000 high and the view 500, so the end comes into view at offset 500. At 490
  // the view reaches 990, 10 short of it.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    });
  // The list works out its distance from the end using its measured view and content sizes, which
  // the test renderer does not supply by itself.
  fireEvent(screen.getByTestId('list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
  });
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 300, 1000);
  scrollTo(490);
  expect(onEndReached).not.toHaveBeenCalled();
  scrollTo(500);
  expect(onEndReached).toHaveBeenCalledTimes(1);
});

each('%s fills the room its screen leaves it, not a share of the window', (_name, list) => {
  render(list(places(1), drawRow()));
  const style = StyleSheet.flatten(screen.getByTestId('list').props.style);
  expect(style.flex).toBe(1);
  expect(style.height).toBeUndefined();
});

each('%s with no items draws nothing', (_name, list) => {
  const renderRow = drawRow();
  render(list([], renderRow));
  expect(renderRow).not.toHaveBeenCalled();
  expect(screen.queryByText(/place|Near/)).toBeNull();
});

// Removing the first record moves Office from index 1 to 0. With keys made from the index, Office
// would take over Home's closed state and Café would appear open.
test('a row keyed by its record’s _id keeps its own state when a row above it goes', () => {
  interface Wifi {
    _id: string;
    name: string;
  }
  // A row with state of its own, as a swipe row that was left open.
  function OpenableRow({ wifi }: { wifi: Wifi }) {
    const [open, setOpen] = useState(false);
    return (
      <Pressable testID={`row-${wifi.name}`} onPress={() => setOpen(true)}>
        <Text>{`${wifi.name}${open ? ' open' : ''}`}</Text>
      </Pressable>
    );
  }
  const wifis: Wifi[] = [
    { _id: 'w1', name: 'Home' },
    { _id: 'w2', name: 'Office' },
    { _id: 'w3', name: 'Café' },
  ];
  // `renderRow` is a new function on every render here, so the kept state cannot come from a
  // stable callback.
  const list = (items: Wifi[]) => (
    <GenericList elements={items} renderRow={(wifi) => <OpenableRow wifi={wifi} />} />
  );
  const { rerender } = render(list(wifis));
  fireEvent.press(screen.getByTestId('row-Office'));
  rerender(list(wifis.slice(1)));
  expect(screen.getByText('Office open')).toBeOnTheScreen();
  expect(screen.getByText('Café')).toBeOnTheScreen();
});
