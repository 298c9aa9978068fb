import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colorBlue, placeholderGray, UMOLightGray } from './colors';
import { typeface } from './typeface';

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
    // The line under the box is the field's only frame; a browser would add a focus ring.
    outlineWidth: 0,
  },
});
