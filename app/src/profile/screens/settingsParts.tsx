import type { ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { images } from '../../images';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { GenericButtonList } from '../../widgets/GenericButtonList';
import { typeface } from '../../widgets/typeface';

/** Bold blue text over a group of rows. */
export function SettingsHeader({ text }: { text: string }) {
  return (
    <Text style={styles.header} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function ForwardArrow() {
  return (
    <Image
      source={images.profileForwardIcon}
      style={styles.arrow}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface SettingsRowProps {
  text: string;
  onPress: () => void;
  /** The forward arrow on the right, for rows that open a further screen or app. */
  forward?: boolean;
  /** Something else on the right, such as a count. */
  right?: ReactNode;
  testID?: string;
}

/** A white list row on a grey page, as the settings and the profile draw them. */
export function SettingsRow({ text, onPress, forward = false, right, testID }: SettingsRowProps) {
  return (
    <GenericButtonList
      testID={testID}
      buttonText={text}
      onPress={onPress}
      backgroundColor={white}
      underlayColor={colorGray}
      rightComponent={right ?? (forward ? <ForwardArrow /> : null)}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    fontFamily: typeface.bold,
    color: colorBlue,
    fontSize: 14,
    paddingHorizontal: 15,
    paddingTop: 24,
    paddingBottom: 8,
  },
  arrow: { width: 14, height: 14 },
  row: { marginTop: -1 },
});
