import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { UMOLightGray } from '../../widgets/colors';

/** The line under a date, shared by the targets so the field looks the same on both. */
export function DateFieldFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    minWidth: 130,
    borderBottomWidth: 1,
    borderBottomColor: UMOLightGray,
    paddingVertical: 6,
  },
});
