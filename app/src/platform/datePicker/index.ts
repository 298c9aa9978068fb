import type { ComponentType } from 'react';

export interface DateFieldProps {
  /** The shown date, "YYYY-MM-DD", or none. */
  value: string | undefined;
  /** A picked and confirmed date, "YYYY-MM-DD". */
  onConfirm(date: string): void;
  confirmLabel: string;
  cancelLabel: string;
  /** Names the field for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
}

/** A date field that shows a calendar date and opens the platform's date picker. */
export interface DatePicker {
  DateField: ComponentType<DateFieldProps>;
}
