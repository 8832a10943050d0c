import { dayjs } from '../helpers/dates';

export type PickerMode = 'date' | 'time';

/** How a picked value is kept in the form: "YYYY-MM-DD" for dates, "hh:mm a" for times. */
export const STORED_FORMAT: Record<PickerMode, string> = {
  date: 'YYYY-MM-DD',
  time: 'hh:mm a',
};

export function toStoredValue(date: Date, mode: PickerMode): string {
  return dayjs(date).format(STORED_FORMAT[mode]);
}

/** Where the picker opens: the field's value read in the stored form, else the present moment. */
export function pickerStartValue(text: unknown, mode: PickerMode): Date {
  if (typeof text !== 'string' || text.trim() === '') return new Date();
  const parsed = dayjs(text, STORED_FORMAT[mode]);
  return parsed.isValid() ? parsed.toDate() : new Date();
}
