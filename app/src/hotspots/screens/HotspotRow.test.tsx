/*
 * Renders single rows and checks the texts drawn for each kind and the callbacks they fire. The
 * helper wraps the row in a system provider, since the row takes its translator and picture lookup
 * from there. Leaving out the kind gives a place, while "friends" and "personal" give the two WiFi
 * rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SystemProvider } from '../../system/SystemContext';
import { createTestSystem } from '../../testing/testSystem';
import { HotspotRow, type HotspotRowKind } from './HotspotRow';
import { aHotspot, type Fields } from '../../testing/records';
import type { HotspotRecord } from '../state/types';

function drawRow(fields: Fields<HotspotRecord>, kind?: HotspotRowKind) {
  const hotspot = aHotspot(fields);
  const { system } = createTestSystem();
  const onPress = jest.fn();
  const onDelete = jest.fn();
  render(
    <SystemProvider system={system}>
      <HotspotRow hotspot={hotspot} kind={kind} onPress={onPress} onDelete={onDelete} />
    </SystemProvider>,
  );
  return { onPress, onDelete };
}

/**
 * The fields are spread last, so a case can replace the default id too.
 */
const owner = (fields: Partial<NonNullable<HotspotRecord['owners']>[number]>) => ({
  _id: 'u1',
  ...fields,
});

describe('HotspotRow', () => {
  it.each([
    [
      'a local username',
      owner({ local: { username: 'alice' }, facebook: { name: 'Alice F' } }),
      '@alice',
    ],
    [
      'only a Facebook account',
      owner({ local: { username: '' }, facebook: { name: 'Alice F' } }),
      '@Alice F',
    ],
  ])('names the first owner with %s', (_case, first, shown) => {
    // The second owner is there to show that just the first one is named.
    drawRow(
      { _id: 'h1', name: 'Flat', owners: [first, owner({ local: { username: 'bob' } })] },
      'friends',
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('titles an own WiFi without a name by its network name, with no friends counted', () => {
    // An empty name counts as no name, and an empty customers array is drawn as 0.
    drawRow({ _id: 'h1', name: '', ssid: 'HomeNet', customers: [] }, 'personal');
    expect(screen.getByText('HomeNet')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // A distance of 0 and a missing one look the same: no distance text. The category is expected as
  // the record spells it, since capitals come from the style.
  it.each([
    [{ distance: 350, category: 'Library' }, ['Biblioteca', 'Library', '350m']],
    [{ distance: 0 }, ['Biblioteca', 'TAPAS BAR']],
    [{}, ['Biblioteca', 'TAPAS BAR']],
  ])('draws a place with %j as the texts %j', (fields, texts) => {
    drawRow({ _id: 'h1', name: 'Biblioteca', ...fields });
    // A text's children may be one string or several parts. The distance is the parts 350 and "m",
    // which are joined to "350m".
    const drawn = screen
      .getAllByText(/.+/)
      .map((node) => ([] as unknown[]).concat(node.props.children).join(''));
    expect(drawn).toEqual(texts);
  });

  it('calls back with the record on a press anywhere, and on its swipe button', () => {
    const hotspot = aHotspot({ _id: 'h1', name: 'Flat', owners: [] });
    const { onPress, onDelete } = drawRow(hotspot, 'friends');
    fireEvent.press(screen.getByText('Flat'));
    expect(onPress).toHaveBeenCalledWith(hotspot);
    // The delete button exists because the kind is "friends"; the other kinds are drawn without a
    // swipe row.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(hotspot);
  });
});
