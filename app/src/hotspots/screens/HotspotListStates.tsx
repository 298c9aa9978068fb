import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { images } from '../../images';
import { colorBlue, colorGray } from '../../widgets/colors';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { typeface } from '../../widgets/typeface';
import { OfflineLine } from './OfflineLine';
import type { HotspotListField } from '../state/types';

export interface EmptyHotspotListProps {
  text: string;
  /** A line of encouragement under the placeholder. */
  detail?: string;
  image?: ImageSourcePropType;
  testID: string;
}

/** An empty list: the placeholder, and below it a longer line when there is one. */
export function EmptyHotspotList({ text, detail, image, testID }: EmptyHotspotListProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <GenericImagePlaceholder image={image} text={text} />
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </ScrollView>
  );
}

/** The page under a list screen, named for the journeys; `kept` names the list it shows. */
export function ListPage({
  testID,
  kept,
  children,
}: {
  testID: string;
  kept: HotspotListField;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <OfflineLine field={kept} />
      {children}
    </View>
  );
}

/** A distance or date header of the sectioned lists: the walking mark and the text. */
export function WalkingSectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.header} accessibilityRole="header" accessible>
      <Image source={images.walkingIcon} style={styles.walking} testID="walking-mark" />
      <Text style={styles.headerText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { flexGrow: 1, paddingBottom: 32 },
  detail: {
    fontFamily: typeface.regular,
    fontSize: 16,
    lineHeight: 22,
    color: colorBlue,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colorGray,
  },
  walking: { width: 16, height: 16, marginRight: 6 },
  headerText: { fontFamily: typeface.bold, fontSize: 13, letterSpacing: 0.8, color: colorBlue },
});
