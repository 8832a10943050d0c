// The lessons operations of the school server (occurrences, lessons, credits, booking) and their
// answer types.
import { getDatesDiff } from '../components/helpers/dates';
import { api } from '../core/api/client';
import { FIRST_PAGE, type PageParam, type PageRecord } from '../core/api/paged';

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

async function getUpcomingLessons(): Promise<UpcomingLessonsAnswer> {
  // Holidays first: a failure here means the occurrences are not fetched at all.
  const holidays = await api.get<HolidaysAnswer>('/holidays');
  const days = new Set(holidayDays(Array.isArray(holidays.data) ? holidays.data : []));
  const answer = await api.get<UpcomingLessonsAnswer>('/students/upcoming-lessons');
  if (answer.attributes === undefined) return { ...answer };
  const occurrences = Array.isArray(answer.attributes) ? answer.attributes : [];
  return {
    ...answer,
    attributes: occurrences.filter((occurrence) => !days.has(occurrence.date ?? '')),
  };
}

export const lessonsEndpoints = {
  getHolidays: () => api.get<HolidaysAnswer>('/holidays'),
  getUpcomingLessons,
  /** The whole attendance history in one page (no page parameter). */
  getAttendedLessons: () => api.get<AttendedLessonsAnswer>('/students/attendance'),
  getTeacherCalendar: (params: { start_date: string; end_date: string; teacher_id: RecordId | null }) =>
    api.get<TeacherCalendarAnswer>('/teacher/calendar', { params }),
  getTeacherUpcomingLessons: (name: string) =>
    api.get<TeacherUpcomingAnswer>('/teacher/upcoming-lessons', { params: { name } }),
  getTeacherHistoryLessons: () => api.get<TeacherHistoryAnswer>('/teacher/history-lessons'),
  /** A paged fetch: the key's second element filters by lesson name. */
  getTeacherLessons: (queryKey: TeacherLessonsKey, pageParam?: PageParam) =>
    api.get<TeacherLessonsAnswer>('/lessons', {
      params: {
        ...(queryKey.length > 1 ? { lesson_name: queryKey[1] } : {}),
        page: pageParam ?? FIRST_PAGE,
      },
    }),
  getLessonStudents: (lessonId: RecordId) =>
    api.get<LessonStudentsAnswer>(`/lesson/${encodeURIComponent(String(lessonId))}/students`),
  getLessonBalances: () => api.get<LessonBalancesAnswer>('/students/lesson-balance'),
  getStudents: () => api.get<StudentsAnswer>('/students/index-for-guardian'),
  getStudentBalances: () => api.get<LessonBalancesAnswer>('/students/lesson-balance'),
  getStudentLessons: (studentId: RecordId) =>
    api.get<BookableLessonsAnswer>(`/students/${encodeURIComponent(String(studentId))}/book-lessons`),
  getBookLessonSchedules: (studentId: RecordId, lessonId: RecordId) =>
    api.get<BookingSchedulesAnswer>(
      `/students/${encodeURIComponent(String(studentId))}/book-lessons/${encodeURIComponent(String(lessonId))}/schedules`,
    ),
  bookLesson: ({ studentID, lessonID, date }: { studentID: RecordId; lessonID: RecordId; date: string }) =>
    api.post<MessageAnswer>(
      `/students/${encodeURIComponent(String(studentID))}/book-lessons/${encodeURIComponent(String(lessonID))}`,
      { date },
    ),
};
