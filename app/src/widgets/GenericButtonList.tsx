/*
 * Draws a row ruled above and below, with its text on the left and an optional component after it.
 * The look is settled from the defaults here, and the remaining props go on to UnderlayPressable.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactNode } from 'react';

import { colorBlue, UMOLightGray } from './colors';
import { typeface } from './typeface';
import { UnderlayPressable } from './UnderlayPressable';
import type { UnderlayProps } from './UnderlayPressable';

export interface GenericButtonListProps extends UnderlayProps {
  buttonText: string;
  /**
   * Ends up at the right edge because the text takes all the spare width.
   */
  rightComponent?: ReactNode;
  textColor?: string;
  fontSize?: number;
}

export function GenericButtonList({
  buttonText,
  rightComponent,
  backgroundColor = 'transparent',
  underlayColor = 'transparent',
  textColor = colorBlue,
  fontSize = 15,
  ...pressable
}: GenericButtonListProps) {
  return (
    <UnderlayPressable
      {...pressable}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      shape={styles.row}
    >
      <Text numberOfLines={1} style={[styles.text, { color: textColor, fontSize }]}>
        {buttonText}
      </Text>
      {rightComponent}
    </UnderlayPressable>
  );
}

/**
 * Each row has its own top and bottom line, so two rows set directly against each other show 2
 * points of line between them.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: UMOLightGray,
  },
  text: { flex: 1, fontFamily: typeface.regular },
});
