import { StyleSheet, View } from 'react-native';

import { colorGray } from './colors';

export interface GenericCardSeparatorProps {
  /** Left and right margin; negative runs the line out to the container's edges. */
  margin?: number;
}

export function GenericCardSeparator({ margin = -15 }: GenericCardSeparatorProps) {
  return <View style={[styles.line, { marginHorizontal: margin }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: colorGray },
});
