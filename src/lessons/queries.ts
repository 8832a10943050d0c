// Query keys of the lessons answers, the reads and the booking over them, and their invalidate helpers.
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { pagedItems, pagedQueryOptions, type PageLocation, type PageParam } from '../core/api/paged';
import { isChosen } from '../core/forms/validators';

import {
  lessonsEndpoints,
  type AttendedLessonsAnswer,
  type HolidaysAnswer,
  type Lesson,
  type LessonStudentsAnswer,
  type TeacherCalendarAnswer,
  type TeacherLessonsAnswer,
  type TeacherLessonsKey,
  type UpcomingLessonsAnswer,
} from './endpoints';

import type { RecordId } from '../core/store/types';

// Families first: invalidating one of them marks every key that starts with it stale.
const CALENDAR = ['calendar'] as const;
const TEACHER_UPCOMING = ['upcomingLesson'] as const;
const TEACHER_HISTORY = ['lessonHistory'] as const;
const TEACHER_LESSON_LIST = ['teacherLessonList'] as const;
const BOOKING_SCHEDULES = ['bookLessonLessonSchedules'] as const;

/** Server searches wait this long after the last keystroke. */
export const SEARCH_DELAY_MS = 250;

export const lessonsKeys = {
  /** Every month of the calendar, which draws its occurrences from these answers. */
  calendarMonths: () => CALENDAR,
  calendar: (start: string, end: string, teacherId: RecordId | null) =>
    [...CALENDAR, start, end, teacherId] as const,
  upcomingLessons: () => ['upcomingLessons'] as const,
  teacherUpcomingSearches: () => TEACHER_UPCOMING,
  teacherUpcoming: (search: string) => [...TEACHER_UPCOMING, search] as const,
  teacherHistorySearches: () => TEACHER_HISTORY,
  teacherHistory: (search: string) => [...TEACHER_HISTORY, search] as const,
  /** Without a search text the list is asked for with no name filter at all. */
  teacherLessonList: (search?: string): TeacherLessonsKey =>
    search === undefined ? TEACHER_LESSON_LIST : [...TEACHER_LESSON_LIST, search],
  lessonStudents: (lessonId: RecordId) => ['lessonStudents', lessonId] as const,
  lessonBalances: () => ['lessonBalances'] as const,
  bookLessonStudents: () => ['bookLessonStudents'] as const,
  bookLessonStudentBalances: () => ['bookLessonStudentBalances'] as const,
  bookLessonStudentLessons: (studentId: RecordId) => ['bookLessonStudentLessons', studentId] as const,
  bookLessonSchedulesOfAll: () => BOOKING_SCHEDULES,
  bookLessonLessonSchedules: (studentId: RecordId, lessonId: RecordId) =>
    [...BOOKING_SCHEDULES, studentId, lessonId] as const,
};

/** What the calendar shows for one month: the guardian's three answers, or the teacher's one. */
export type CalendarAnswers =
  | {
      role: 'guardian';
      attended: AttendedLessonsAnswer;
      upcoming: UpcomingLessonsAnswer;
      holidays: HolidaysAnswer;
    }
  | { role: 'teacher'; events: TeacherCalendarAnswer };

async function fetchCalendar(
  guardian: boolean,
  start: string,
  end: string,
  teacherId: RecordId | null,
): Promise<CalendarAnswers> {
  if (!guardian) {
    const events = await lessonsEndpoints.getTeacherCalendar({
      start_date: start,
      end_date: end,
      teacher_id: teacherId,
    });
    return { role: 'teacher', events };
  }
  // The guardian's answers do not depend on the month; they are asked for at once and all awaited.
  const [attended, upcoming, holidays] = await Promise.all([
    lessonsEndpoints.getAttendedLessons(),
    lessonsEndpoints.getUpcomingLessons(),
    lessonsEndpoints.getHolidays(),
  ]);
  return { role: 'guardian', attended, upcoming, holidays };
}

/** One month of the calendar, from its first to its last day. */
export const useCalendarMonth = (
  guardian: boolean,
  range: { start: string; end: string },
  teacherId: RecordId | null,
) =>
  useQuery({
    queryKey: lessonsKeys.calendar(range.start, range.end, teacherId),
    queryFn: () => fetchCalendar(guardian, range.start, range.end, teacherId),
  });

export const useUpcomingLessons = () =>
  useQuery({ queryKey: lessonsKeys.upcomingLessons(), queryFn: lessonsEndpoints.getUpcomingLessons });

/** Mode 0 searches the coming occurrences; mode 1 lists the past ones. */
export function useTeacherOccurrences(mode: 0 | 1, search: string) {
  return useQuery({
    queryKey: mode === 0 ? lessonsKeys.teacherUpcoming(search) : lessonsKeys.teacherHistory(search),
    queryFn: () =>
      mode === 0
        ? lessonsEndpoints.getTeacherUpcomingLessons(search)
        : lessonsEndpoints.getTeacherHistoryLessons(),
    // A new search keeps the last list on screen until its answer arrives.
    placeholderData: keepPreviousData,
  });
}

const TEACHER_LESSONS_AT: PageLocation = 'attributes';

/**
 * The teacher's lessons, a page at a time: filtered by name when `search` is given (the lesson list),
 * all of them when it is not (the announcement's lesson chooser).
 */
export function teacherLessonsOptions({
  search,
  enabled = true,
}: { search?: string; enabled?: boolean } = {}) {
  return pagedQueryOptions({
    queryKey: lessonsKeys.teacherLessonList(search),
    fetchPage: (page, key) => lessonsEndpoints.getTeacherLessons(key, page),
    location: TEACHER_LESSONS_AT,
    enabled,
  });
}

/** Every loaded page's lessons, in page order. */
export const teacherLessonsOf = (data: InfiniteData<TeacherLessonsAnswer, PageParam> | undefined) =>
  pagedItems<Lesson>(data, TEACHER_LESSONS_AT);

/** The teacher's lessons with every loaded page's rows in `items`; a new search keeps the last rows. */
export function useTeacherLessons(options: { search?: string; enabled?: boolean } = {}) {
  const query = useInfiniteQuery({ ...teacherLessonsOptions(options), placeholderData: keepPreviousData });
  const items = useMemo(() => teacherLessonsOf(query.data), [query.data]);
  return { ...query, items };
}

/** The students enrolled in one lesson, for `queryClient.query` or `useQuery`. */
export const lessonStudentsOptions = (lessonId: RecordId) => ({
  queryKey: lessonsKeys.lessonStudents(lessonId),
  queryFn: (): Promise<LessonStudentsAnswer> => lessonsEndpoints.getLessonStudents(lessonId),
});

/** The students enrolled in one lesson; asked for only while a lesson is chosen and `enabled`. */
export function useLessonStudents(lessonId: RecordId | null | undefined, enabled = true) {
  const chosen = isChosen(lessonId);
  return useQuery({ ...lessonStudentsOptions(lessonId ?? ''), enabled: enabled && chosen });
}

export const useLessonBalances = () =>
  useQuery({ queryKey: lessonsKeys.lessonBalances(), queryFn: lessonsEndpoints.getLessonBalances });

export const useBookLessonStudents = () =>
  useQuery({ queryKey: lessonsKeys.bookLessonStudents(), queryFn: lessonsEndpoints.getStudents });

export const useBookLessonBalances = () =>
  useQuery({
    queryKey: lessonsKeys.bookLessonStudentBalances(),
    queryFn: lessonsEndpoints.getStudentBalances,
  });

/** Only while a child is chosen. */
export const useBookableLessons = (studentId: RecordId | null | undefined) =>
  useQuery({
    queryKey: lessonsKeys.bookLessonStudentLessons(studentId ?? ''),
    queryFn: () => lessonsEndpoints.getStudentLessons(studentId ?? ''),
    enabled: isChosen(studentId),
  });

/** Only while a child and a lesson are chosen. */
export const useBookingSchedules = (
  studentId: RecordId | null | undefined,
  lessonId: RecordId | null | undefined,
) =>
  useQuery({
    queryKey: lessonsKeys.bookLessonLessonSchedules(studentId ?? '', lessonId ?? ''),
    queryFn: () => lessonsEndpoints.getBookLessonSchedules(studentId ?? '', lessonId ?? ''),
    enabled: isChosen(studentId) && isChosen(lessonId),
  });

/** After a booking: the child's credits, occurrences and schedules change. */
export function invalidateAfterBooking(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: lessonsKeys.upcomingLessons() }),
    client.invalidateQueries({ queryKey: lessonsKeys.lessonBalances() }),
    client.invalidateQueries({ queryKey: lessonsKeys.bookLessonStudentBalances() }),
    client.invalidateQueries({ queryKey: lessonsKeys.bookLessonSchedulesOfAll() }),
    client.invalidateQueries({ queryKey: lessonsKeys.calendarMonths() }),
  ]);
}

/** Sends a booking; once it is taken, the answers it changes are fetched again when next shown. */
export function useBookLesson() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: lessonsEndpoints.bookLesson,
    // Not awaited: the screen closes at once while the lists refetch behind it.
    onSuccess: () => void invalidateAfterBooking(client),
  });
}

/** Other features' changes (a replacement, a marked attendance) move occurrences. */
export function invalidateOccurrences(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: lessonsKeys.upcomingLessons() }),
    client.invalidateQueries({ queryKey: lessonsKeys.teacherUpcomingSearches() }),
    client.invalidateQueries({ queryKey: lessonsKeys.teacherHistorySearches() }),
    client.invalidateQueries({ queryKey: lessonsKeys.calendarMonths() }),
  ]);
}
