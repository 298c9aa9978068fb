import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { IdentityRow, pagingProps, rowKey } from './listRendering';

export interface GenericListProps<Item> {
  elements: readonly Item[];
  renderRow: (item: Item, index: number) => ReactElement | null;
  onEndReached?: () => void;
  testID?: string;
}

export function GenericList<Item>({
  elements,
  renderRow,
  onEndReached,
  testID,
}: GenericListProps<Item>) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={elements}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => (
        <IdentityRow item={item} draw={() => renderRow(item, index)} />
      )}
      onEndReached={onEndReached}
      {...pagingProps}
    />
  );
}

const styles = StyleSheet.create({
  // The room its screen leaves it, down to the tab bar, whatever the window around the phone.
  list: { flex: 1 },
});
