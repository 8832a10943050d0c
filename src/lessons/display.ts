// How the lessons screens show what the server answers: days, times and schedules, rows' names, and the
// sections the lists are drawn in.
import { dayjs } from '../components/helpers/dates';

import type {
  GuardianOccurrence,
  Lesson,
  LessonBalance,
  LessonSchedule,
  OccurrenceList,
  TeacherHistoryAnswer,
  TeacherOccurrence,
  TeacherUpcomingAnswer,
} from './endpoints';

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

// The sections the lessons lists are drawn in, derived from the answers.

export interface ListSection<T> {
  key: string;
  title: string;
  data: T[];
}

const UPCOMING_SECTIONS = [
  { type: 'replacement-lesson', title: 'Replacement Lessons' },
  { type: 'today-lesson', title: "Today's Lessons" },
  { type: 'upcoming-lesson', title: 'Upcoming Lessons' },
] as const;

/** A guardian's occurrence as its list draws and searches it, worked out once per answer. */
export interface UpcomingRow {
  /** Its place in the answer: stays the same whatever the search keeps. */
  key: string;
  occurrence: GuardianOccurrence;
  /** The name, lower-cased, that the search looks in. */
  needle: string;
}

/**
 * The guardian's occurrences in the fixed sections of their type, in the server's order; other types
 * are left out, and so is an occurrence without a name. Every section is there, also an empty one.
 */
export function indexUpcoming(occurrences: GuardianOccurrence[] | undefined): ListSection<UpcomingRow>[] {
  const rows = new Map<string, UpcomingRow[]>(UPCOMING_SECTIONS.map(({ type }) => [type, []]));
  (Array.isArray(occurrences) ? occurrences : []).forEach((occurrence, index) => {
    if (typeof occurrence.name !== 'string') return;
    rows.get(occurrence.type ?? '')?.push({
      key: String(index),
      occurrence,
      needle: occurrence.name.toLowerCase(),
    });
  });
  return UPCOMING_SECTIONS.map(({ type, title }) => ({ key: type, title, data: rows.get(type) ?? [] }));
}

/**
 * The sections' rows whose name holds the search text (any case); sections left empty are dropped.
 * Without a search text the rows are the index's own, so nothing is drawn again.
 */
export function searchUpcoming(
  index: ListSection<UpcomingRow>[],
  search: string,
): ListSection<UpcomingRow>[] {
  const needle = search.toLowerCase();
  const kept =
    needle === ''
      ? index
      : index.map((section) => ({
          ...section,
          data: section.data.filter((row) => row.needle.includes(needle)),
        }));
  return kept.filter((section) => section.data.length > 0);
}

/** One section per child, in the order the children first appear; rows by lesson name. */
export function balanceSections(entries: LessonBalance[] | undefined): ListSection<LessonBalance>[] {
  if (!Array.isArray(entries)) return [];
  const byChild = new Map<string, LessonBalance[]>();
  for (const entry of entries) {
    const name = entry.student_name ?? '';
    byChild.set(name, [...(byChild.get(name) ?? []), entry]);
  }
  return [...byChild].map(([name, rows]) => ({
    key: name,
    title: name,
    // Plain text order; the sort is stable, so equal names keep the server's order.
    data: [...rows].sort((a, b) => compareText(a.lesson_name ?? '', b.lesson_name ?? '')),
  }));
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export type OccurrenceMode = 0 | 1;

export interface OccurrenceSection extends ListSection<TeacherOccurrence> {
  /** Rows open attendance marking. */
  tappable: boolean;
  /** Rows are replacement occurrences. */
  replacement: boolean;
}

/** A list, the values of a keyed object in order, or nothing. */
export function occurrenceList(list: OccurrenceList | null | undefined): TeacherOccurrence[] {
  if (Array.isArray(list)) return list;
  if (typeof list === 'object' && list !== null) return Object.values(list);
  return [];
}

/** The teacher's fixed sections of the mode, each shown even when it is empty. */
export function occurrenceSections(
  attributes: TeacherUpcomingAnswer['attributes'] & TeacherHistoryAnswer['attributes'],
  mode: OccurrenceMode,
): OccurrenceSection[] {
  const lists = attributes ?? {};
  const section = (
    key: keyof NonNullable<typeof attributes>,
    title: string,
    options: { tappable?: boolean; replacement?: boolean } = {},
  ): OccurrenceSection => ({
    key,
    title,
    data: occurrenceList(lists[key]),
    tappable: options.tappable ?? true,
    replacement: options.replacement ?? false,
  });
  const replacements = section(
    'replacement_lessons',
    mode === 0 ? 'Replacement Lessons' : 'Past Replacement Attendance',
    { replacement: true },
  );
  const oneOff = section('one_off_lessons', 'One Off Lessons');
  if (mode === 1) return [replacements, oneOff, section('history_lessons', 'Past 4 Weeks')];
  return [
    replacements,
    oneOff,
    section('today_lessons', "Today's Lessons"),
    section('upcoming_lessons', 'This Week & Next Week', { tappable: false }),
  ];
}

/** What attendance marking receives for a row: replacement rows as a copy marked as such. */
export function attendanceLesson(
  occurrence: TeacherOccurrence,
  section: OccurrenceSection,
): TeacherOccurrence {
  return section.replacement ? { ...occurrence, type: 'replacement-lesson' } : occurrence;
}
