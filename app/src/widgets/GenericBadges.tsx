/*
 * Lays out a map of badges as one right-aligned row, with the entry's name serving as React key
 * and as the end of its testID.
 */
import { StyleSheet, View } from 'react-native';

import { GenericBadge } from './GenericBadge';
import type { Badge } from './GenericBadge';

export interface GenericBadgesProps {
  /** Drawn left to right in the map's order. */
  badges: Readonly<Record<string, Badge>>;
}

export function GenericBadges({ badges }: GenericBadgesProps) {
  // Object.entries puts integer-like names such as "2" first, whatever the insertion order.
  return (
    <View style={styles.row}>
      {Object.entries(badges).map(([name, badge]) => (
        <GenericBadge key={name} badge={badge} testID={`badge-${name}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
});
