import type { ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { IdentityRow, pagingProps, rowKey } from './listRendering';

/** Room left for the navigation and tab bars. */
const BARS_HEIGHT = 113;

export interface GenericListProps<Item> {
  elements: readonly Item[];
  renderRow: (item: Item, index: number) => ReactElement | null;
  onEndReached?: () => void;
  /** What the rows show besides their records (the signed-in user, say); a change redraws them. */
  rowsDependOn?: unknown;
  testID?: string;
}

export function GenericList<Item>({
  elements,
  renderRow,
  onEndReached,
  rowsDependOn,
  testID,
}: GenericListProps<Item>) {
  const { height } = useWindowDimensions();
  return (
    <FlatList
      testID={testID}
      style={[styles.list, { height: height - BARS_HEIGHT }]}
      data={elements}
      extraData={rowsDependOn}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => (
        <IdentityRow item={item} dependsOn={rowsDependOn} draw={() => renderRow(item, index)} />
      )}
      onEndReached={onEndReached}
      {...pagingProps}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
});
