// How lesson days, times and schedules read on the lessons screens.
import { dayjs } from '../components/helpers/dates';

import type { Lesson, LessonSchedule } from './endpoints';

const DAY_FORMS = ['YYYY-MM-DD', 'DD MM YYYY'];

/** A server day in either form, or nothing when it is neither. */
export function parseDay(text: string | null | undefined): dayjs.Dayjs | undefined {
  if (!text) return undefined;
  const day = dayjs(text, DAY_FORMS, true);
  return day.isValid() ? day : undefined;
}

/** "DD/MM/YYYY" of a server day; an unreadable day shows as it came. */
export function showDay(text: string | null | undefined): string {
  return parseDay(text)?.format('DD/MM/YYYY') ?? text ?? '';
}

/** "3:30 PM" of "15:30:00" or "15:30"; an unreadable time shows as it came. */
export function showTime(text: string | null | undefined): string {
  if (!text) return '';
  const time = dayjs(text, ['HH:mm:ss', 'HH:mm'], true);
  return time.isValid() ? time.format('LT') : text;
}

/** "3:30 PM - 5:00 PM". */
export const showTimeRange = (from: string | null | undefined, to: string | null | undefined) =>
  `${showTime(from)} - ${showTime(to)}`;

/** Monday first, as the server numbers weekdays (the date library starts on Sunday). */
export const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export const longDay = (text: string | null | undefined) => parseDay(text)?.format('DD MMM YYYY');

export const startText = (lesson: Pick<Lesson, 'start_date'>) =>
  longDay(lesson.start_date) ?? 'No start date';

export const endText = (lesson: Pick<Lesson, 'end_date'>) => longDay(lesson.end_date) ?? 'No end date';

/** "Monday (3:00 PM - 4:30 PM)" for a weekly lesson, "05 Mar 2027 (…)" for a one-off one. */
export function scheduleLine(
  lesson: Pick<Lesson, 'is_repeated' | 'start_date'>,
  schedule: LessonSchedule,
): string {
  const day = lesson.is_repeated ? (WEEKDAY_NAMES[schedule.repeat_day] ?? '') : startText(lesson);
  return `${day} (${showTimeRange(schedule.start_time, schedule.end_time)})`;
}

/** A lesson has ended once its last day has begun: the day (its midnight) lies before the present time. */
export function hasEnded(lesson: Pick<Lesson, 'end_date'>, now = dayjs()): boolean {
  const end = parseDay(lesson.end_date);
  return end !== undefined && end.isBefore(now);
}

/** "Mathematics Year 5 (Year 5)"; without a class level the name alone. */
export const lessonTitle = (lesson: Pick<Lesson, 'name' | 'class_level'>) =>
  lesson.class_level ? `${lesson.name} (${lesson.class_level})` : lesson.name;

/** The lessons lists' search field: its name and its placeholder. */
export const LESSON_SEARCH_LABEL = 'Search by lesson name';

/**
 * A row's accessible name: the texts it shows, in the order shown, so that what is seen can be said
 * (texts a row leaves empty are left out).
 */
export const rowName = (...shown: (string | null | undefined)[]) =>
  shown.filter((text): text is string => typeof text === 'string' && text !== '').join(', ');
