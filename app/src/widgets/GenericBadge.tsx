/*
 * Draws a small round counter whose text comes from the badge's value and whose colours come from
 * its pending flag: white on pink while pending, blue on a transparent ground otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorBlue, colorPink, white } from './colors';
import { typeface } from './typeface';

export interface Badge {
  value?: number | string | null;
  pending: boolean;
}

export interface GenericBadgeProps {
  badge: Badge;
  testID?: string;
}

export function GenericBadge({ badge, testID }: GenericBadgeProps) {
  // Null and undefined alone give an empty text, so a count of 0 still shows as "0"; a plain
  // truthiness test would blank it.
  const text = badge.value === undefined || badge.value === null ? '' : String(badge.value);
  // One character (or none) makes a full disc; longer values stretch it into a pill.
  const shape = text.length > 1 ? styles.pill : styles.disc;
  return (
    <View testID={testID} style={[styles.badge, shape, badge.pending && styles.pending]}>
      <Text style={[styles.value, { color: badge.pending ? white : colorBlue }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  disc: { width: 20 },
  pill: { minWidth: 20, paddingHorizontal: 4 },
  pending: { backgroundColor: colorPink },
  value: { fontFamily: typeface.bold, fontSize: 12, lineHeight: 16 },
});
