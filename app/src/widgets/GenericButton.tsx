/*
 * Puts a one-line label inside an UnderlayPressable shaped as a pill, pink with white text unless
 * the caller says otherwise. Colours and font size are picked out of the props here, and the rest
 * travel on unchanged.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactNode } from 'react';

import { colorPink, colorPinkPressed, white } from './colors';
import { typeface } from './typeface';
import { UnderlayPressable } from './UnderlayPressable';
import type { UnderlayProps } from './UnderlayPressable';

/** Size of the label when the screen gives none. */
const DEFAULT_FONT_SIZE = 16;

export interface GenericButtonProps extends UnderlayProps {
  /** The label; several texts and numbers are joined on one line. */
  children: ReactNode;
  textColor?: string;
  fontSize?: number;
}

export function GenericButton({
  children,
  backgroundColor = colorPink,
  underlayColor = colorPinkPressed,
  textColor = white,
  fontSize = DEFAULT_FONT_SIZE,
  ...pressable
}: GenericButtonProps) {
  // The spread comes first so that the pill shape set after it wins over anything of that name in
  // the rest.
  return (
    <UnderlayPressable
      {...pressable}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      shape={styles.pill}
    >
      <Text numberOfLines={1} style={[styles.label, { color: textColor, fontSize }]}>
        {children}
      </Text>
    </UnderlayPressable>
  );
}

/**
 * The radius is half the minimum height, 24 of 48, which rounds the ends into half circles.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: typeface.bold, textAlign: 'center', letterSpacing: 0.5 },
});
