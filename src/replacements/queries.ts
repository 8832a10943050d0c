// Query keys of the replacement answers, the hooks over them, the submission and its invalidation.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { dayjs } from '../components/helpers/dates';
import { pagedQueryOptions } from '../core/api/paged';
import { isChosen } from '../core/forms/validators';
import { lessonStudentsOptions } from '../lessons/queries';

import {
  replacementsEndpoints,
  type LessonOption,
  type ReplacementRequestBody,
  type ReplacementStudent,
  type ScheduleOption,
} from './endpoints';
import { fromTodayOn } from './newStart';

import type { Option } from '../components';
import type { RecordId } from '../core/store/types';

/** An id, or nothing chosen yet (the empty text, null or undefined). */
type Id = RecordId | null | undefined;

/**
 * Inputs that select a different answer belong in its key, as React Query shares one cache entry
 * among equal keys. The invalidate helper below takes its key from here too, so both sides stay in
 * step.
 */
export const replacementsKeys = {
  requests: () => ['replacementRequests'] as const,
  details: (id: Id) => ['replacementRequestDetails', id] as const,
  lessonDetails: (lessonId: Id) => ['lessonDetails', lessonId] as const,
  lessons: () => ['replacementLessons'] as const,
  fromSchedules: (lessonId: Id) => ['replacementRequestFromSchedules', lessonId] as const,
  // The students depend on the occurrence as well as the lesson, so another start time gets its
  // own entry.
  students: (lessonId: Id, fromDatetime: string) =>
    ['replacementRequestStudents', lessonId, fromDatetime] as const,
  // The student is part of the key because a guardian's path names the child; without it, one
  // child's schedules could be shown for another.
  toSchedules: (toLessonId: Id, studentId: Id) =>
    ['replacementRequestToSchedules', toLessonId, studentId] as const,
};

/** A schedule option keeps its end, which a submission sends for the chosen schedule. */
export type ScheduleChoice = Option<string> & { end_time: string };

export const lessonOptions = (lessons: readonly LessonOption[] = []): Option<RecordId>[] =>
  lessons.map((lesson) => ({ label: lesson.name, value: lesson.id }));

export const scheduleOptions = (schedules: readonly ScheduleOption[] = []): ScheduleChoice[] =>
  schedules.map((schedule) => ({
    label: schedule.name,
    value: schedule.datetime,
    end_time: schedule.end_time,
  }));

/** A replacement lies ahead: only the schedules of today and later are offered for one. */
export const toScheduleOptions = (
  schedules: readonly ScheduleOption[] | undefined,
  today = dayjs().format('YYYY-MM-DD'),
): ScheduleChoice[] => fromTodayOn(scheduleOptions(schedules), today);

const selectToSchedules = (schedules: readonly ScheduleOption[]) => toScheduleOptions(schedules);

export const studentOptions = (students: readonly ReplacementStudent[] = []): Option<RecordId>[] =>
  students
    .map((student) => ({ label: student.full_name, value: student.id }))
    .sort((left, right) => left.label.localeCompare(right.label));

/** The guardian's or the teacher's requests, a page at a time (the page record is the body itself). */
export function useReplacementRequests(guardian: boolean) {
  return useInfiniteQuery(
    pagedQueryOptions({
      queryKey: replacementsKeys.requests(),
      // The role picks the endpoint, and both return the same page type, so the screen treats the
      // two lists alike.
      fetchPage: (page) =>
        guardian
          ? replacementsEndpoints.getReplacementRequests(page)
          : replacementsEndpoints.getTeacherReplacementRequests(page),
      // The endpoints hand over each page as they read it.
      location: 'body',
    }),
  );
}

export function useReplacementRequestDetails(id: Id, enabled: boolean) {
  return useQuery({
    queryKey: replacementsKeys.details(id),
    // The cast holds because the query does not run by itself until isChosen accepts the id. A
    // manual refetch skips that test, so callers must have an id first.
    queryFn: () => replacementsEndpoints.getReplacementRequestDetails(id as RecordId),
    enabled: enabled && isChosen(id),
  });
}

/** The lessons feature's read of a lesson's students, kept under the key the request details use. */
export function useLessonDetailsStudents(lessonId: Id, enabled: boolean) {
  return useQuery({
    ...lessonStudentsOptions(lessonId ?? ''),
    queryKey: replacementsKeys.lessonDetails(lessonId),
    enabled: enabled && isChosen(lessonId),
  });
}

/**
 * This read has no enabled flag, so it starts as soon as a component using it mounts. The cache
 * keeps the raw answer, and select turns it into options for the caller.
 */
export function useReplacementLessons(guardian: boolean) {
  return useQuery({
    queryKey: replacementsKeys.lessons(),
    queryFn: () =>
      guardian ? replacementsEndpoints.getStudentsLessons() : replacementsEndpoints.getAllTeacherLessons(),
    select: lessonOptions,
  });
}

/**
 * Uses the teacher's path and takes no role, so the caller has to switch it off for a guardian
 * through the flag.
 */
export function useFromSchedules(lessonId: Id, enabled: boolean) {
  return useQuery({
    queryKey: replacementsKeys.fromSchedules(lessonId),
    queryFn: () => replacementsEndpoints.getTeacherLessonSchedules(lessonId as RecordId),
    enabled: enabled && isChosen(lessonId),
    select: scheduleOptions,
  });
}

export function useReplacementStudents(lessonId: Id, fromDatetime: string, enabled: boolean) {
  return useQuery({
    queryKey: replacementsKeys.students(lessonId, fromDatetime),
    queryFn: () =>
      replacementsEndpoints.getTeacherReplacementLessonStudents(lessonId as RecordId, fromDatetime),
    enabled: enabled && isChosen(lessonId) && isChosen(fromDatetime),
    select: studentOptions,
  });
}

/** A guardian's choices need the child; a teacher's only the replacement lesson. */
export function useToSchedules(guardian: boolean, toLessonId: Id, studentId: Id, enabled: boolean) {
  return useQuery({
    queryKey: replacementsKeys.toSchedules(toLessonId, studentId),
    queryFn: () =>
      guardian
        ? replacementsEndpoints.getGuardianLessonSchedules(toLessonId as RecordId, studentId as RecordId)
        : replacementsEndpoints.getTeacherLessonSchedules(toLessonId as RecordId),
    enabled: enabled && isChosen(toLessonId) && (!guardian || isChosen(studentId)),
    select: selectToSchedules,
  });
}

/** After a new request every loaded page of the request list is stale. */
const invalidateReplacementRequests = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: replacementsKeys.requests() });

/** The guardian's or the teacher's request; the request list is read again before it resolves. */
export function useSubmitReplacementRequest(guardian: boolean) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: ReplacementRequestBody) =>
      guardian
        ? replacementsEndpoints.submitReplacementRequest(body)
        : replacementsEndpoints.submitTeacherReplacementRequest(body),
    onSuccess: () => invalidateReplacementRequests(queryClient),
  });
}
