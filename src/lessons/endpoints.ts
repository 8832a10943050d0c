// The lessons operations of the school server (occurrences, lessons, credits, booking), their answer
// types, and the reading of each answer into them.
import { getDatesDiff } from '../components/helpers/dates';
import {
  expectRecord,
  idOf,
  isRecord,
  isTrue,
  numberOf,
  optionalText,
  readList,
  textOf,
  UnreadableAnswerError,
  type AnswerRecord,
} from '../core/api/answers';
import { api } from '../core/api/client';
import { FIRST_PAGE, readPage, type PageParam, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';

/** A school holiday: `start` and `end` begin with the day; a time part behind it is ignored. */
export interface Holiday {
  title?: string;
  start?: string | null;
  end?: string | null;
  color?: string | null;
}

export interface HolidaysAnswer {
  data?: Holiday[];
}

/** One coming meeting of a child's lesson, as the guardian sees it. Times are "HH:mm:ss". */
export interface GuardianOccurrence {
  type?: string;
  name?: string;
  /** "YYYY-MM-DD" (some lists "DD MM YYYY"). */
  date?: string;
  start_time?: string;
  end_time?: string;
  venue?: string | null;
  student_id?: RecordId;
  student_name?: string;
  lesson_id: RecordId;
  color?: string | null;
}

export interface UpcomingLessonsAnswer {
  attributes?: GuardianOccurrence[];
}

/** One meeting of a lesson on the teacher's side. Times are "HH:mm". */
export interface TeacherOccurrence {
  lesson?: string;
  lesson_id: RecordId;
  /** "YYYY-MM-DD" or "DD MM YYYY". */
  date: string;
  from?: string;
  to?: string;
  venue?: string | null;
  type?: string | null;
}

/** `replacement_lessons` may arrive as an object keyed by anything instead of a list. */
export type OccurrenceList = TeacherOccurrence[] | Record<string, TeacherOccurrence>;

export interface TeacherUpcomingAnswer {
  attributes?: {
    replacement_lessons?: OccurrenceList;
    one_off_lessons?: TeacherOccurrence[];
    today_lessons?: TeacherOccurrence[];
    upcoming_lessons?: TeacherOccurrence[];
  };
}

export interface TeacherHistoryAnswer {
  attributes?: {
    replacement_lessons?: OccurrenceList;
    one_off_lessons?: TeacherOccurrence[];
    history_lessons?: TeacherOccurrence[];
  };
}

export interface LessonSchedule {
  /** 0 = Monday … 6 = Sunday. */
  repeat_day: number;
  start_time: string;
  end_time: string;
}

export interface Lesson {
  id: RecordId;
  name: string;
  class_level?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  is_repeated?: boolean;
  schedules?: LessonSchedule[];
  selected_tags?: { subject_tag_name?: string | null; level_tag_name?: string | null } | null;
  teacher_names?: string | null;
  student_count?: number | null;
  description?: string | null;
}

export interface TeacherLessonsAnswer {
  attributes?: PageRecord<Lesson>;
}

export interface LessonStudent {
  id: RecordId;
  full_name: string;
  pivot?: { enrolled_at?: string | null } | null;
  is_freeze?: boolean;
  guardian1_id?: RecordId | null;
  guardian2_id?: RecordId | null;
}

export interface LessonStudentsAnswer {
  data?: LessonStudent[];
}

/** Credits of one child for one lesson; `id` is the child's. */
export interface LessonBalance {
  id?: RecordId;
  student_name?: string;
  /** HTML text. */
  lesson_name?: string;
  credit?: number | string;
  used?: number | string;
  balance?: number | string;
}

export interface LessonBalancesAnswer {
  attributes?: LessonBalance[];
}

export interface GuardianStudent {
  id: RecordId;
  full_name: string;
}

export interface StudentsAnswer {
  attributes?: GuardianStudent[];
}

export interface BookableLesson {
  id: RecordId;
  name: string;
}

export interface BookableLessonsAnswer {
  attributes?: BookableLesson[];
}

export interface BookingSchedule {
  name: string;
  /** Identifies the schedule. */
  date: string;
  is_full?: boolean;
}

export interface BookingSchedulesAnswer {
  attributes?: BookingSchedule[];
}

/** A past attended lesson of a child, as the calendar lists it. */
export interface AttendedLesson {
  taken_date?: string;
  lesson_name?: string;
  start_time?: string;
  end_time?: string;
  lesson_id?: RecordId;
  student_id?: RecordId;
}

export interface AttendedLessonsAnswer {
  attributes?: { data?: AttendedLesson[] };
}

/** An event of the teacher's calendar: `start` and `end` are "YYYY-MM-DD HH:mm:ss". */
export interface TeacherCalendarEvent {
  title?: string;
  start?: string;
  end?: string;
  type?: string | null;
  lesson_id?: RecordId | null;
  details?: { venue?: string | null } | null;
  color?: string | null;
}

export interface TeacherCalendarAnswer {
  attributes?: TeacherCalendarEvent[];
}

export interface MessageAnswer {
  message?: string;
}

/** The cache key of the teacher's lesson list: its second element, when there, filters by name. */
export type TeacherLessonsKey = readonly [string] | readonly [string, string];

/** Every day a holiday list covers, "YYYY-MM-DD"; a holiday without both ends covers none. */
export function holidayDays(holidays: Holiday[] | undefined): string[] {
  return (holidays ?? []).flatMap((holiday) => getDatesDiff(holiday.start, holiday.end));
}

// Reading the answers. A list that is absent (or null) is an empty one; a list or a record of the
// wrong kind makes the whole answer unreadable, a field of the wrong kind reads as absent. Entries that
// are no record are empty slots and left out, and so is an entry without the id its row is known by. Records the screens hand on whole
// (an occurrence to a replacement request or to attendance marking, a lesson to its details) keep
// every field the server sent; the fields the app reads are put in the kinds it expects, and none gets
// a value the server left out.

const optionalList = <T>(value: unknown, item: (entry: unknown) => T | null, what: string) =>
  readList(value, item, { optional: true, what });

/** The text, or nothing for an absent or null field. */
const textOrNull = (value: unknown): string | null => optionalText(value) ?? null;

/** A list's holder, `attributes` or the body: a record, or nothing when absent. */
function optionalRecord(value: unknown, what: string): AnswerRecord | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new UnreadableAnswerError(`${what} is not a record`);
  return value;
}

function holidayOf(entry: unknown): Holiday | null {
  if (!isRecord(entry)) return null;
  return {
    title: optionalText(entry.title),
    start: textOrNull(entry.start),
    end: textOrNull(entry.end),
    color: textOrNull(entry.color),
  };
}

function readHolidays(answer: unknown): HolidaysAnswer {
  const body = expectRecord(answer, 'the holidays');
  return { ...body, data: optionalList(body.data, holidayOf, 'the holidays') };
}

function guardianOccurrenceOf(entry: unknown): GuardianOccurrence | null {
  if (!isRecord(entry)) return null;
  const lessonId = idOf(entry.lesson_id);
  if (lessonId === undefined) return null;
  return {
    ...entry,
    type: optionalText(entry.type),
    name: optionalText(entry.name),
    date: optionalText(entry.date),
    start_time: optionalText(entry.start_time),
    end_time: optionalText(entry.end_time),
    venue: optionalText(entry.venue),
    student_id: idOf(entry.student_id),
    student_name: optionalText(entry.student_name),
    lesson_id: lessonId,
    color: optionalText(entry.color),
  };
}

/** The body with its occurrences read; a body without `attributes` stays without them. */
function readUpcoming(answer: unknown): UpcomingLessonsAnswer & AnswerRecord {
  const body = expectRecord(answer, 'the upcoming lessons');
  if (body.attributes === undefined) return { ...body };
  return { ...body, attributes: optionalList(body.attributes, guardianOccurrenceOf, 'the occurrences') };
}

function teacherOccurrenceOf(entry: unknown): TeacherOccurrence | null {
  if (!isRecord(entry)) return null;
  const lessonId = idOf(entry.lesson_id);
  if (lessonId === undefined) return null;
  return {
    ...entry,
    lesson: optionalText(entry.lesson),
    lesson_id: lessonId,
    date: textOf(entry.date),
    from: optionalText(entry.from),
    to: optionalText(entry.to),
    venue: optionalText(entry.venue),
    type: optionalText(entry.type),
  };
}

type OccurrenceListName =
  'replacement_lessons' | 'one_off_lessons' | 'today_lessons' | 'upcoming_lessons' | 'history_lessons';

/** The named occurrence lists under `attributes`; `replacement_lessons` may be a keyed record. */
function readOccurrenceLists<N extends OccurrenceListName>(
  answer: unknown,
  names: readonly N[],
): { attributes?: Partial<Record<N, TeacherOccurrence[]>> } {
  const body = expectRecord(answer, 'the occurrences');
  const attributes = optionalRecord(body.attributes, 'the occurrence lists');
  if (!attributes) return {};
  const lists: Partial<Record<N, TeacherOccurrence[]>> = {};
  for (const name of names) {
    if (attributes[name] === undefined) continue;
    lists[name] = readList(attributes[name], teacherOccurrenceOf, {
      optional: true,
      keyed: name === 'replacement_lessons',
      what: name,
    });
  }
  return { attributes: lists };
}

const UPCOMING_LISTS = [
  'replacement_lessons',
  'one_off_lessons',
  'today_lessons',
  'upcoming_lessons',
] as const;
const HISTORY_LISTS = ['replacement_lessons', 'one_off_lessons', 'history_lessons'] as const;

function scheduleOf(entry: unknown): LessonSchedule | null {
  if (!isRecord(entry)) return null;
  return {
    // An unknown weekday names no day.
    repeat_day: numberOf(entry.repeat_day) ?? -1,
    start_time: textOf(entry.start_time),
    end_time: textOf(entry.end_time),
  };
}

function lessonOf(entry: unknown): Lesson | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  if (id === undefined) return null;
  const tags = isRecord(entry.selected_tags) ? entry.selected_tags : undefined;
  return {
    ...entry,
    id,
    name: textOf(entry.name),
    class_level: textOrNull(entry.class_level),
    start_date: textOrNull(entry.start_date),
    end_date: textOrNull(entry.end_date),
    is_repeated: isTrue(entry.is_repeated),
    schedules: optionalList(entry.schedules, scheduleOf, 'the schedules'),
    selected_tags: tags
      ? {
          subject_tag_name: textOrNull(tags.subject_tag_name),
          level_tag_name: textOrNull(tags.level_tag_name),
        }
      : null,
    teacher_names: textOrNull(entry.teacher_names),
    student_count: numberOf(entry.student_count) ?? null,
    description: textOrNull(entry.description),
  };
}

function readTeacherLessons(answer: unknown): TeacherLessonsAnswer {
  const body = expectRecord(answer, 'the lessons');
  if (body.attributes === undefined || body.attributes === null)
    return { attributes: { data: [], next_page_url: null } };
  return { attributes: readPage(body, 'attributes', lessonOf, { what: 'the lessons' }) };
}

function lessonStudentOf(entry: unknown): LessonStudent | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  if (id === undefined) return null;
  return {
    ...entry,
    id,
    full_name: textOf(entry.full_name),
    pivot: isRecord(entry.pivot) ? { enrolled_at: textOrNull(entry.pivot.enrolled_at) } : null,
    is_freeze: isTrue(entry.is_freeze),
    guardian1_id: idOf(entry.guardian1_id) ?? null,
    guardian2_id: idOf(entry.guardian2_id) ?? null,
  };
}

function readLessonStudents(answer: unknown): LessonStudentsAnswer {
  const body = expectRecord(answer, 'the lesson students');
  return { data: optionalList(body.data, lessonStudentOf, 'the lesson students') };
}

function balanceOf(entry: unknown): LessonBalance | null {
  if (!isRecord(entry)) return null;
  return {
    id: idOf(entry.id),
    student_name: optionalText(entry.student_name),
    lesson_name: optionalText(entry.lesson_name),
    credit: optionalText(entry.credit),
    used: optionalText(entry.used),
    balance: optionalText(entry.balance),
  };
}

/** A body whose `attributes` is a list of `item`s; absent gives none. */
const attributesList =
  <T>(item: (entry: unknown) => T | null, what: string) =>
  (answer: unknown): { attributes: T[] } => ({
    attributes: optionalList(expectRecord(answer, what).attributes, item, what),
  });

const readBalances = attributesList(balanceOf, 'the lesson balances');

const readGuardianStudents = attributesList((entry): GuardianStudent | null => {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, full_name: textOf(entry.full_name) };
}, 'the students');

const readBookableLessons = attributesList((entry): BookableLesson | null => {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, name: textOf(entry.name) };
}, 'the bookable lessons');

const readBookingSchedules = attributesList((entry): BookingSchedule | null => {
  if (!isRecord(entry)) return null;
  const date = optionalText(entry.date);
  return date === undefined ? null : { name: textOf(entry.name), date, is_full: isTrue(entry.is_full) };
}, 'the schedules');

function attendedLessonOf(entry: unknown): AttendedLesson | null {
  if (!isRecord(entry)) return null;
  return {
    taken_date: optionalText(entry.taken_date),
    lesson_name: optionalText(entry.lesson_name),
    start_time: optionalText(entry.start_time),
    end_time: optionalText(entry.end_time),
    lesson_id: idOf(entry.lesson_id),
    student_id: idOf(entry.student_id),
  };
}

function readAttendedLessons(answer: unknown): AttendedLessonsAnswer {
  const attributes = optionalRecord(expectRecord(answer, 'the attendance').attributes, 'the attendance');
  if (!attributes) return {};
  return { attributes: { data: optionalList(attributes.data, attendedLessonOf, 'the attended lessons') } };
}

const readTeacherCalendar = attributesList((entry): TeacherCalendarEvent | null => {
  if (!isRecord(entry)) return null;
  return {
    title: optionalText(entry.title),
    start: optionalText(entry.start),
    end: optionalText(entry.end),
    type: textOrNull(entry.type),
    lesson_id: idOf(entry.lesson_id) ?? null,
    details: isRecord(entry.details) ? { venue: textOrNull(entry.details.venue) } : null,
    color: textOrNull(entry.color),
  };
}, 'the calendar');

/** A save's answer: its message when it is a text (a number or a record is no message). */
function readMessage(answer: unknown): MessageAnswer {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? { message } : {};
}

const segment = (id: RecordId) => encodeURIComponent(String(id));

async function getHolidays(): Promise<HolidaysAnswer> {
  return readHolidays(await api.get('/holidays'));
}

async function getUpcomingLessons(): Promise<UpcomingLessonsAnswer> {
  // Holidays first: a failure here means the occurrences are not fetched at all.
  const days = new Set(holidayDays((await getHolidays()).data));
  const answer = readUpcoming(await api.get('/students/upcoming-lessons'));
  if (answer.attributes === undefined) return answer;
  return {
    ...answer,
    attributes: answer.attributes.filter((occurrence) => !days.has(occurrence.date ?? '')),
  };
}

export const lessonsEndpoints = {
  getHolidays,
  getUpcomingLessons,
  /** The whole attendance history in one page (no page parameter). */
  getAttendedLessons: async () => readAttendedLessons(await api.get('/students/attendance')),
  getTeacherCalendar: async (params: { start_date: string; end_date: string; teacher_id: RecordId | null }) =>
    readTeacherCalendar(await api.get('/teacher/calendar', { params })),
  getTeacherUpcomingLessons: async (name: string): Promise<TeacherUpcomingAnswer> =>
    readOccurrenceLists(await api.get('/teacher/upcoming-lessons', { params: { name } }), UPCOMING_LISTS),
  getTeacherHistoryLessons: async (): Promise<TeacherHistoryAnswer> =>
    readOccurrenceLists(await api.get('/teacher/history-lessons'), HISTORY_LISTS),
  /** A paged fetch: the key's second element filters by lesson name. */
  getTeacherLessons: async (queryKey: TeacherLessonsKey, pageParam?: PageParam) =>
    readTeacherLessons(
      await api.get('/lessons', {
        params: {
          ...(queryKey.length > 1 ? { lesson_name: queryKey[1] } : {}),
          page: pageParam ?? FIRST_PAGE,
        },
      }),
    ),
  getLessonStudents: async (lessonId: RecordId) =>
    readLessonStudents(await api.get(`/lesson/${segment(lessonId)}/students`)),
  getLessonBalances: async (): Promise<LessonBalancesAnswer> =>
    readBalances(await api.get('/students/lesson-balance')),
  getStudents: async (): Promise<StudentsAnswer> =>
    readGuardianStudents(await api.get('/students/index-for-guardian')),
  getStudentBalances: async (): Promise<LessonBalancesAnswer> =>
    readBalances(await api.get('/students/lesson-balance')),
  getStudentLessons: async (studentId: RecordId): Promise<BookableLessonsAnswer> =>
    readBookableLessons(await api.get(`/students/${segment(studentId)}/book-lessons`)),
  getBookLessonSchedules: async (studentId: RecordId, lessonId: RecordId): Promise<BookingSchedulesAnswer> =>
    readBookingSchedules(
      await api.get(`/students/${segment(studentId)}/book-lessons/${segment(lessonId)}/schedules`),
    ),
  bookLesson: async ({
    studentID,
    lessonID,
    date,
  }: {
    studentID: RecordId;
    lessonID: RecordId;
    date: string;
  }) =>
    readMessage(
      await api.post(`/students/${segment(studentID)}/book-lessons/${segment(lessonID)}`, { date }),
    ),
};
