// Notices: announcements for guardians and teachers, invoice reminders, the guardians a teacher
// can write to, sending and deleting announcements.
import { randomUUID } from 'node:crypto';

import { listUrl, pageParam, paged, queryText, requireRole } from '../context';
import { formatDateTime } from '../dates';
import { nextId, type DemoDb } from '../db';
import { invalid, notFound } from '../errors';
import { lessonById } from '../seed/lessons';
import { announcementUniqueId, type Announcement } from '../seed/notices';
import { SCHOOL_B } from '../seed/people';
import { asRecord, BodyCheck } from '../validate';

import { checkSchoolParam } from './lessons';

import type { FastifyInstance } from 'fastify';

export const ANNOUNCEMENTS_PER_PAGE = 10;
export const REMINDERS_PER_PAGE = 10;

/** Schools whose "/guardians" answer is an object keyed by guardian rather than a list. */
const KEYED_GUARDIAN_SCHOOLS = new Set<number>([SCHOOL_B]);

/**
 * Compares the timestamps as strings and falls back to the id when they are equal, so rows from
 * the same moment keep one fixed order from page to page. With equal times, id 7 comes before id
 * 4.
 */
function newestFirst(a: { created_at: string; id: number }, b: { created_at: string; id: number }): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * Neither the teacher row nor its user account has to exist. Without an account `user.id` is null
 * and `user.full_name` repeats the teacher's name, so the answer has the same shape in each case.
 */
function sender(db: DemoDb, announcement: Announcement) {
  const teacher = db.teacher(announcement.teacher_id);
  const user = teacher?.user_id ? db.user(teacher.user_id) : undefined;
  const name = teacher?.full_name ?? '';
  return {
    id: announcement.teacher_id,
    full_name: name,
    user: { id: user?.id ?? null, full_name: user?.full_name ?? name },
  };
}

/**
 * `to_all` is looked at first, so a message to the whole school is not spelled out name by name.
 * Ids without a known user are filtered out before the join, which keeps stray commas out of the
 * text.
 */
function recipientsText(db: DemoDb, announcement: Announcement): string {
  if (announcement.to_all) return 'All guardians';
  return announcement.recipient_user_ids
    .map((id) => db.user(id)?.full_name ?? '')
    .filter(Boolean)
    .join(', ');
}

/**
 * Holds user ids, not guardian row ids, because announcements store their recipients by user id.
 * As a set it counts a user once even with two guardian rows, and `to_all` relies on that size.
 */
function schoolGuardianIds(db: DemoDb, schoolId: number): Set<number> {
  return new Set(
    db.guardians.filter((guardian) => guardian.school_id === schoolId).map((guardian) => guardian.user_id),
  );
}

export function registerNoticesRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/students/announcements', (request) => {
    const session = requireRole(request, 'guardian');
    // `filter` makes a new array, so the in-place `sort` after it leaves the stored order alone.
    // Only status 1 passes, so an announcement posted below, which starts at 0, is not listed here
    // until its status changes.
    const rows = db.notices.announcements
      .filter(
        (item) =>
          item.school_id === session.schoolId &&
          item.approval_status === 1 &&
          item.recipient_user_ids.includes(session.user.id),
      )
      .sort(newestFirst)
      .map((item) => ({
        id: item.id,
        unique_id: item.unique_id,
        title: item.title,
        messages: item.messages,
        created_at: item.created_at,
        teacher: sender(db, item),
      }));
    return paged(rows, pageParam(request), ANNOUNCEMENTS_PER_PAGE, listUrl(request));
  });

  app.get('/announcements', (request) => {
    const session = requireRole(request, 'teacher');
    // Approval is not part of this filter: teachers also see their own announcements that are
    // still waiting, and `approval_status` tells the two apart.
    const rows = db.notices.announcements
      .filter((item) => item.school_id === session.schoolId && item.teacher_id === session.teacher.id)
      .sort(newestFirst)
      .map((item) => ({
        id: item.id,
        unique_id: item.unique_id,
        title: item.title,
        messages: item.messages,
        created_at: item.created_at,
        approval_status: item.approval_status,
        users: recipientsText(db, item),
      }));
    return paged(rows, pageParam(request), ANNOUNCEMENTS_PER_PAGE, listUrl(request));
  });

  app.get('/students/invoice-reminder-histories', (request) => {
    const session = requireRole(request, 'guardian');
    checkSchoolParam(request, session.schoolId);
    // Built once per request, since it is consulted for each invoice of each reminder.
    const children = new Set(db.childrenOf(session.guardian).map((child) => child.id));
    const rows = db.notices.reminders
      .filter((item) => item.school_id === session.schoolId && item.user_id === session.user.id)
      .sort(newestFirst)
      .map((item) => {
        // A reminder need not belong to a lesson. Both a null id and an id that finds no lesson
        // end up as `lesson: null` in the answer.
        const lesson = item.lesson_id === null ? undefined : lessonById(db.lessons, item.lesson_id);
        // Returning an empty array drops the invoice without dropping the reminder. A reminder
        // with three invoice ids, one of them for a student who is not this guardian's child, is
        // listed with two.
        const invoices = item.invoice_ids.flatMap((id) => {
          const invoice = db.billing.invoices.find((candidate) => candidate.id === id);
          if (!invoice || invoice.school_id !== session.schoolId || !children.has(invoice.student_id))
            return [];
          return [
            {
              id: invoice.id,
              invoice_id: invoice.id,
              invoice: { id: invoice.id, number: invoice.number },
              student: { id: invoice.student_id, full_name: db.student(invoice.student_id)?.full_name ?? '' },
            },
          ];
        });
        return {
          id: item.id,
          message: item.message,
          created_at: item.created_at,
          lesson_id: item.lesson_id,
          lesson: lesson ? { id: lesson.id, name: lesson.name } : null,
          public_invoices: invoices,
        };
      });
    return { attributes: paged(rows, pageParam(request), REMINDERS_PER_PAGE, listUrl(request)) };
  });

  app.get('/guardians', (request) => {
    const session = requireRole(request, 'teacher');
    // `id` is the user id, the value that posting an announcement expects back in `user_id`; the
    // guardian row's own id travels separately as `guardian_id`.
    const guardians = db.guardians
      .filter((guardian) => guardian.school_id === session.schoolId)
      .map((guardian) => ({
        id: guardian.user_id,
        guardian_id: guardian.id,
        full_name: guardian.full_name,
      }));
    // Both shapes carry the same entries. For a keyed school, guardian row 12 is found under
    // `guardian_12` instead of at a list position.
    if (!KEYED_GUARDIAN_SCHOOLS.has(session.schoolId)) return { attributes: guardians };
    return {
      attributes: Object.fromEntries(guardians.map((guardian) => [`guardian_${guardian.id}`, guardian])),
    };
  });

  app.post('/announcement', (request) => {
    const session = requireRole(request, 'teacher');
    const check = new BodyCheck(request.body);
    const title = check.text('title', { required: false, max: 255 });
    const messages = check.text('messages', { max: 50000 });
    const recipients = check.list('user_id', { max: 2000 });
    const allowed = schoolGuardianIds(db, session.schoolId);
    const userIds: number[] = [];
    // Bad entries are collected under their position in the request instead of stopping at the
    // first. Repeats are dropped silently, so ids 7, 7, 9 become 7, 9; without that, the length
    // compared for `to_all` could be wrong.
    recipients.forEach((entry, index) => {
      const id = asRecord(entry).id;
      if (typeof id !== 'number' || !allowed.has(id))
        check.add(`user_id.${index}.id`, 'The selected recipient is not a guardian of this school.');
      else if (!userIds.includes(id)) userIds.push(id);
    });
    // Collected errors end the request here, before an id is taken or anything is stored.
    check.done();
    const id = nextId(db.notices.announcements);
    // `to_all` is worked out rather than sent by the client: it is true when the distinct
    // recipients are as many as the school's guardian users. It is fixed at this moment and does
    // not follow guardians who join later.
    db.notices.announcements.push({
      id,
      unique_id: announcementUniqueId(session.schoolId, id, randomUUID()),
      school_id: session.schoolId,
      teacher_id: session.teacher.id,
      title,
      messages,
      created_at: formatDateTime(new Date()),
      // The school's office approves announcements before guardians see them.
      approval_status: 0,
      recipient_user_ids: userIds,
      to_all: userIds.length === allowed.size,
    });
    return { message: 'Announcement has been submitted for approval' };
  });

  app.delete('/announcement/delete', (request) => {
    const session = requireRole(request, 'teacher');
    const uniqueId = queryText(request, 'announcement_unique_id');
    if (uniqueId === '')
      throw invalid({ announcement_unique_id: ['The announcement unique id field is required.'] });
    // School and teacher are part of the search, so a colleague's announcement gets the same "not
    // found" answer as an unknown id.
    const item = db.notices.announcements.find(
      (candidate) =>
        candidate.unique_id === uniqueId &&
        candidate.school_id === session.schoolId &&
        candidate.teacher_id === session.teacher.id,
    );
    if (!item) throw notFound('Announcement not found.');
    // Puts a new array in place of the old one, so code must read `db.notices.announcements`
    // afresh, as these handlers do, and not hold on to an earlier reference.
    db.notices.announcements = db.notices.announcements.filter((candidate) => candidate !== item);
    return { message: 'Announcement has been deleted' };
  });
}
