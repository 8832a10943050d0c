// Query keys of the lessons answers, the hooks over them and their invalidate helpers.
import { keepPreviousData, useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';

import { pagedQueryOptions } from '../core/api/paged';

import {
  lessonsEndpoints,
  type AttendedLessonsAnswer,
  type HolidaysAnswer,
  type TeacherCalendarAnswer,
  type UpcomingLessonsAnswer,
} from './endpoints';

import type { RecordId } from '../core/store/types';

export const lessonsKeys = {
  calendar: (start: string, end: string, teacherId: RecordId | null) =>
    ['calendar', start, end, teacherId] as const,
  upcomingLessons: () => ['upcomingLessons'] as const,
  teacherUpcoming: (search: string) => ['upcomingLesson', search] as const,
  teacherHistory: (search: string) => ['lessonHistory', search] as const,
  teacherLessonList: (search: string) => ['teacherLessonList', search] as const,
  lessonStudents: (lessonId: RecordId) => ['lessonStudents', lessonId] as const,
  lessonBalances: () => ['lessonBalances'] as const,
  bookLessonStudents: () => ['bookLessonStudents'] as const,
  bookLessonStudentBalances: () => ['bookLessonStudentBalances'] as const,
  bookLessonStudentLessons: (studentId: RecordId) => ['bookLessonStudentLessons', studentId] as const,
  bookLessonLessonSchedules: (studentId: RecordId, lessonId: RecordId) =>
    ['bookLessonLessonSchedules', studentId, lessonId] as const,
};

const isChosen = (value: RecordId | null | undefined): value is RecordId =>
  value !== undefined && value !== null && value !== '';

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

export const useTeacherLessons = (search: string) =>
  useInfiniteQuery({
    ...pagedQueryOptions({
      queryKey: lessonsKeys.teacherLessonList(search),
      fetchPage: (page, key) => lessonsEndpoints.getTeacherLessons(key, page),
      location: 'attributes',
    }),
    placeholderData: keepPreviousData,
  });

/** Only while a lesson is known. */
export const useLessonStudents = (lessonId: RecordId | undefined) =>
  useQuery({
    queryKey: lessonsKeys.lessonStudents(lessonId ?? ''),
    queryFn: () => lessonsEndpoints.getLessonStudents(lessonId ?? ''),
    enabled: isChosen(lessonId),
  });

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
    client.invalidateQueries({ queryKey: ['bookLessonLessonSchedules'] }),
    client.invalidateQueries({ queryKey: ['calendar'] }),
  ]);
}

/** Other features' changes (a replacement, a marked attendance) move occurrences. */
export function invalidateOccurrences(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: lessonsKeys.upcomingLessons() }),
    client.invalidateQueries({ queryKey: ['upcomingLesson'] }),
    client.invalidateQueries({ queryKey: ['lessonHistory'] }),
    client.invalidateQueries({ queryKey: ['calendar'] }),
  ]);
}
