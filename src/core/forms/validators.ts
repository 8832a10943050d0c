// Small rules shared by the forms' schemas.
import * as yup from 'yup';

export type ChoiceValue = string | number | null | undefined;

export const isChosen = (value: ChoiceValue) => value !== undefined && value !== null && value !== '';

/** A value picked from a list (ids may be numbers or texts); the empty text counts as nothing chosen. */
export const requiredChoice = (message: string) =>
  yup.mixed<string | number>().nullable().test('chosen', message, isChosen);

/** Blanks alone do not count, but the value is passed on exactly as typed (no trimming). */
export const requiredText = (message: string) =>
  yup
    .string()
    .default('')
    .test('filled', message, (value) => value.trim() !== '');

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
export const isCalendarDate = (value: string) => {
  if (!DATE_PATTERN.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** Minutes after midnight of a form time ("hh:mm a"), or null when the text is not such a time. */
export function minutesOfFormTime(value: string): number | null {
  const match = /^(\d{2}):(\d{2}) (am|pm)$/i.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const isPm = match[3].toLowerCase() === 'pm';
  return ((hour % 12) + (isPm ? 12 : 0)) * 60 + minute;
}

export const optionalFormTime = (message: string) =>
  yup
    .string()
    .default('')
    .test('time', message, (value) => !value || minutesOfFormTime(value) !== null);

/** True unless both times are set and the end does not come after the start. */
export const endsAfterStart = (start: string | undefined, end: string | undefined) => {
  const from = start ? minutesOfFormTime(start) : null;
  const to = end ? minutesOfFormTime(end) : null;
  return from === null || to === null || to > from;
};

/** Rich-text editors leave markup such as "<p></p>" or "&nbsp;" behind when emptied. */
export const hasVisibleText = (html: string | undefined) =>
  !!html &&
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .trim().length > 0;
