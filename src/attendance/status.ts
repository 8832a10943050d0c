// Attendance status codes: numbers in answers, one-character texts in the form and the submission.
import type { ColorName } from '../components';

export type StatusCode = '0' | '1' | '2' | '3' | '4';

export const ATTENDED: StatusCode = '1';
export const FROZEN: StatusCode = '4';

export const STATUS_LABELS: Record<StatusCode, string> = {
  '0': "Absent (Credit won't be deducted)",
  '1': 'Attended',
  '2': 'Replaced',
  '3': 'Absent (Deduct credit / Univeral Credit)',
  '4': 'Frozen',
};

const STATUS_COLORS: Record<StatusCode, ColorName> = {
  '0': 'salmon',
  '1': 'secondary',
  '2': 'orange',
  '3': 'salmon',
  '4': 'lightprimary',
};

const isStatusCode = (code: string): code is StatusCode => Object.hasOwn(STATUS_LABELS, code);

/** The code of a stored status (0 to 4, as a number or a text); nothing for any other value. */
export function statusCodeOf(value: unknown): StatusCode | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const code = String(value);
  return isStatusCode(code) ? code : undefined;
}

export const statusColor = (value: unknown): ColorName | undefined => {
  const code = statusCodeOf(value);
  return code === undefined ? undefined : STATUS_COLORS[code];
};

export const statusLabel = (value: unknown): string | undefined => {
  const code = statusCodeOf(value);
  return code === undefined ? undefined : STATUS_LABELS[code];
};
