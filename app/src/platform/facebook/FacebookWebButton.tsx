/*
 * Draws a single button that serves for both logging in and logging out. It subscribes to the
 * session it is given, and whether that session is open picks both the label and the handler of a
 * press. It does not change the session itself: the adapter's callbacks do, and the change then
 * redraws the button.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { facebookBlue, white } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import type { FacebookSession } from './facebookSession';

export interface FacebookWebButtonProps {
  session: FacebookSession;
  onLogIn(): void;
  onLogOut(): void;
  testID?: string;
}

/** The web adapters' login button, drawn the way the SDK's own button looks. */
export function FacebookWebButton({ session, onLogIn, onLogOut, testID }: FacebookWebButtonProps) {
  // isOpen returns a plain boolean, so React redraws only when it flips. Both functions are passed
  // without their object, which works because the session keeps its state in closures and not on
  // "this".
  const open = useSyncExternalStore(session.subscribe, session.isOpen);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open ? onLogOut : onLogIn}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.mark}>f</Text>
      <Text style={styles.label}>{open ? 'Log out' : 'Continue with Facebook'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: 240,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: facebookBlue,
  },
  pressed: { opacity: 0.85 },
  mark: { color: white, fontFamily: typeface.bold, fontSize: 20, marginRight: 10 },
  label: { color: white, fontFamily: typeface.bold, fontSize: 14 },
});
