/*
 * Shows a calendar date as pressable text and opens Android's date dialog when pressed. The parent
 * owns the value: a confirmed pick goes out through onConfirm, and the text changes only when a
 * new value prop comes back.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colorBlue, placeholderGray } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import { fromCalendarDate, toCalendarDate } from './calendarDate';
import type { DateFieldProps, DatePicker } from './index';
import { DateFieldFrame } from './DateFieldFrame';

/**
 * Display text only, drawn in gray for an undefined or empty value; the dialog never receives it.
 */
const EMPTY = 'YYYY-MM-DD';

function NativeDateField(props: DateFieldProps) {
  const { value, onConfirm, confirmLabel, cancelLabel, accessibilityLabel, testID } = props;
  // A missing or unreadable value opens the dialog at today.
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: fromCalendarDate(value) ?? new Date(),
      positiveButton: { label: confirmLabel },
      negativeButton: { label: cancelLabel },
      onChange: (event, date) => {
        // Dismissing the dialog also calls onChange, with another event type, so only 'set' counts
        // as a confirmed date.
        if (event.type === 'set' && date) onConfirm(toCalendarDate(date));
      },
    });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
    >
      <DateFieldFrame>
        <Text style={[styles.text, !value && styles.empty]}>{value || EMPTY}</Text>
      </DateFieldFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: typeface.regular, fontSize: 16, color: colorBlue, textAlign: 'right' },
  empty: { color: placeholderGray },
});

export const nativeDatePicker: DatePicker = { DateField: NativeDateField };
