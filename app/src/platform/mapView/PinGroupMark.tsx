/*
 * Draws a group's count in a solid disc centred on a larger translucent ring.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colorBlue, colorPink, white } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

/** The mark of a group of pins on the Android map: their count in a ringed disc. */
export function PinGroupMark({ count }: { count: number }) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half its side, which makes both shapes circles. The ring shows (44 - 34) / 2 = 5
 * points around the disc, so resizing one means adjusting its radius too.
 */
const styles = StyleSheet.create({
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(249, 37, 154, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colorPink,
    borderWidth: 2,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colorBlue, fontFamily: typeface.bold, fontSize: 14 },
});
