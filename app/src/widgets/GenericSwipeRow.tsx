import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { white } from './colors';
import { ClickAfterDragGuard } from './ClickAfterDragGuard';
import { typeface } from './typeface';

export interface SwipeRowButton {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}

export interface GenericSwipeRowProps {
  /** Revealed on the right as the row is swiped, or dragged with a mouse, to the left. */
  buttons: readonly SwipeRowButton[];
  children: ReactNode;
}

/** A row that slides aside to show its buttons; a button press closes it again. */
export function GenericSwipeRow({ buttons, children }: GenericSwipeRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const lastDragAt = useRef(0);
  const dragged = () => {
    lastDragAt.current = Date.now();
  };
  return (
    <Swipeable
      ref={swipeable}
      friction={1.5}
      rightThreshold={30}
      overshootRight={false}
      onSwipeableOpenStartDrag={dragged}
      onSwipeableCloseStartDrag={dragged}
      onSwipeableWillOpen={dragged}
      onSwipeableWillClose={dragged}
      renderRightActions={() =>
        buttons.map((button) => (
          <Pressable
            key={button.testID}
            testID={button.testID}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => {
              swipeable.current?.close();
              button.onPress();
            }}
            style={[styles.button, { backgroundColor: button.color }]}
          >
            <Text style={styles.text}>{button.text}</Text>
          </Pressable>
        ))
      }
    >
      <ClickAfterDragGuard lastDragAt={() => lastDragAt.current}>{children}</ClickAfterDragGuard>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  button: { width: 88, alignItems: 'center', justifyContent: 'center' },
  text: { color: white, fontFamily: typeface.bold, fontSize: 15 },
});
