// Attendance status codes: numbers in answers, one-character texts in the form and the submission.
export const STATUS_CODES = ['0', '1', '2', '3', '4'] as const;

export type StatusCode = (typeof STATUS_CODES)[number];

export const ATTENDED: StatusCode = '1';
export const FROZEN: StatusCode = '4';

const isStatusCode = (code: string): code is StatusCode => (STATUS_CODES as readonly string[]).includes(code);

/** The code of a stored status (0 to 4, as a number or a text); nothing for any other value. */
export function statusCodeOf(value: unknown): StatusCode | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const code = String(value);
  return isStatusCode(code) ? code : undefined;
}
