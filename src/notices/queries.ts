// The notices' query keys, the lists over them, the changes and what they invalidate. The teacher's
// lessons and a lesson's students, which the new announcement reads, live with the lessons.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { pagedItems, pagedQueryOptions, type PageLocation } from '../core/api/paged';
import { useServerRead } from '../core/query/useServerRead';

import { noticesEndpoints, type Announcement, type InvoiceReminder, type NewAnnouncement } from './endpoints';

import type { RecordId } from '../core/store/types';

export const noticesKeys = {
  announcements: () => ['announcements'] as const,
  invoiceHistories: (schoolId: RecordId | undefined) => ['invoiceHistories', schoolId] as const,
  guardians: () => ['announcementGuardians'] as const,
};

const ANNOUNCEMENTS_AT: PageLocation = 'body';
const REMINDERS_AT: PageLocation = 'attributes';

/** The guardian's or the teacher's announcements, every loaded page in order, with the read's frame. */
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
  const { data, frame } = useServerRead(query, noticesKeys.announcements());
  const items = useMemo(() => pagedItems<Announcement>(data, ANNOUNCEMENTS_AT), [data]);
  return { items, frame, pages: query };
}

export function useInvoiceReminders(schoolId: RecordId | undefined) {
  const query = useInfiniteQuery(
    pagedQueryOptions({
      queryKey: noticesKeys.invoiceHistories(schoolId),
      fetchPage: (page, key) => noticesEndpoints.getInvoiceReminderHistories(key, page),
      location: REMINDERS_AT,
    }),
  );
  const { data, frame } = useServerRead(query, noticesKeys.invoiceHistories(schoolId));
  const items = useMemo(() => pagedItems<InvoiceReminder>(data, REMINDERS_AT), [data]);
  return { items, frame, pages: query };
}

/**
 * Kept apart from the hook, as a plain key and fetch function, so the same query can also be
 * described outside a component. The hook adds `enabled` on top.
 */
export const guardiansOptions = () => ({
  queryKey: noticesKeys.guardians(),
  queryFn: () => noticesEndpoints.getGuardians(),
});

export function useGuardians(enabled: boolean) {
  return useQuery({ ...guardiansOptions(), enabled });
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
