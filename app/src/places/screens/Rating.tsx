import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface RatingProps {
  /** First and last position drawn; five positions are 0 and 4. */
  first: number;
  last: number;
  /** The rating as a position: the rating value − 1. Taken once, when the widget is made. */
  initial: number;
  filledImages: readonly ImageSourcePropType[];
  emptyImages: readonly ImageSourcePropType[];
  /** Makes the positions pressable; told the position pressed. */
  onPress?: (position: number) => void;
  imageStyle: StyleProp<ImageStyle>;
  /** The accessible name of a pressable position. */
  positionLabel?: (position: number) => string;
  testID?: string;
}

/** The image a position shows: filled up to the current rating, the lists taken cyclically. */
export function ratingImage(
  position: number,
  current: number,
  filledImages: readonly ImageSourcePropType[],
  emptyImages: readonly ImageSourcePropType[],
): ImageSourcePropType | undefined {
  const images = position <= current ? filledImages : emptyImages;
  return images[position % images.length];
}

/** A row of rating images, read-only or, with `onPress`, tappable. */
export function Rating({
  first,
  last,
  initial,
  filledImages,
  emptyImages,
  onPress,
  imageStyle,
  positionLabel,
  testID = 'rating',
}: RatingProps) {
  // Later changes of `initial` are not followed: the row keeps what the user tapped.
  const [current, setCurrent] = useState(initial);
  const positions: number[] = [];
  for (let position = first; position <= last; position += 1) positions.push(position);

  return (
    <View style={styles.row} testID={testID}>
      {positions.map((position) => {
        const image = (
          <Image
            testID={`${testID}-${position}`}
            source={ratingImage(position, current, filledImages, emptyImages)}
            style={imageStyle}
            resizeMode="contain"
          />
        );
        if (!onPress) return <View key={position}>{image}</View>;
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityLabel={positionLabel?.(position) ?? String(position + 1)}
            accessibilityState={{ selected: position <= current }}
            testID={`${testID}-press-${position}`}
            hitSlop={4}
            onPress={() => {
              onPress(position);
              setCurrent(position);
            }}
          >
            {image}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
});
