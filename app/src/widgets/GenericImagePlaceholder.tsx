/*
 * Fills an empty area with a centred picture and a large text below it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';
import { colorBlue, colorGray } from './colors';
import { typeface } from './typeface';

export interface GenericImagePlaceholderProps {
  image?: ImageSourcePropType;
  text?: string;
  testID?: string;
}

/**
 * Both defaults stand in for undefined only. With no text the empty Text is still laid out with
 * its 16-point top margin, so the picture sits a little above the middle.
 */
export function GenericImagePlaceholder({
  image = images.emptyMySharedWifis,
  text = '',
  testID,
}: GenericImagePlaceholderProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorGray,
    padding: 20,
  },
  image: { width: 100, height: 100 },
  text: {
    marginTop: 16,
    fontSize: 30,
    fontFamily: typeface.light,
    color: colorBlue,
    textAlign: 'center',
  },
});
