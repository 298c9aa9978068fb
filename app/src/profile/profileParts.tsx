/*
 * Lays out one settings line: a fixed-height-or-taller row with a label, and a value area that
 * takes the remaining width and pushes its content to the right edge. Plain text goes in through
 * the one-line value component, while other controls can be passed as children directly.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorBlue, UMOLightGray } from '../widgets/colors';
import { typeface } from '../widgets/typeface';

/** A bold label on the left and its value or control on the right. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Text too long for the row is cut to one line, so a long name cannot make the row taller.
 */
export function RowValue({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.valueText} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: UMOLightGray,
  },
  label: { fontFamily: typeface.bold, color: colorBlue, fontSize: 15 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontFamily: typeface.regular, color: colorBlue, fontSize: 15 },
});
