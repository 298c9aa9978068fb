/*
 * Draws the controller's current alert as a card over a veil and reports the pressed button back
 * to the controller. The host keeps no alert state of its own: a change in the controller triggers
 * a redraw, which shows the next alert or nothing. Presses pass through the repeat-click check
 * first, so the second half of a double click is dropped before it reaches the controller.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { AlertController } from '../platform/alerts/alertController';
import { Overlay } from './Overlay';
import {
  colorBlue,
  colorGray,
  colorPink,
  colorPinkPressed,
  UMOLightGray,
  veilBlack,
  white,
} from './colors';
import { typeface } from './typeface';

export interface AlertHostProps {
  controller: AlertController;
}

// An alert is answered with one of its buttons; the back request does not dismiss it.
const keepOpen = () => undefined;

/**
 * The second click of a double click (a browser's click count above 1): its first click
 * pressed what lay under the alert and opened it, so this one is no answer to the alert.
 */
function isRepeatClick(event: GestureResponderEvent | undefined): boolean {
  // Native touches carry no click count, hence the cast and the `typeof` test. A count of 2 gives
  // true; 1, 0 or a missing event gives false and the press goes through.
  const count = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof count === 'number' && count > 1;
}

/** Draws the app's own alerts where the platform has no native dialog. */
export function AlertHost({ controller }: AlertHostProps) {
  // Both functions are handed over unbound, so they must work without `this`. `current` must also
  // return the same object until the alert changes, because React compares snapshots by identity
  // and would otherwise keep rendering.
  const alert = useSyncExternalStore(controller.subscribe, controller.current);
  if (!alert) return null;
  return (
    <Overlay visible animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.veil}>
        <View style={styles.card} testID="alert" accessibilityRole="alert">
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => {
              // The style picks the colours alone; the order of the buttons is the one the
              // controller supplies.
              const cancel = button.style === 'cancel';
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  testID={`alert-button-${index}`}
                  accessibilityRole="button"
                  onPress={(event) => {
                    // The id names the alert this button was drawn for, so the press is tied to
                    // that alert and not merely to whichever is current.
                    if (!isRepeatClick(event)) controller.press(alert.id, button);
                  }}
                  style={({ pressed }) => [
                    styles.button,
                    cancel ? styles.cancel : styles.accept,
                    pressed && (cancel ? styles.cancelPressed : styles.acceptPressed),
                  ]}
                >
                  <Text style={[styles.buttonText, { color: cancel ? colorBlue : white }]}>
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * The card fills the width inside the veil's padding up to 340: a 360 wide window leaves 360 - 2 *
 * 32 = 296, while a wider one gets 340, centred. Buttons share the row equally through `flex: 1`,
 * and a radius of half the minimum height rounds their ends.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veilBlack, justifyContent: 'center', padding: 32 },
  card: {
    backgroundColor: white,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 16,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 340,
  },
  title: {
    fontFamily: typeface.bold,
    fontSize: 18,
    color: colorBlue,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontFamily: typeface.regular,
    fontSize: 15,
    lineHeight: 21,
    color: colorBlue,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  accept: { backgroundColor: colorPink },
  acceptPressed: { backgroundColor: colorPinkPressed },
  cancel: { backgroundColor: colorGray },
  cancelPressed: { backgroundColor: UMOLightGray },
  buttonText: { fontFamily: typeface.bold, fontSize: 15 },
});
