/*
 * Draws the content of a pin's bubble from one hotspot record, and keeps a hidden copy of its two
 * rating icons. Both parts use the same image sources and the same icon style, so what is loaded
 * ahead is what the bubble later shows. Neither holds state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { HotspotRecord } from '../hotspots/state/types';
import { images } from '../images';
import { colorBlue, colorGray } from '../widgets/colors';
import { typeface } from '../widgets/typeface';

/** The bubble of a map pin: name, street, and the two ratings (0 when none). */
export function MapCallout({ hotspot }: { hotspot: HotspotRecord }) {
  // A missing name leaves an empty line and a missing location drops the street line, so an
  // incomplete record still gets its bubble.
  return (
    <View style={styles.callout}>
      <Text style={styles.name}>{(hotspot.name ?? '').toUpperCase()}</Text>
      {hotspot.location ? <Text style={styles.street}>{hotspot.location.street}</Text> : null}
      <View style={styles.separator} />
      <View style={styles.row}>
        <Image source={images.ratingWifiGray} style={styles.icon} />
        <Text style={styles.rating} testID="callout-wifi-rating">
          {hotspot.wifiRating ?? 0}
        </Text>
      </View>
      <View style={styles.row}>
        <Image source={images.ratingStarGray} style={styles.icon} />
        <Text style={styles.rating} testID="callout-rating">
          {hotspot.rating ?? 0}
        </Text>
      </View>
    </View>
  );
}

/** Draws the callout icons once where nobody sees them, so the first bubble has them ready. */
export function CalloutIconsPreload() {
  // Takes no touches and is hidden from screen readers, as it is there for loading alone.
  return (
    <View style={styles.preload} pointerEvents="none" aria-hidden>
      <Image source={images.ratingWifiGray} style={styles.icon} />
      <Image source={images.ratingStarGray} style={styles.icon} />
    </View>
  );
}

/**
 * The separator's margin of -10 cancels the callout's padding of 10, so the line runs from edge to
 * edge; change them together. The preload row starts 100 points below its parent's bottom edge.
 */
const styles = StyleSheet.create({
  callout: { minWidth: 150, maxWidth: 240, paddingHorizontal: 10, paddingVertical: 6 },
  name: { color: colorBlue, fontFamily: typeface.bold, fontSize: 14 },
  street: { color: colorBlue, fontFamily: typeface.regular, fontSize: 11, marginTop: 2 },
  separator: { height: 1, backgroundColor: colorGray, marginHorizontal: -10, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  icon: { width: 20, height: 20 },
  rating: { color: colorBlue, fontFamily: typeface.regular, fontSize: 13 },
  preload: { position: 'absolute', left: 0, top: '100%', marginTop: 100, flexDirection: 'row' },
});
