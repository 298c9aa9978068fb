/*
 * Presses the drawn field and then plays the Android picker's answer through the `onChange` handed
 * to the mocked `open`. No real picker appears, so what is checked is the options passed to it and
 * the text given to `onConfirm`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { nativeDatePicker } from './datePicker.native';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
type Change = NonNullable<Parameters<typeof open>[0]['onChange']>;

function drawField(value: string | undefined) {
  const onConfirm = jest.fn();
  render(
    <nativeDatePicker.DateField
      value={value}
      onConfirm={onConfirm}
      confirmLabel="OK"
      cancelLabel="Cancel"
      accessibilityLabel="Birthday"
      testID="birthday"
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Birthday' }));
  // The latest call belongs to the field just pressed, and its `onChange` lets a test answer as
  // the picker would.
  const { value: shown, onChange } = open.mock.calls.at(-1)![0];
  return { onConfirm, shown, change: onChange as Change };
}

// Drops earlier calls, as the first test reads `calls[0]`.
beforeEach(() => open.mockClear());

describe('the Android date field', () => {
  it('opens Android’s picker on the shown date with the given labels, and takes a set date', () => {
    const { onConfirm, shown, change } = drawField('1990-05-17');
    expect(shown.getFullYear()).toBe(1990);
    // Months count from 0, so 4 is May.
    expect(shown.getMonth()).toBe(4);
    expect(shown.getDate()).toBe(17);
    expect(open.mock.calls[0]![0]).toMatchObject({
      mode: 'date',
      positiveButton: { label: 'OK' },
      negativeButton: { label: 'Cancel' },
    });
    // The event's timestamp is 0, so the confirmed text must come from the date passed beside it.
    change({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2001, 0, 9));
    expect(onConfirm).toHaveBeenCalledWith('2001-01-09');
  });

  it('keeps the date when the picker is dismissed, and shows the pattern when empty', () => {
    const { onConfirm, change } = drawField(undefined);
    expect(screen.getByText('YYYY-MM-DD')).toBeTruthy();
    change({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
