/*
 * Draws a check mark and its label purely from its props. It has no press handler and no state, so
 * whatever wraps it must take the press and pass in the new `checked`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colorPink, placeholderGray, UMOLightGray, white } from './colors';
import { RadioTickIcon } from './icons';
import { typeface } from './typeface';

export interface GenericCheckboxProps {
  checked: boolean;
  label: string;
  testID?: string;
}

/** A round check mark with its label to the right. */
export function GenericCheckbox({ checked, label, testID }: GenericCheckboxProps) {
  // `accessible` joins circle and label into one element, so a screen reader announces a single
  // checkbox with its name and state.
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <View style={[styles.circle, checked && styles.checked]}>
        {checked ? <Image source={RadioTickIcon} style={styles.tick} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * `checked` is applied after `circle` and overrides its two colours; the radius of 10 is half of
 * 20, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: UMOLightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colorPink, borderColor: colorPink },
  tick: { width: 10, height: 10, resizeMode: 'contain' },
  label: { fontFamily: typeface.regular, fontSize: 10, color: placeholderGray },
});
