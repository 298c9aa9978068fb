import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { colorPink, colorPinkPressed, white } from './colors';
import { typeface } from './typeface';
import { UnderlayPressable } from './UnderlayPressable';
import type { UnderlayProps } from './UnderlayPressable';
import { useInFlight, type PressResult } from './useInFlight';

/** Size of the label when the screen gives none. */
const DEFAULT_FONT_SIZE = 16;

export interface GenericButtonProps extends Omit<UnderlayProps, 'onPress'> {
  /**
   * A press that sends a write gives back its settling: until then the button is busy and
   * ignores further presses.
   */
  onPress?: () => PressResult;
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
  onPress,
  busy = false,
  ...pressable
}: GenericButtonProps) {
  const inFlight = useInFlight();
  const spent = busy || inFlight.busy();
  return (
    <UnderlayPressable
      {...pressable}
      onPress={onPress && (() => inFlight.run(onPress))}
      busy={spent}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      shape={styles.pill}
    >
      <View style={styles.line}>
        {spent ? <ActivityIndicator size="small" color={textColor} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color: textColor, fontSize }]}>
          {children}
        </Text>
      </View>
    </UnderlayPressable>
  );
}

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
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontFamily: typeface.bold, textAlign: 'center', letterSpacing: 0.5 },
});
