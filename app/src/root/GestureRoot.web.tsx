import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browsers deliver pointer events to the views themselves; the gesture library's root would
 * only add a fifth of the bundle to every start.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
