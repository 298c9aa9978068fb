/*
 * Draws a hotspot as a pressable row whose content depends on its kind. A row without a kind goes
 * to the place layout with picture, category and distance; the others share the WiFi layout. A
 * WiFi shared with the user is also wrapped in a swipe row with a delete button. The row keeps no
 * state of its own and reports presses with the record it was given.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accountName } from '../../account/screens/accountName';
import { images } from '../../images';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, errorRed, placeholderGray, white } from '../../widgets/colors';
import { GenericSwipeRow } from '../../widgets/GenericSwipeRow';
import { typeface } from '../../widgets/typeface';
import type { PressResult } from '../../widgets/useInFlight';
import type { HotspotRecord } from '../state/types';

/** The second line of a place whose record names no category. */
export const DEFAULT_PLACE_LINE = 'TAPAS BAR';

/**
 * "friends" is a WiFi shared with the user and names its owner. "personal" is one of the user's
 * own and shows how many people it is shared with.
 */
export type HotspotRowKind = 'friends' | 'personal';

export interface HotspotRowProps {
  hotspot: HotspotRecord;
  /** None for a place: a visited business or one nearby. */
  kind?: HotspotRowKind;
  /**
   * Receives the same record object that was passed in, so a caller can use one handler for all
   * its rows.
   */
  onPress: (hotspot: HotspotRecord) => void;
  /** The swipe button of a WiFi shared with the user. */
  /** Gives back the settling of the write it sends, if any. */
  onDelete?: (hotspot: HotspotRecord) => PressResult;
}

/**
 * Uses || and not ??, so an empty name falls through as well: name "" with ssid "HomeNet" gives
 * "HomeNet". With neither, the title is an empty string.
 */
export function titleOf(hotspot: HotspotRecord): string {
  return hotspot.name || hotspot.ssid || '';
}

/** One hotspot in a list: a WiFi shared with the user, an own WiFi, or a place. */
export function HotspotRow({ hotspot, kind, onPress, onDelete }: HotspotRowProps) {
  const { translator } = useSystem();
  // Built once and used in both outcomes below, so the press behaves the same with or without the
  // swipe row.
  const row = (
    <Pressable
      testID={`hotspot-row-${hotspot._id}`}
      // Named by what it shows, the title first.
      accessibilityRole="button"
      onPress={() => onPress(hotspot)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {kind === undefined ? (
        <PlaceRow hotspot={hotspot} />
      ) : (
        <WifiRow hotspot={hotspot} kind={kind} />
      )}
    </Pressable>
  );
  if (kind !== 'friends') return row;
  const label = translator.t('delete_nocaps');
  return (
    <GenericSwipeRow
      buttons={[
        {
          text: label,
          color: errorRed,
          // Returns what onDelete gives back, so the swipe row receives the result of the write.
          // Without a handler, the press does nothing.
          onPress: () => onDelete?.(hotspot),
          testID: `hotspot-row-delete-${hotspot._id}`,
        },
      ]}
    >
      {row}
    </GenericSwipeRow>
  );
}

function WifiRow({ hotspot, kind }: { hotspot: HotspotRecord; kind: HotspotRowKind }) {
  // Undefined both when the record has no owners and when the array is empty. The second line is
  // then a bare "@", as it is when the account has no name to show.
  const owner = hotspot.owners?.[0];
  return (
    <>
      <Image source={images.wifiPlaceholderLightBlue} style={styles.avatar} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {titleOf(hotspot)}
        </Text>
        {kind === 'friends' ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            @{owner ? (accountName(owner) ?? '') : ''}
          </Text>
        ) : null}
      </View>
      {kind === 'personal' ? (
        <View style={styles.right}>
          <Text style={styles.count}>{hotspot.customers?.length ?? 0}</Text>
          <Image source={images.buddyIcon} style={styles.buddy} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The second line falls back to the default for an empty category as well as a missing one.
 */
function PlaceRow({ hotspot }: { hotspot: HotspotRecord }) {
  const { Utils } = useSystem();
  // May be missing. A number other than 0 is drawn with its unit, so 350 becomes "350m"; 0 is left
  // out just like a missing distance.
  const { distance } = hotspot;
  return (
    <>
      <View style={styles.pictureFrame}>
        <Image source={Utils.getPicture(hotspot.picture)} style={styles.picture} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {titleOf(hotspot)}
        </Text>
        <Text style={[styles.subtitle, styles.category]} numberOfLines={1}>
          {hotspot.category || DEFAULT_PLACE_LINE}
        </Text>
      </View>
      {typeof distance === 'number' && distance !== 0 ? (
        <Text style={styles.distance} testID={`hotspot-distance-${hotspot._id}`}>
          {distance}m
        </Text>
      ) : null}
    </>
  );
}

/**
 * Shared by the WiFi icon and the place picture, so titles start at the same left edge in both
 * layouts. Half of it, 22, as the radius makes the square a circle.
 */
const AVATAR = 44;

/**
 * The picture has its own radius besides the frame's, because the frame carries the shadow and
 * does not clip what is inside it. Capitals for the category are applied in drawing and leave the
 * text itself unchanged.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 68,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colorGray,
  },
  pressed: { backgroundColor: colorGray },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  pictureFrame: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: white,
    shadowColor: colorBlue,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  middle: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { fontFamily: typeface.bold, fontSize: 16, color: colorBlue },
  subtitle: {
    fontFamily: typeface.regular,
    fontSize: 13,
    color: placeholderGray,
    marginTop: 2,
    letterSpacing: 0.4,
  },
  category: { textTransform: 'uppercase' },
  right: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: typeface.bold, fontSize: 15, color: colorBlue, marginRight: 4 },
  buddy: { width: 16, height: 16 },
  distance: { fontFamily: typeface.bold, fontSize: 14, color: colorBlue },
});
