/*
 * Small presentational pieces for account forms, a field's error message and a tappable text link,
 * which keep no state of their own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { errorRed } from '../widgets/colors';
import { typeface } from '../widgets/typeface';

/** A message in red under its field; nothing while there is none. */
export function FieldError({ message, testID }: { message: string | undefined; testID?: string }) {
  // An empty message counts as none too, so no blank line with its top margin is left under the
  // field.
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  color: string;
  testID?: string;
}

export function TextLink({ text, onPress, color, testID }: TextLinkProps) {
  // hitSlop extends the touch area 8 beyond each edge.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  error: { color: errorRed, fontFamily: typeface.regular, fontSize: 13, marginTop: 6 },
  link: { fontFamily: typeface.bold, fontSize: 15, textAlign: 'center', paddingVertical: 8 },
});
