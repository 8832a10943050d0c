// Query keys of the attendance lists, the hooks that read them and the save that makes them stale.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { pagedQueryOptions } from '../core/api/paged';

import { attendanceEndpoints, type Occurrence } from './endpoints';

/** One lesson occurrence as the keys name it; `isReplacement` picks the students of a make-up meeting. */
export interface OccurrenceKey extends Occurrence {
  isReplacement: boolean;
}

const occurrenceParts = (occurrence: OccurrenceKey) =>
  [
    occurrence.lessonId,
    occurrence.date,
    occurrence.isReplacement,
    occurrence.startTime,
    occurrence.endTime,
  ] as const;

export const attendanceKeys = {
  /** The guardian's history, page by page. */
  attendances: () => ['attendances'] as const,
  lessonStudents: (occurrence: OccurrenceKey) =>
    ['lessonStudentsForAttendance', ...occurrenceParts(occurrence)] as const,
  /** Every stored-attendance entry starts with this. */
  attendanceRoot: () => ['attendance'] as const,
  attendance: (occurrence: OccurrenceKey) => ['attendance', ...occurrenceParts(occurrence)] as const,
};

export function useAttendances() {
  return useInfiniteQuery(
    pagedQueryOptions({
      queryKey: attendanceKeys.attendances(),
      fetchPage: (page) => attendanceEndpoints.getAttendances(page),
      location: 'attributes',
    }),
  );
}

// The marking form is filled from the answers of its own opening (an answer cached by an earlier
// visit is fetched again); after that, only a pull-down fetches: the form turns the reads off
// (`automatic: false`), so that nothing else, not even an emptied cache, reads them again.
// No copy is kept for reading offline: marking needs what the server holds now.
const ON_REQUEST_ONLY = {
  meta: { offlineCopy: false },
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  refetchOnMount: 'always',
  staleTime: Infinity,
} as const;

export function useLessonStudentsForAttendance(occurrence: OccurrenceKey, { automatic = true } = {}) {
  return useQuery({
    queryKey: attendanceKeys.lessonStudents(occurrence),
    queryFn: () => attendanceEndpoints.getLessonStudentsForAttendance(occurrence),
    ...ON_REQUEST_ONLY,
    enabled: automatic,
  });
}

export function useCurrentLessonAttendance(occurrence: OccurrenceKey, { automatic = true } = {}) {
  return useQuery({
    queryKey: attendanceKeys.attendance(occurrence),
    queryFn: () => attendanceEndpoints.getCurrentLessonAttendance(occurrence),
    ...ON_REQUEST_ONLY,
    enabled: automatic,
  });
}

/** After a save: every stored-attendance entry, whatever occurrence it names, is stale. */
const invalidateAttendance = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: attendanceKeys.attendanceRoot() });

/** Saves the marked rows; every stored-attendance entry is stale afterwards. */
export function useSubmitAttendance({ onSuccess }: { onSuccess: () => void }) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: attendanceEndpoints.submitAttendance,
    onSuccess: () => {
      void invalidateAttendance(queryClient);
      onSuccess();
    },
  });
}
