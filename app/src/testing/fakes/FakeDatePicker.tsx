import { TextInput } from 'react-native';
import type { DateFieldProps, DatePicker } from '../../platform/datePicker/index';

/** A field whose typed text is the confirmed date: `fireEvent.changeText(field, '1990-05-01')`. */
function FakeDateField({ value, onConfirm, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value ?? ''}
      onChangeText={onConfirm}
    />
  );
}

export const fakeDatePicker: DatePicker = { DateField: FakeDateField };
