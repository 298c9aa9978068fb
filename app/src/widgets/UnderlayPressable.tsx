import { Pressable, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { busyControlProps } from './useInFlight';

/** The pressed look shared by the app's buttons: the fill turns to the underlay colour. */
export interface UnderlayProps {
  onPress?: () => void;
  backgroundColor?: string;
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
  testID?: string;
  /** A write of this control is on its way: it looks spent and ignores presses. */
  busy?: boolean;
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
  backgroundColor,
  underlayColor,
  style,
  onShowUnderlay,
  onHideUnderlay,
  testID,
  busy = false,
  shape,
  children,
}: UnderlayPressableProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...busyControlProps(busy)}
      onPress={onPress}
      onPressIn={onShowUnderlay}
      onPressOut={onHideUnderlay}
      style={({ pressed }) => [
        shape,
        { backgroundColor: pressed ? underlayColor : backgroundColor },
        busy && styles.busy,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ busy: { opacity: 0.6 } });
