// Query keys of the progress lists and choosers, the hooks over them, the changes and their invalidation.
import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { pagedQueryOptions } from '../core/api/paged';
import { isChosen } from '../core/forms/validators';

import { progressEndpoints, type NewProgress, type ProgressChange, type ProgressFilter } from './endpoints';

import type { RecordId } from '../core/store/types';

export const progressKeys = {
  all: () => ['studentProgresses'] as const,
  list: (filter: ProgressFilter, schoolId: RecordId) => ['studentProgresses', filter, schoolId] as const,
  lessons: (schoolId: RecordId, name: string) => ['teacherLessons', schoolId, name] as const,
  students: (lessonId: RecordId, schoolId: RecordId, date: string) =>
    ['teacherStudents', lessonId, schoolId, date] as const,
};

/** The guardian's children with their records, page by page. */
export function useGuardianProgresses(filter: ProgressFilter, schoolId: RecordId) {
  return useInfiniteQuery(
    pagedQueryOptions({
      queryKey: progressKeys.list(filter, schoolId),
      // The endpoints hand over each page as they read it.
      location: 'body',
      fetchPage: (page, [, keyFilter, keySchool]) =>
        progressEndpoints.getStudentProgresses(page, keyFilter, keySchool),
    }),
  );
}

/** The records the teacher may see, page by page. */
export function useTeacherProgresses(filter: ProgressFilter, schoolId: RecordId) {
  return useInfiniteQuery(
    pagedQueryOptions({
      queryKey: progressKeys.list(filter, schoolId),
      location: 'body',
      fetchPage: (page, [, keyFilter, keySchool]) =>
        progressEndpoints.getTeacherStudentProgresses(page, keyFilter, keySchool),
    }),
  );
}

/** The teacher's lessons whose names hold the search text; the last list stays while the next loads. */
export function useProgressLessons(schoolId: RecordId, name: string, enabled = true) {
  return useQuery({
    queryKey: progressKeys.lessons(schoolId, name),
    queryFn: () => progressEndpoints.getProgressLessons(schoolId, name),
    placeholderData: keepPreviousData,
    enabled,
  });
}

/**
 * The students of a lesson on one day, as the progress form offers them (another read than the
 * lesson's enrolment); fetched only while lesson, school and day are all set.
 */
export function useProgressLessonStudents(
  lessonId: RecordId | null | undefined,
  schoolId: RecordId | null | undefined,
  date: string,
) {
  const enabled = isChosen(lessonId) && isChosen(schoolId) && isChosen(date);
  return useQuery({
    queryKey: progressKeys.students(lessonId ?? '', schoolId ?? '', date),
    queryFn: () => progressEndpoints.getTeacherStudents(lessonId ?? '', schoolId ?? '', date),
    enabled,
    // Another day of the same lesson keeps the chosen students named while their new list loads.
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[1] === (lessonId ?? '') ? previous : undefined,
  });
}

/** Every progress list, whatever its filter or school, is fetched again when next shown. */
const invalidateStudentProgresses = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: progressKeys.all() });

/** Creates a record, or edits one when it names its `progress_id`; every list is stale after it. */
export function useSaveStudentProgress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (record: NewProgress | ProgressChange) =>
      'progress_id' in record
        ? progressEndpoints.updateStudentProgress(record)
        : progressEndpoints.submitStudentProgress(record),
    onSuccess: () => invalidateStudentProgresses(client),
  });
}

export function useDeleteStudentProgress(schoolId: RecordId) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (progressId: RecordId) =>
      progressEndpoints.deleteStudentProgress({ school_id: schoolId, progress_id: progressId }),
    onSuccess: () => invalidateStudentProgresses(client),
  });
}
