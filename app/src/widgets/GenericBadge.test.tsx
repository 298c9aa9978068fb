/*
 * Checks the shape, fill and text of one badge, then the order of several. The table's rows each
 * give a badge and the look it must have: pending decides the colours, and the number of digits
 * decides between a disc of fixed width and a pill that can stretch.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorBlue, colorPink, white } from './colors';
import { GenericBadge } from './GenericBadge';
import type { Badge } from './GenericBadge';
import { GenericBadges } from './GenericBadges';

/**
 * The style is flattened first, so that nested or repeated parts are compared as the one style
 * that results.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each<[string, Badge, { width?: number; fill: string; text: string; color: string }]>([
  [
    'a pending single digit is a pink disc',
    { value: 7, pending: true },
    { width: 20, fill: colorPink, text: '7', color: white },
  ],
  [
    'two digits stretch an unfilled pill',
    { value: 12, pending: false },
    { fill: 'transparent', text: '12', color: colorBlue },
  ],
  [
    'zero is a disc',
    { value: 0, pending: false },
    { width: 20, fill: 'transparent', text: '0', color: colorBlue },
  ],
  [
    'no value is an empty disc',
    { pending: true },
    { width: 20, fill: colorPink, text: '', color: white },
  ],
])('%s', (_case, badge, expected) => {
  render(<GenericBadge badge={badge} testID="badge" />);
  const style = styleOf('badge');
  expect(style).toMatchObject({ height: 20, backgroundColor: expected.fill });
  // A row without a width demands that the badge sets none: 7 must be 20 wide, while 12 must leave
  // its width open and is then checked for padding and a minimum of 20.
  expect(style.width).toBe(expected.width);
  if (expected.width === undefined)
    expect(style).toMatchObject({ paddingHorizontal: 4, minWidth: 20 });
  // For a badge without a value this looks for an empty text, so the text element must be drawn
  // even then.
  const value = within(screen.getByTestId('badge')).getByText(expected.text);
  expect(StyleSheet.flatten(value.props.style).color).toBe(expected.color);
});

test('badges stand in the order of their map', () => {
  render(
    <GenericBadges
      badges={{ badge1: { value: 3, pending: true }, badge2: { value: 9, pending: false } }}
    />,
  );
  // The matches come in tree order, so comparing their ids also checks the order on the screen.
  const drawn = screen.getAllByTestId(/^badge-/);
  expect(drawn.map((badge) => badge.props.testID)).toEqual(['badge-badge1', 'badge-badge2']);
  expect(StyleSheet.flatten(drawn[0]?.props.style).backgroundColor).toBe(colorPink);
  expect(StyleSheet.flatten(drawn[1]?.props.style).backgroundColor).toBe('transparent');
});
