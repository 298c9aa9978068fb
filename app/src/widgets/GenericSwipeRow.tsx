import { useRef, type ReactNode } from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { ClickAfterDragGuard } from './ClickAfterDragGuard';
import { SwipeActionButton, type SwipeRowButton } from './SwipeActionButton';

export type { SwipeRowButton } from './SwipeActionButton';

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
          <SwipeActionButton
            key={button.testID}
            button={button}
            closeRow={() => swipeable.current?.close()}
          />
        ))
      }
    >
      <ClickAfterDragGuard lastDragAt={() => lastDragAt.current}>{children}</ClickAfterDragGuard>
    </Swipeable>
  );
}
