/*
 * Draws a sheet of choices over a veil and slides it up each time it becomes visible. The owner
 * holds the open state: a choice calls its own handler, while the veil, the cancel entry and the
 * back request all lead to `onCancel`. None of these closes the sheet by itself; it goes when the
 * owner passes `visible` as false.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/target';
import { colorBlue, colorGray, colorPink, UMOLightGray, veilBlack, white } from './colors';
import { Overlay } from './Overlay';
import { typeface } from './typeface';

const SLIDE_MS = 220;
/** Far enough below the screen's edge to hide any sheet before it slides up. */
const HIDDEN_OFFSET = 400;

export interface ActionSheetButton {
  text: string;
  /**
   * Runs on the press alone, so a handler that should also close the sheet must have its owner
   * clear `visible`.
   */
  onPress: () => void;
  /**
   * Serves as the React key too, so it must be unique among the buttons of one sheet.
   */
  testID: string;
  destructive?: boolean;
}

export interface GenericActionSheetProps {
  visible: boolean;
  buttons: readonly ActionSheetButton[];
  cancelText: string;
  /** Cancel, a tap on the veil above the sheet, or the back request. */
  onCancel: () => void;
  /**
   * Also the stem for the other ids: the default gives `action-sheet-veil` and
   * `action-sheet-cancel`.
   */
  testID?: string;
}

/** A list of choices that slides up from the bottom, with a cancel entry apart below them. */
export function GenericActionSheet({
  visible,
  buttons,
  cancelText,
  onCancel,
  testID = 'action-sheet',
}: GenericActionSheetProps) {
  // The ref keeps one animated value across drawings. It starts at the hidden offset, so the first
  // drawing, which comes before the effect runs, does not flash the sheet in its final place.
  const slide = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  useEffect(() => {
    // Closing has no slide of its own; the overlay is simply told that it is no longer visible.
    if (!visible) return;
    // After an opening the value rests at 0, so without this reset a second opening would show the
    // sheet already in place. From here it runs from 400 to 0 in 220 ms.
    slide.setValue(HIDDEN_OFFSET);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [visible, slide]);

  // The veil comes before the sheet, so the sheet lies on top of it and a tap on a choice does not
  // reach the veil's cancel.
  return (
    <Overlay visible={visible} onRequestClose={onCancel}>
      <Pressable
        testID={`${testID}-veil`}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        style={styles.veil}
        onPress={onCancel}
      />
      <Animated.View testID={testID} style={[styles.sheet, { transform: [{ translateY: slide }] }]}>
        <View style={styles.group}>
          {buttons.map((button, index) => (
            <Pressable
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              onPress={button.onPress}
              style={({ pressed }) => [
                styles.entry,
                index > 0 && styles.divided,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.text, button.destructive && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.group, styles.entry, pressed && styles.pressed]}
        >
          <Text style={[styles.text, styles.cancel]}>{cancelText}</Text>
        </Pressable>
      </Animated.View>
    </Overlay>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed fill of the first and last entries to the group's round
 * corners. The dividing line belongs to entries after the first, so three choices have two lines.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: veilBlack },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, gap: 8 },
  group: { backgroundColor: white, borderRadius: 14, overflow: 'hidden' },
  entry: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: UMOLightGray },
  pressed: { backgroundColor: colorGray },
  text: { fontFamily: typeface.regular, fontSize: 18, color: colorBlue, textAlign: 'center' },
  destructive: { color: colorPink },
  cancel: { fontFamily: typeface.bold },
});
