/*
 * Draws a pressable white text or picture for the navigation bar. The text is tried first, then
 * the picture; with neither the button is empty but still takes presses.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { white } from './colors';
import { typeface } from './typeface';

export interface GenericNavBarButtonProps {
  onPress?: () => void;
  /** Shown instead of `source` when both are given. */
  text?: string;
  source?: ImageSourcePropType;
  /** What a screen reader says for a picture-only button. */
  accessibilityLabel?: string;
  testID?: string;
}

export function GenericNavBarButton({
  onPress,
  text,
  source,
  accessibilityLabel,
  testID,
}: GenericNavBarButtonProps) {
  // An empty text counts as none and lets the picture through.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.touch}
    >
      {text ? (
        <Text style={styles.text}>{text}</Text>
      ) : source ? (
        <Image source={source} style={styles.image} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
}

/**
 * The tint paints the picture white, keeping just its shape. The padding widens its 22 points to a
 * touch area of 42.
 */
const styles = StyleSheet.create({
  touch: { padding: 10 },
  text: { color: white, fontSize: 20, fontFamily: typeface.regular },
  image: { width: 22, height: 22, tintColor: white },
});
