/*
 * Renders a controlled radio group: the parent owns the choice, passes it in as a label, and gets
 * the pressed option's label back. Nothing is stored here, so a press shows only after the parent
 * renders again with the new label. The code of an option serves as its key and test id and never
 * reaches the callback.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorBlue, colorPink } from '../../widgets/colors';
import { RadioTickIcon } from '../../widgets/icons';
import { typeface } from '../../widgets/typeface';

export interface GenderOption {
  /**
   * Stays the same in every UI language, unlike the label, so tests can find an option by it, as
   * in gender-F.
   */
  code: 'M' | 'F' | 'O';
  label: string;
}

export interface GenderOptionsProps {
  options: readonly GenderOption[];
  /** The label of the chosen option, or none. */
  selected: string | undefined;
  /**
   * Also runs when the option already chosen is pressed again. A parent that needs the code has to
   * look it up from the label.
   */
  onSelect(label: string): void;
}

/** Three radio buttons side by side; the chosen one is bold and ticked. */
export function GenderOptions({ options, selected, onSelect }: GenderOptionsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map(({ code, label }) => {
        // Compared by label, so labels must be unique within the options, and an undefined or
        // unknown selection leaves every circle empty.
        const chosen = label === selected;
        return (
          <Pressable
            key={code}
            testID={`gender-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onSelect(label)}
            hitSlop={6}
            style={styles.option}
          >
            <View style={[styles.circle, chosen && styles.circleChosen]}>
              {chosen ? <Image source={RadioTickIcon} style={styles.tick} /> : null}
            </View>
            <Text style={[styles.label, chosen && styles.chosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colorBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { borderColor: colorPink },
  tick: { width: 11, height: 8, tintColor: colorPink },
  label: { fontFamily: typeface.regular, color: colorBlue, fontSize: 14 },
  chosen: { fontFamily: typeface.bold },
});
