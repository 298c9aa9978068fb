import { StyleSheet, Text } from 'react-native';
import { errorRed, UMOLightGray, validGreen } from './colors';
import { GenericTextInput, type GenericTextInputProps } from './GenericTextInput';
import { typeface } from './typeface';

/** A field's bottom border: light grey while empty, then green or red. */
export function fieldBorderColor(text: string | undefined, valid: boolean): string {
  if (!text) return UMOLightGray;
  return valid ? validGreen : errorRed;
}

/** A message in red under its field; nothing while there is none. */
export function FieldError({ message, testID }: { message: string | undefined; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

/** A message under a field: the field it names (its test id is `error-<field>`) and the text. */
export type FieldMessage = readonly [field: string, message: string | undefined];

/** What a field holds: every kind is taken as typed (no capitals added); see `KIND_PROPS`. */
export type FormFieldKind = 'plain' | 'email' | 'password';

const KIND_PROPS: Record<FormFieldKind, Partial<GenericTextInputProps>> = {
  plain: { autoCapitalize: 'none', autoCorrect: false },
  email: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' },
  password: { autoCapitalize: 'none', secureTextEntry: true },
};

export interface FormFieldProps extends GenericTextInputProps {
  kind?: FormFieldKind;
  /** The header and the placeholder, where both say the same. */
  label?: string;
  value: string;
  /** The check of the text as typed: the line turns green or red once there is text. */
  valid?: boolean;
  /** The messages drawn under the field, in order. */
  errors?: readonly FieldMessage[];
}

/**
 * A form's text field: the input set up for its kind, its border coloured by `valid` (an
 * explicit `borderColor` wins), and the error lines under it.
 */
export function FormField({
  kind = 'plain',
  label,
  valid,
  errors = [],
  borderColor,
  value,
  ...input
}: FormFieldProps) {
  const border = borderColor ?? (valid === undefined ? undefined : fieldBorderColor(value, valid));
  return (
    <>
      <GenericTextInput
        header={label}
        placeholder={label}
        {...KIND_PROPS[kind]}
        {...input}
        value={value}
        borderColor={border}
      />
      {errors.map(([field, message]) => (
        <FieldError key={field} message={message} testID={`error-${field}`} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: errorRed, fontFamily: typeface.regular, fontSize: 13, marginTop: 6 },
});
