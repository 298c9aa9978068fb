/*
 * Renders the whole app under a mocked safe area to check that the tab bar grows by the bottom
 * inset.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { renderApp } from '../testing/renderApp';

it.each([0, 48])(
  'keeps the tab bar above a system navigation bar %i points high',
  async (bottom) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 0, bottom, left: 0 });
    await renderApp();
    // The bar is the tab buttons' common parent.
    const bar = screen.getByTestId('tab-Map').parent?.parent;
    const flat = (node: typeof bar): Record<string, unknown> | undefined =>
      node ? (StyleSheet.flatten(node.props.style) as Record<string, unknown>) : undefined;
    // Climbs to the nearest ancestor with bottom padding. An inset of 48 gives height 110 and
    // padding 52, leaving 58 points as without one.
    let node = bar;
    while (node && flat(node)?.paddingBottom === undefined) node = node.parent;
    expect(flat(node)).toMatchObject({ height: 62 + bottom, paddingBottom: 4 + bottom });
  },
);
