import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorBlue, UMOLightGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

export interface LabelledRowProps {
  label: string;
  /** The control goes under the label, for one too wide to share a phone's line with it. */
  stacked?: boolean;
  /** The card's last row draws no line under itself. */
  last?: boolean;
  children: ReactNode;
}

/** A bold label on the left and its value or control on the right. */
export function LabelledRow({ label, stacked = false, last = false, children }: LabelledRowProps) {
  return (
    <View style={[styles.row, stacked && styles.stacked, last && styles.last]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.value, stacked && styles.stackedValue]}>{children}</View>
    </View>
  );
}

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
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8, paddingVertical: 14 },
  last: { borderBottomWidth: 0 },
  label: { fontFamily: typeface.bold, color: colorBlue, fontSize: 15 },
  value: { flex: 1, alignItems: 'flex-end' },
  stackedValue: { flex: 0, alignItems: 'stretch' },
  valueText: { fontFamily: typeface.regular, color: colorBlue, fontSize: 15 },
});
