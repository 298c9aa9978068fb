/*
 * Draws bold, centred text as a pressable link in the caller's colour; hitSlop extends the touch
 * area 8 beyond each edge without moving the layout, and onPress decides what happens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { typeface } from '../../widgets/typeface';

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  color: string;
  testID?: string;
}

export function TextLink({ text, onPress, color, testID }: TextLinkProps) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: typeface.bold, fontSize: 15, textAlign: 'center', paddingVertical: 8 },
});
