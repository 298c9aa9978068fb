import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { IdentityRow, pagingProps, rowKey } from './listRendering';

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
  return (
    <FlatList
      testID={testID}
      style={styles.list}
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
  // The room its screen leaves it, down to the tab bar, whatever the window around the phone.
  list: { flex: 1 },
});
