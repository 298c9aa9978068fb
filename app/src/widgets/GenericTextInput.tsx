import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colorBlue, placeholderGray, UMOLightGray } from './colors';
import { typeface } from './typeface';

/**
 * For a field whose own line or box is its frame. A browser draws its focus ring in the "auto"
 * outline style whatever the width, so the style is set as well as the width.
 */
export const withoutFocusRing = { outlineStyle: 'solid', outlineWidth: 0 } as const;

export interface GenericTextInputProps extends Omit<TextInputProps, 'style'> {
  header?: string;
  /** Line under the box; screens colour it to show whether the content is valid. */
  borderColor?: string;
  marginTop?: number;
}

export function GenericTextInput({
  header,
  borderColor = UMOLightGray,
  marginTop = 20,
  secureTextEntry = false,
  ...input
}: GenericTextInputProps) {
  return (
    <View style={[styles.box, { borderBottomColor: borderColor, marginTop }]}>
      {header ? <Text style={styles.header}>{header}</Text> : null}
      <TextInput
        {...input}
        secureTextEntry={secureTextEntry}
        underlineColorAndroid="transparent"
        placeholderTextColor={placeholderGray}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, paddingBottom: 4 },
  header: { fontFamily: typeface.bold, color: colorBlue, fontSize: 13 },
  field: {
    fontFamily: typeface.regular,
    color: colorBlue,
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 0,
    ...withoutFocusRing,
  },
});
