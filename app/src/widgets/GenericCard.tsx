/*
 * Draws a pressable card in two layers: the outer one carries the margin, white ground and
 * optional shadow, the inner one clips the content to the rounded corners. The inner layer's
 * measured size is kept in state and handed to the background picture, which lies behind the
 * children.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { colorDarkGray, white } from './colors';

const RADIUS = 10;

export interface GenericCardProps {
  onPress?: () => void;
  shadow?: boolean;
  backgroundColor?: string;
  backgroundImage?: ImageSourcePropType;
  /**
   * Applied to the inner layer after `backgroundColor`, so a background colour in here wins.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function GenericCard({
  onPress,
  shadow = false,
  backgroundColor = 'transparent',
  backgroundImage,
  style,
  children,
  testID,
}: GenericCardProps) {
  // Zero until the first layout event, so the picture has no area before that. It is placed
  // absolutely, so its size does not feed back into the measurement.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, shadow && styles.shadow]}
    >
      <View onLayout={measure} style={[styles.content, { backgroundColor }, style]}>
        {backgroundImage ? (
          <Image
            source={backgroundImage}
            resizeMode="cover"
            style={[styles.backgroundImage, size]}
          />
        ) : null}
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: RADIUS, backgroundColor: white },
  shadow: {
    shadowColor: colorDarkGray,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.9,
    shadowRadius: 6,
    elevation: 4,
  },
  content: { borderRadius: RADIUS, overflow: 'hidden' },
  backgroundImage: { position: 'absolute', top: 0, left: 0 },
});
