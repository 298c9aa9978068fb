/*
 * Draws one shout-out as a pressable card with its distance, text and business, and turns a
 * distance into its label. The row keeps no state and reads no store: the parent decides whether
 * it counts as claimed and what a press does. One card colour is settled first, and the text
 * colour is derived from it, so the two change together.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../images';
import { useSystem } from '../../system/SystemContext';
import { newBadgeRed, shoutoutPink, veilBlack, white } from '../../widgets/colors';
import { GenericCard } from '../../widgets/GenericCard';
import { textColourOn } from '../../widgets/contrast';
import { typeface } from '../../widgets/typeface';
import type { ShoutOutRecord } from '../state/types';

export interface PromotionRowProps {
  shoutOut: ShoutOutRecord;
  /**
   * Only hides the "New" badge; a claimed card can still be pressed.
   */
  claimed: boolean;
  /**
   * Gets the whole record, not just its id, so one handler can serve all rows of a list.
   */
  onPress: (shoutOut: ShoutOutRecord) => void;
}

/** How far the business is: whole metres, or "0.0 km" when no distance is known. */
export function distanceText(distance: number | undefined): string {
  // The test is for a truthy value, so 0 gives "0.0 km" just as undefined does. Metres are not
  // turned into kilometres: 250 gives "250m" and 1500 gives "1500m".
  return distance ? `${distance}m` : '0.0 km';
}

/** A shout-out as a coloured card; "New" until the user has claimed it. */
export function PromotionRow({ shoutOut, claimed, onPress }: PromotionRowProps) {
  const { translator, Utils } = useSystem();
  const { t } = translator;
  const business = shoutOut.hotspot;
  // Only a null or undefined colour falls back to pink.
  const cardColour = shoutOut.color ?? shoutoutPink;
  // Placed after the fixed style in each style array, where the later entry wins. The distance
  // pill and the badge do not use it, as they bring their own backgrounds.
  const onCard = { color: textColourOn(cardColour) };
  // The business may be absent: its name and category then fall back to translated words, each
  // separately, so a business with a name but no category still shows its name.
  return (
    <GenericCard
      testID={`promotion-row-${shoutOut._id}`}
      onPress={() => onPress(shoutOut)}
      backgroundColor={cardColour}
      backgroundImage={images.cardDolarBackground}
    >
      <View style={styles.inside}>
        <View style={styles.header}>
          <Text style={styles.pill} testID={`promotion-distance-${shoutOut._id}`}>
            {distanceText(shoutOut.distance)}
          </Text>
          {claimed ? null : (
            <Text style={styles.newBadge} testID={`promotion-new-${shoutOut._id}`}>
              {t('new')}
            </Text>
          )}
        </View>
        <Text style={[styles.text, onCard]} testID={`promotion-text-${shoutOut._id}`}>
          {shoutOut.text ?? ''}
        </Text>
        <View style={styles.business}>
          <Image source={Utils.getPicture(business?.picture)} style={styles.picture} />
          <View style={styles.names}>
            <Text style={[styles.name, onCard]} numberOfLines={1}>
              {business?.name ?? t('unknown')}
            </Text>
            <Text style={[styles.category, onCard]} numberOfLines={1}>
              {business?.category ?? t('no_category')}
            </Text>
          </View>
        </View>
      </View>
    </GenericCard>
  );
}

/**
 * The picture's radius is half its side (20 of 40), which makes it a circle. The pill and the
 * badge hide their overflow so that the background keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  inside: { margin: 15, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    borderWidth: 1,
    borderColor: white,
    borderRadius: 10,
    backgroundColor: veilBlack,
    color: white,
    fontFamily: typeface.bold,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  newBadge: {
    borderRadius: 10,
    backgroundColor: newBadgeRed,
    color: white,
    fontFamily: typeface.bold,
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  // Their colour is the card's readable text colour.
  text: { fontFamily: typeface.bold, fontSize: 20 },
  business: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1 },
  name: { fontFamily: typeface.regular, fontSize: 15 },
  category: { fontFamily: typeface.bold, fontSize: 10 },
});
