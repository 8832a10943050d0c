// The notices' query keys, the lists over them, the changes and what they invalidate.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { pagedItems, pagedQueryOptions, type PageLocation } from '../core/api/paged';
import { isChosen } from '../core/forms/validators';
import { lessonsEndpoints, type Lesson, type LessonStudentsAnswer } from '../lessons/endpoints';

import { noticesEndpoints, type Announcement, type InvoiceReminder, type NewAnnouncement } from './endpoints';

import type { RecordId } from '../core/store/types';

export const noticesKeys = {
  announcements: () => ['announcements'] as const,
  invoiceHistories: (schoolId: RecordId | undefined) => ['invoiceHistories', schoolId] as const,
  guardians: () => ['announcementGuardians'] as const,
  /** The teacher's lessons without a name filter, shared with the lesson list's cache family. */
  teacherLessons: () => ['teacherLessonList'] as const,
  lessonStudents: (lessonId: RecordId) => ['announcementLessonStudents', lessonId] as const,
};

const ANNOUNCEMENTS_AT: PageLocation = 'body';
const REMINDERS_AT: PageLocation = 'attributes';
const LESSONS_AT: PageLocation = 'attributes';

/** The guardian's or the teacher's announcements, every loaded page in order. */
export function useAnnouncements(isGuardian: boolean) {
  const query = useInfiniteQuery(
    pagedQueryOptions({
      queryKey: noticesKeys.announcements(),
      fetchPage: (page) =>
        isGuardian
          ? noticesEndpoints.getGuardianAnnouncements(page)
          : noticesEndpoints.getTeacherAnnouncements(page),
      location: ANNOUNCEMENTS_AT,
    }),
  );
  const items = useMemo(() => pagedItems<Announcement>(query.data, ANNOUNCEMENTS_AT), [query.data]);
  return { ...query, items };
}

export function useInvoiceReminders(schoolId: RecordId | undefined) {
  const query = useInfiniteQuery(
    pagedQueryOptions({
      queryKey: noticesKeys.invoiceHistories(schoolId),
      fetchPage: (page, key) => noticesEndpoints.getInvoiceReminderHistories(key, page),
      location: REMINDERS_AT,
    }),
  );
  const items = useMemo(() => pagedItems<InvoiceReminder>(query.data, REMINDERS_AT), [query.data]);
  return { ...query, items };
}

export function teacherLessonsOptions(enabled: boolean) {
  return pagedQueryOptions({
    queryKey: noticesKeys.teacherLessons(),
    fetchPage: (page, key) => lessonsEndpoints.getTeacherLessons(key, page),
    location: LESSONS_AT,
    enabled,
  });
}

/** The teacher's lessons to pick from, fetched while `enabled`. */
export function useTeacherLessons(enabled: boolean) {
  const query = useInfiniteQuery(teacherLessonsOptions(enabled));
  const items = useMemo(() => pagedItems<Lesson>(query.data, LESSONS_AT), [query.data]);
  return { ...query, items };
}

export const guardiansOptions = () => ({
  queryKey: noticesKeys.guardians(),
  queryFn: () => noticesEndpoints.getGuardians(),
});

export const lessonStudentsOptions = (lessonId: RecordId) => ({
  queryKey: noticesKeys.lessonStudents(lessonId),
  queryFn: (): Promise<LessonStudentsAnswer> => lessonsEndpoints.getLessonStudents(lessonId),
});

export function useGuardians(enabled: boolean) {
  return useQuery({ ...guardiansOptions(), enabled });
}

export function useLessonStudents(lessonId: RecordId | null | undefined) {
  const id = lessonId ?? '';
  return useQuery({ ...lessonStudentsOptions(id), enabled: isChosen(id) });
}

/** After a change: the announcement list refetches. */
export const invalidateAnnouncements = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: noticesKeys.announcements() });

/** Sending a new announcement; once sent, the teacher's list refetches. */
export function useSubmitAnnouncement() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (announcement: NewAnnouncement) => noticesEndpoints.submitAnnouncement(announcement),
    onSuccess: () => void invalidateAnnouncements(queryClient),
  });
}

/** Deleting an announcement by its `unique_id`; the list refetches before the caller goes on. */
export function useDeleteAnnouncement() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (uniqueId: string) => noticesEndpoints.deleteAnnouncement(uniqueId),
    onSuccess: () => invalidateAnnouncements(queryClient),
  });
}
