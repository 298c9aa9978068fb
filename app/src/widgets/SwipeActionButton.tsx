import { Pressable, StyleSheet, Text } from 'react-native';
import { white } from './colors';
import { typeface } from './typeface';
import { busyControlProps, useInFlight, type PressResult } from './useInFlight';

/**
 * The browser row opens by this times the button count: two buttons uncover 176.
 */
export const SWIPE_BUTTON_WIDTH = 88;

export interface SwipeRowButton {
  text: string;
  color: string;
  /** A press that sends a write gives back its settling; the button is busy until then. */
  onPress: () => PressResult;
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
  const inFlight = useInFlight();
  const busy = inFlight.busy();
  return (
    <Pressable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      {...busyControlProps(busy)}
      onPress={() =>
        inFlight.run(() => {
          closeRow();
          return button.onPress();
        })
      }
      style={[styles.button, { backgroundColor: button.color }, busy && styles.busy]}
    >
      <Text style={styles.text}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SWIPE_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  text: { color: white, fontFamily: typeface.bold, fontSize: 15 },
});
