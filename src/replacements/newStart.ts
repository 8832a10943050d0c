// Reading the new start and the times of a replacement request, and building what is sent.
// Every value is read and written field by field in local wall-clock terms: nothing passes through
// a time zone, so a start typed as 03:30 pm is sent as 15:30:00 wherever the phone is.
import { isChosen } from '../core/forms/validators';

import type { RecordId } from '../core/store/types';
import type { ReplacementRequestBody } from './endpoints';

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An hour of a 12-hour clock with its marker in the 24-hour clock: 12:xx am is 00:xx, 12:xx pm
 * stays 12:xx; without a marker the hour is a 24-hour one and stays as it is. Null when out of range.
 */
export function to24Hour(hour: number, marker: string | undefined): number | null {
  if (!marker) return hour >= 0 && hour <= 23 ? hour : null;
  if (hour < 1 || hour > 12) return null;
  const pm = marker.toLowerCase().startsWith('p');
  return (hour % 12) + (pm ? 12 : 0);
}

const TIME = String.raw`(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap]\.?m\.?)?`;
const DATE_TIME = new RegExp(String.raw`^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:T|\s+)${TIME}\s*$`, 'i');
const TIME_ONLY = new RegExp(String.raw`^\s*${TIME}\s*$`, 'i');

function readTime(
  hourText: string,
  minuteText: string,
  marker: string | undefined,
): { hour: number; minute: number } | null {
  const hour = to24Hour(Number(hourText), marker);
  const minute = Number(minuteText);
  if (hour === null || minute > 59) return null;
  return { hour, minute };
}

/**
 * The new start: year-month-day, hours, minutes and an optional am/pm marker ("2027-01-05 03:30 pm",
 * "2027-01-05 15:30:00"); seconds are dropped. Null for anything else.
 */
export function parseNewStart(text: string | null | undefined): WallClock | null {
  const match = DATE_TIME.exec(text ?? '');
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, , marker] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (!isCalendarDay(year, month, day)) return null;
  const time = readTime(hourText, minuteText, marker);
  return time ? { year, month, day, ...time } : null;
}

/** "YYYY-MM-DD HH:mm:ss" with the seconds at 00, as the server takes it. */
export const toServerDateTime = ({ year, month, day, hour, minute }: WallClock) =>
  `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:00`;

/** "DD/MM/YYYY | hh:mm a", as the confirmation shows it. */
export function toConfirmText({ year, month, day, hour, minute }: WallClock): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad(day)}/${pad(month)}/${pad(year, 4)} | ${pad(twelve)}:${pad(minute)} ${hour < 12 ? 'am' : 'pm'}`;
}

/** A form time ("hh:mm a", or a 24-hour "HH:mm") as "HH:mm"; null when unreadable. */
export function toServerTime(text: string | null | undefined): string | null {
  const match = TIME_ONLY.exec(text ?? '');
  if (!match) return null;
  const time = readTime(match[1], match[2], match[4]);
  return time ? `${pad(time.hour)}:${pad(time.minute)}` : null;
}

const LEADING_DAY = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/;

/**
 * Whether a day or date-time text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss") falls before `today`
 * ("YYYY-MM-DD"). An unreadable text is left to the form's other checks: it is not "before".
 */
export function isBeforeToday(text: string | null | undefined, today: string): boolean {
  const match = LEADING_DAY.exec(text ?? '');
  if (!match) return false;
  const [, year, month, day] = match;
  return `${pad(Number(year), 4)}-${pad(Number(month))}-${pad(Number(day))}` < today;
}

/** The schedules that start today or later, in the order given. */
export const fromTodayOn = <T extends { value: string }>(schedules: readonly T[], today: string): T[] =>
  schedules.filter((schedule) => !isBeforeToday(schedule.value, today));

const DAY_FORMS = [
  /^(?<year>\d{4})-(?<month>\d{1,2})-(?<day>\d{1,2})$/,
  /^(?<day>\d{1,2}) (?<month>\d{1,2}) (?<year>\d{4})$/,
];

/**
 * The occurrence a guardian replaces, "YYYY-MM-DD HH:mm:ss": its day ("YYYY-MM-DD" or
 * "DD MM YYYY") and its start ("HH:mm:ss" or "HH:mm"). The empty text when either is unreadable,
 * so that the form says so instead of sending a broken date.
 */
export function occurrenceStart(
  date: string | null | undefined,
  startTime: string | null | undefined,
): string {
  const dayText = (date ?? '').trim();
  const groups = DAY_FORMS.map((form) => form.exec(dayText)?.groups).find(Boolean);
  const time = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(startTime ?? '');
  if (!groups || !time) return '';
  const year = Number(groups.year);
  const month = Number(groups.month);
  const day = Number(groups.day);
  const hour = Number(time[1]);
  const minute = Number(time[2]);
  const [, , , secondText = '0'] = time;
  const second = Number(secondText);
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return '';
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** The form as the submission reads it. */
export interface SubmissionValues {
  /** The empty text until one is chosen. */
  lesson_id: RecordId;
  /** A guardian's one child, or the teacher's chosen students in the order chosen. */
  student_id: RecordId | RecordId[] | null;
  from_datetime: string;
  manual_date: boolean;
  to_date: string;
  to_time: string;
  to_end_time: string;
  to_lesson_id: RecordId | null;
  to_lesson_datetime: string;
}

/** A replacement schedule on offer: its start (the option's value) and its end as the server gave it. */
export interface ScheduleEnd {
  value: string;
  end_time: string;
}

/** The text the new start is read from: the preferred date and start, or the chosen schedule. */
export const newStartText = (values: SubmissionValues) =>
  values.manual_date ? `${values.to_date} ${values.to_time}` : values.to_lesson_datetime;

const studentList = (value: SubmissionValues['student_id']): RecordId[] => {
  if (Array.isArray(value)) return value;
  return value !== null && isChosen(value) ? [value] : [];
};

/**
 * The body of a submission, or null when the new start or end cannot be read (the schema stops
 * such a form before it gets here). Only the six fields the server takes are sent.
 */
export function buildSubmission(
  values: SubmissionValues,
  toSchedules: readonly ScheduleEnd[],
): { body: ReplacementRequestBody; start: WallClock } | null {
  const start = parseNewStart(newStartText(values));
  if (!start || !isChosen(values.lesson_id)) return null;
  const endTime = values.manual_date
    ? toServerTime(values.to_end_time)
    : (toSchedules.find((option) => option.value === values.to_lesson_datetime)?.end_time ?? null);
  if (endTime === null) return null;
  const toLesson = values.to_lesson_id;
  return {
    start,
    body: {
      lesson_id: values.lesson_id,
      student_id: studentList(values.student_id),
      from_datetime: values.from_datetime,
      to_datetime: toServerDateTime(start),
      to_lesson_id: isChosen(toLesson) ? toLesson : null,
      to_end_time: endTime,
    },
  };
}
