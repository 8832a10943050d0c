// The notices operations of the school server and their answer types.
import {
  idOf,
  isRecord,
  numberOf,
  optionalText,
  readList,
  recordEntry,
  UnreadableAnswerError,
  type AnswerRecord,
} from '../core/api/answers';
import { api } from '../core/api/client';
import { FIRST_PAGE, readPage, type PageParam, type PageRecord } from '../core/api/paged';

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
  attributes: PageRecord<InvoiceReminder>;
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

/** A change's answer: its `message` is shown when it is a text. */
export interface MessageAnswer {
  message?: unknown;
}

// Reading the answers: a list that is no list fails the answer, an empty slot in it is left out, and a
// field of the wrong type counts as missing.

/** A nested record, or nothing. */
const recordOf = (value: unknown): AnswerRecord | undefined => (isRecord(value) ? value : undefined);

function requiredId(record: AnswerRecord, what: string): RecordId {
  const id = idOf(record.id);
  if (id === undefined) throw new UnreadableAnswerError(`${what} without an id`);
  return id;
}

export function readAnnouncement(entry: unknown): Announcement | null {
  if (!isRecord(entry)) return null;
  const sender = recordOf(recordOf(entry.teacher)?.user);
  return {
    id: requiredId(entry, 'an announcement'),
    unique_id: optionalText(entry.unique_id) ?? '',
    title: optionalText(entry.title),
    messages: optionalText(entry.messages),
    created_at: optionalText(entry.created_at),
    approval_status: numberOf(entry.approval_status),
    users: optionalText(entry.users),
    teacher: sender ? { user: { full_name: optionalText(sender.full_name) } } : undefined,
  };
}

export function readReminder(entry: unknown): InvoiceReminder | null {
  if (!isRecord(entry)) return null;
  const lesson = recordOf(entry.lesson);
  return {
    id: requiredId(entry, 'a reminder'),
    message: optionalText(entry.message),
    created_at: optionalText(entry.created_at),
    lesson: lesson ? { name: optionalText(lesson.name) } : undefined,
    public_invoices: readList(
      entry.public_invoices,
      (named): ReminderInvoice | null => {
        if (!isRecord(named)) return null;
        return {
          id: requiredId(named, 'an invoice of a reminder'),
          invoice: { number: optionalText(recordOf(named.invoice)?.number) },
          student: { full_name: optionalText(recordOf(named.student)?.full_name) },
        };
      },
      { optional: true, what: 'the reminded invoices' },
    ),
  };
}

/** The guardians, from a list or a record keyed by anything; none when `attributes` is missing. */
export const readGuardians = (answer: unknown): GuardiansAnswer => ({
  attributes: readList(
    isRecord(answer) ? answer.attributes : undefined,
    (entry): Guardian | null => (isRecord(entry) ? { id: idOf(entry.id) ?? null } : null),
    { keyed: true, optional: true, what: 'the guardians' },
  ),
});

/** A change went through; an answer that is no record simply holds no message. */
export const readMessage = (answer: unknown): MessageAnswer => ({ message: recordEntry(answer)?.message });

export const noticesEndpoints = {
  getGuardianAnnouncements: (page: PageParam = FIRST_PAGE): Promise<AnnouncementsAnswer> =>
    api
      .get('/students/announcements', { params: { page } })
      .then((answer) => readPage(answer, 'body', readAnnouncement)),
  getTeacherAnnouncements: (page: PageParam = FIRST_PAGE): Promise<AnnouncementsAnswer> =>
    api
      .get('/announcements', { params: { page } })
      .then((answer) => readPage(answer, 'body', readAnnouncement)),
  /** A paged fetch over the key ["invoiceHistories", school id]. */
  getInvoiceReminderHistories: (
    key: QueryKey,
    page: PageParam = FIRST_PAGE,
  ): Promise<InvoiceRemindersAnswer> =>
    api
      .get('/students/invoice-reminder-histories', { params: { page, school_id: key[1] } })
      .then((answer) => ({ attributes: readPage(answer, 'attributes', readReminder) })),
  getGuardians: () => api.get('/guardians').then(readGuardians),
  submitAnnouncement: (announcement: NewAnnouncement) =>
    api.post('/announcement', announcement).then(readMessage),
  deleteAnnouncement: (announcementUniqueId: string) =>
    api
      .delete('/announcement/delete', { params: { announcement_unique_id: announcementUniqueId } })
      .then(readMessage),
};
