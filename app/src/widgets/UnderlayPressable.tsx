import { Pressable } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pressed look shared by the app's buttons: the fill turns to the underlay colour. */
export interface UnderlayProps {
  onPress?: () => void;
  /** Drawn and announced as not pressable, and presses do nothing. */
  disabled?: boolean;
  backgroundColor?: string;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
  testID?: string;
}

interface UnderlayPressableProps extends UnderlayProps {
  backgroundColor: string;
  underlayColor: string;
  /** The button's own form, under the caller's `style`. */
  shape: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function UnderlayPressable({
  onPress,
  disabled = false,
  backgroundColor,
  underlayColor,
  style,
  onShowUnderlay,
  onHideUnderlay,
  testID,
  shape,
  children,
}: UnderlayPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={onShowUnderlay}
      onPressOut={onHideUnderlay}
      style={({ pressed }) => [
        shape,
        { backgroundColor: pressed ? underlayColor : backgroundColor },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
