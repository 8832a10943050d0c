// The notices operations of the school server and their answer types.
import { api } from '../core/api/client';
import { FIRST_PAGE, type PageParam, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';
import type { QueryKey } from '@tanstack/react-query';

/** 0 pending, 1 approved, 2 rejected; the school may send other values. */
export type ApprovalStatus = number;

export interface Announcement {
  id: RecordId;
  /** The identifier the deletion names; never the list id. */
  unique_id: string;
  title?: string | null;
  /** HTML, which may also hold plain line breaks. */
  messages?: string | null;
  created_at?: string | null;
  /** Teacher's list only. */
  approval_status?: ApprovalStatus | null;
  /** Teacher's list only: who received it. */
  users?: string | null;
  /** Guardian's list only: the sender. */
  teacher?: { user?: { full_name?: string | null } | null } | null;
}

/** The announcement lists carry their page record at the top level of the body. */
export type AnnouncementsAnswer = PageRecord<Announcement>;

export interface ReminderInvoice {
  id: RecordId;
  invoice?: { number?: string | null } | null;
  student?: { full_name?: string | null } | null;
}

export interface InvoiceReminder {
  id: RecordId;
  /** Plain text, never HTML. */
  message?: string | null;
  created_at?: string | null;
  lesson?: { name?: string | null } | null;
  public_invoices?: ReminderInvoice[] | null;
}

export interface InvoiceRemindersAnswer {
  attributes?: PageRecord<InvoiceReminder>;
}

export interface Guardian {
  id: RecordId | null;
}

/** `attributes` is a list, or an object keyed by anything whose values are the guardians. */
export interface GuardiansAnswer {
  attributes?: Guardian[] | Record<string, Guardian> | null;
}

export interface Recipient {
  id: RecordId;
}

export interface NewAnnouncement {
  user_id: Recipient[];
  title: string;
  messages: string;
}

export interface MessageAnswer {
  message?: string;
}

export const noticesEndpoints = {
  getGuardianAnnouncements: (page: PageParam = FIRST_PAGE) =>
    api.get<AnnouncementsAnswer>('/students/announcements', { params: { page } }),
  getTeacherAnnouncements: (page: PageParam = FIRST_PAGE) =>
    api.get<AnnouncementsAnswer>('/announcements', { params: { page } }),
  /** A paged fetch over the key ["invoiceHistories", school id]. */
  getInvoiceReminderHistories: (key: QueryKey, page: PageParam = FIRST_PAGE) =>
    api.get<InvoiceRemindersAnswer>('/students/invoice-reminder-histories', {
      params: { page, school_id: key[1] },
    }),
  getGuardians: () => api.get<GuardiansAnswer>('/guardians'),
  submitAnnouncement: (announcement: NewAnnouncement) =>
    api.post<MessageAnswer>('/announcement', announcement),
  deleteAnnouncement: (announcementUniqueId: string) =>
    api.delete<MessageAnswer>('/announcement/delete', {
      params: { announcement_unique_id: announcementUniqueId },
    }),
};
