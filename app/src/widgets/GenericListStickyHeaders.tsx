import { useMemo } from 'react';
import type { ReactElement } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { cellsForRows, IdentityRow, pagingProps, ROWS_PER_PAGE } from './listRendering';

/**
 * Each section id maps to its header data, and "sectionId:rowId" to that row's item.
 */
export type SectionDataBlob<Row, Header = string> = Readonly<Record<string, Row | Header>>;

export interface GenericListStickyHeadersProps<Row, Header = string> {
  dataBlob: SectionDataBlob<Row, Header>;
  sectionIDs: readonly string[];
  rowIDs: readonly (readonly string[])[];
  renderRow: (item: Row, sectionID: string, rowID: string) => ReactElement | null;
  renderSectionHeader: (sectionData: Header, sectionID: string) => ReactElement | null;
  onEndReached?: () => void;
  testID?: string;
}

interface Section<Row, Header> {
  key: string;
  header: Header;
  data: { rowID: string; item: Row }[];
}

export function GenericListStickyHeaders<Row, Header = string>({
  dataBlob,
  sectionIDs,
  rowIDs,
  renderRow,
  renderSectionHeader,
  onEndReached,
  testID,
}: GenericListStickyHeadersProps<Row, Header>) {
  const sections = useMemo(
    () =>
      sectionIDs.map((sectionID, s): Section<Row, Header> => ({
        key: sectionID,
        header: dataBlob[sectionID] as Header,
        data: (rowIDs[s] ?? []).map((rowID) => ({
          rowID,
          item: dataBlob[`${sectionID}:${rowID}`] as Row,
        })),
      })),
    [dataBlob, sectionIDs, rowIDs],
  );
  return (
    <SectionList
      testID={testID}
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled
      // A record that came again on a later page stands twice in its section's rows.
      keyExtractor={(row, index) => `${index}:${row.rowID}`}
      renderSectionHeader={({ section }) => renderSectionHeader(section.header, section.key)}
      renderItem={({ item: row, section }) => (
        <IdentityRow item={row.item} draw={() => renderRow(row.item, section.key, row.rowID)} />
      )}
      onEndReached={onEndReached}
      {...pagingProps}
      initialNumToRender={cellsForRows(sections, ROWS_PER_PAGE)}
    />
  );
}

const styles = StyleSheet.create({
  // The room its screen leaves it, down to the tab bar, whatever the window around the phone.
  list: { flex: 1 },
});
