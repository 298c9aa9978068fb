import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import type { GenericSwipeRowProps } from './GenericSwipeRow';
import { SWIPE_BUTTON_WIDTH, SwipeActionButton } from './SwipeActionButton';

/** How far a drag goes sideways before it is a swipe rather than a press. */
const SWIPE_SLOP = 8;
const SETTLE_MS = 160;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The browser's swipe row: the same buttons under the row, uncovered by a mouse drag or a
 * finger. The responder system takes over from the row's own press once the pointer has
 * moved sideways, so a drag never presses the row.
 */
export function GenericSwipeRow({ buttons, children }: GenericSwipeRowProps) {
  const width = buttons.length * SWIPE_BUTTON_WIDTH;
  const offset = useRef(new Animated.Value(0)).current;
  const opened = useRef(false);
  /** Set while a drag ends, so the click the browser sends after it presses nothing. */
  const dragged = useRef(false);

  const responder = useMemo(() => {
    const rest = () => (opened.current ? -width : 0);
    const settle = (open: boolean) => {
      opened.current = open;
      Animated.timing(offset, {
        toValue: open ? -width : 0,
        duration: SETTLE_MS,
        useNativeDriver: false,
      }).start();
    };
    return {
      settle,
      handlers: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragged.current = true;
        },
        onPanResponderMove: (_event, { dx }) => offset.setValue(clamp(rest() + dx, -width, 0)),
        onPanResponderRelease: (_event, { dx }) => settle(rest() + dx < -width / 2),
        onPanResponderTerminate: () => settle(opened.current),
      }).panHandlers,
    };
  }, [offset, width]);

  // The row's press comes from the browser's click, which follows a drag too; the frame takes
  // that click before the row sees it. In the browser a view's ref is its DOM element.
  const frame = useRef<View>(null);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const swallowClickAfterDrag = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallowClickAfterDrag, true);
    return () => element.removeEventListener('click', swallowClickAfterDrag, true);
  }, []);

  return (
    <View style={styles.frame} ref={frame}>
      <View style={[styles.buttons, { width }]}>
        {buttons.map((button) => (
          <SwipeActionButton
            key={button.testID}
            button={button}
            closeRow={() => responder.settle(false)}
          />
        ))}
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  buttons: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
