/*
 * Draws one fixed-width button from a plain description, so the touch row and the browser row
 * share its look and differ only in how they close.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { white } from './colors';
import { typeface } from './typeface';

/**
 * The browser row opens by this times the button count: two buttons uncover 176.
 */
export const SWIPE_BUTTON_WIDTH = 88;

export interface SwipeRowButton {
  text: string;
  color: string;
  onPress: () => void;
  /**
   * Both rows also use this as the React key, so it must be unique within a row.
   */
  testID: string;
}

/** One of the buttons a swiped row uncovers; `closeRow` runs before the button's own press. */
export function SwipeActionButton({
  button,
  closeRow,
}: {
  button: SwipeRowButton;
  closeRow: () => void;
}) {
  return (
    <Pressable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => {
        closeRow();
        button.onPress();
      }}
      style={[styles.button, { backgroundColor: button.color }]}
    >
      <Text style={styles.text}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SWIPE_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  text: { color: white, fontFamily: typeface.bold, fontSize: 15 },
});
