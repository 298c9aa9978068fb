import { createElement, type ChangeEvent } from 'react';
import { colorBlue } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import type { DateFieldProps, DatePicker } from './index';
import { DateFieldFrame } from './DateFieldFrame';

/**
 * The browser's date input: its own calendar stands for the picker, and its value is
 * already "YYYY-MM-DD". Clearing the field is not a confirmed date.
 */
function WebDateField({ value, onConfirm, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <DateFieldFrame>
      {createElement('input', {
        type: 'date',
        value: value ?? '',
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          if (event.target.value) onConfirm(event.target.value);
        },
        style: {
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: colorBlue,
          fontFamily: typeface.regular,
          fontSize: 16,
          textAlign: 'right',
        },
      })}
    </DateFieldFrame>
  );
}

export const webDatePicker: DatePicker = { DateField: WebDateField };
