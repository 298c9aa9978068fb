/*
 * Lays out the top line of a card, with icon and title on the left and the badges on the right.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { colorBlue } from './colors';
import { GenericBadges } from './GenericBadges';
import type { Badge } from './GenericBadge';
import { typeface } from './typeface';

export interface GenericCardHeaderProps {
  icon?: ReactNode;
  title: string;
  badges?: Readonly<Record<string, Badge>>;
}

export function GenericCardHeader({ icon, title, badges = {} }: GenericCardHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.lead}>
        {icon}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <GenericBadges badges={badges} />
    </View>
  );
}

/**
 * The lead takes whatever width the badges leave and the title may shrink inside it, so a long
 * title is cut short instead of pushing the badges out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, fontFamily: typeface.bold, color: colorBlue, fontSize: 17 },
});
