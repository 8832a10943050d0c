// Replacement requests: lists, details, the choices of the request form and the two submissions.
import { idParam, listUrl, pageParam, paged, requireRole, requireSession } from '../context';
import { formatDateTime, parseDay } from '../dates';
import { nextId, type DemoDb } from '../db';
import { forbidden, notFound } from '../errors';
import {
  findOccurrence,
  fullTime,
  hasEnded,
  isHoliday,
  lessonById,
  lessonsOfSchool,
  type Lesson,
} from '../seed/lessons';
import { splitDateTime, type ReplacementRequest } from '../seed/replacements';
import { BodyCheck, idOf } from '../validate';

import { expectedStudentIds, occurrenceStudents } from './attendance';
import { schoolLesson, teacherSchedules } from './lessons';

import type { FastifyInstance } from 'fastify';

/**
 * Shared by the guardian's and the teacher's list; the paging test depends on this size together
 * with the number of seeded requests.
 */
export const REPLACEMENTS_PER_PAGE = 10;

/** "YYYY-MM-DD HH:mm:ss" (a "T" between day and time is read too); null for anything else. */
export function parseDateTime(text: string): string | null {
  // The pattern limits the clock to 00:00:00 through 23:59:59 but checks only the digits of the
  // day; `parseDay` decides whether the day itself is acceptable.
  const match = /^(\d{4}-\d{2}-\d{2})[ T]([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/.exec(text);
  if (!match || !parseDay(match[1])) return null;
  // Rebuilding the text gives both accepted spellings one form, with a space. The search for an
  // open request compares `from_datetime` with `===`, so a stored "T" would hide a duplicate.
  return `${match[1]} ${match[2]}:${match[3]}:${match[4]}`;
}

/** For a guardian (`ownChildren`), only their children are named. */
function requestRecord(db: DemoDb, request: ReplacementRequest, ownChildren?: number[]) {
  const lesson = lessonById(db.lessons, request.lesson_id);
  // Null means a move to a free date. An id that matches no lesson ends the same way in the
  // record, with `to_lesson` null.
  const toLesson = request.to_lesson_id === null ? undefined : lessonById(db.lessons, request.to_lesson_id);
  // If a request names a guardian's child and a classmate, the guardian gets the child's id alone.
  // The routes pass `ownChildren` only for requests with at least one own child, so the list is
  // not left empty by this filter.
  const named = ownChildren
    ? request.student_ids.filter((id) => ownChildren.includes(id))
    : request.student_ids;
  // `student` describes just the first named student; a request for several is complete only in
  // `student_id`.
  const shownStudent = named[0];
  return {
    id: request.id,
    status: request.status,
    lesson_id: request.lesson_id,
    lesson: { id: request.lesson_id, name: lesson?.name ?? '' },
    to_lesson_id: request.to_lesson_id,
    to_lesson: toLesson ? { id: toLesson.id, name: toLesson.name } : null,
    student_id: [...named],
    student: { id: shownStudent, full_name: db.student(shownStudent)?.full_name ?? '' },
    from_datetime: request.from_datetime,
    to_datetime: request.to_datetime,
    to_end_time: request.to_end_time,
    remarks: request.remarks,
    created_at: request.created_at,
    updated_at: request.updated_at,
  };
}

function newestFirst(a: ReplacementRequest, b: ReplacementRequest): number {
  // Requests with equal creation times fall through to the id. For a = 7 and b = 9 the result is
  // 2, which puts 9, the later one, first.
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/**
 * Checks a submission. Students must be expected at the occurrence they leave; a replacement
 * lesson must have an occurrence starting at `to_datetime`.
 */
function readSubmission(
  db: DemoDb,
  body: unknown,
  schoolId: number,
  allowedStudent: (id: number) => boolean,
  oneStudent: boolean,
) {
  // Errors are collected in `check` instead of stopping at the first, so one answer can report
  // several fields. Every step below must therefore cope with values that were missing or
  // malformed.
  const check = new BodyCheck(body);
  const lessonId = check.integer('lesson_id');
  const studentValues = check.list('student_id', { max: 50 });
  // This also switches off the per-student checks further down, so the guardian sees one error on
  // the whole list and none on its entries.
  const tooMany = oneStudent && studentValues.length > 1;
  if (tooMany) check.add('student_id', 'A request names exactly one student.');
  const fromText = check.text('from_datetime', { max: 19 });
  const toText = check.text('to_datetime', { max: 19 });
  const toLessonId = check.integer('to_lesson_id', { required: false });
  const endText = check.time('to_end_time', { required: true });

  const found = lessonId === null ? undefined : lessonById(db.lessons, lessonId);
  // A lesson of another school is treated exactly like an unknown id and gets the same message.
  const lesson = found?.school_id === schoolId ? found : undefined;
  if (lessonId !== null && !lesson) check.add('lesson_id', 'The selected lesson id is invalid.');
  const from = fromText ? parseDateTime(fromText) : null;
  if (fromText && !from)
    check.add('from_datetime', 'The from datetime does not match the format Y-m-d H:i:s.');
  const to = toText ? parseDateTime(toText) : null;
  if (toText && !to) check.add('to_datetime', 'The to datetime does not match the format Y-m-d H:i:s.');
  // Both sides are zero-padded times, so text order is time order. With a start of 15:30:00, an
  // end of "15:00" is refused and so is "15:30", while "16:30" passes. Only the time of day is
  // compared, so a class cannot run past midnight.
  if (to && endText && fullTime(endText) <= splitDateTime(to).time) {
    check.add('to_end_time', 'The end time must be a time after the new start time.');
  }

  let toLesson: Lesson | undefined;
  if (toLessonId !== null) {
    toLesson = lessonById(db.lessons, toLessonId);
    // Besides a wrong id or school, a lesson that has ended is refused as a target.
    if (!toLesson || toLesson.school_id !== schoolId || hasEnded(toLesson)) {
      check.add('to_lesson_id', 'The selected replacement lesson is invalid.');
    } else if (to) {
      // Reached only with a readable `to`, so a malformed datetime is not reported twice. The
      // lesson must start at exactly this time, and a holiday rules the day out even if the
      // timetable has a class.
      const target = splitDateTime(to);
      if (
        !findOccurrence(toLesson, target.date, target.time) ||
        isHoliday(db.lessons, schoolId, target.date)
      ) {
        check.add('to_datetime', 'The replacement lesson has no class at that time.');
      }
    }
  }

  const studentIds: number[] = [];
  // Who is expected depends on both the lesson and the time being left, so without either the
  // students are not judged at all.
  if (lesson && from && !tooMany) {
    const leaving = splitDateTime(from);
    const expected = expectedStudentIds(
      occurrenceStudents(db, lesson, leaving.date, 'existing_lesson', leaving.time),
    );
    // The index is the position in the submitted list: a wrong second entry is reported as
    // `student_id.1`. A repeated valid id is dropped silently, so the stored list holds each
    // student once.
    studentValues.forEach((value, index) => {
      const id = idOf(value);
      if (!allowedStudent(id) || !expected.has(id))
        check.add(`student_id.${index}`, 'The selected student is not in this lesson.');
      else if (!studentIds.includes(id)) studentIds.push(id);
    });
    for (const id of studentIds) {
      // Pending and approved requests both block another one for the same lesson, time and
      // student. After a rejection the guardian may ask again.
      const open = db.replacements.requests.some(
        (request) =>
          request.lesson_id === lesson.id &&
          request.from_datetime === from &&
          request.status !== 'rejected' &&
          request.student_ids.includes(id),
      );
      if (open)
        check.add(
          'from_datetime',
          `${db.student(id)?.full_name ?? 'The student'} already has a request for this schedule.`,
        );
    }
  }
  // Ends the submission with a 422 if any error was collected. It has to stay ahead of the return,
  // because both routes store whatever comes back.
  check.done();
  return {
    lessonId: lessonId ?? 0,
    studentIds,
    from: from ?? '',
    to: to ?? '',
    toLessonId: toLesson ? toLesson.id : null,
    endTime: fullTime(endText),
  };
}

export function registerReplacementsRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/students/replacement-requests', (request) => {
    const session = requireRole(request, 'guardian');
    const children = db.childrenOf(session.guardian).map((child) => child.id);
    // `filter` makes a new array, so the sort after it does not reorder the stored requests.
    const rows = db.replacements.requests
      .filter(
        (item) => item.school_id === session.schoolId && item.student_ids.some((id) => children.includes(id)),
      )
      .sort(newestFirst)
      .map((item) => requestRecord(db, item, children));
    return paged(rows, pageParam(request), REPLACEMENTS_PER_PAGE, listUrl(request));
  });

  app.get('/teacher/replacement-requests', (request) => {
    const session = requireRole(request, 'teacher');
    // Every request of the school is listed, whichever teacher asks, and without `ownChildren` all
    // its students are named.
    const rows = db.replacements.requests
      .filter((item) => item.school_id === session.schoolId)
      .sort(newestFirst)
      .map((item) => requestRecord(db, item));
    return paged(rows, pageParam(request), REPLACEMENTS_PER_PAGE, listUrl(request));
  });

  app.get('/replacement-request/:id', (request) => {
    // Guardians and teachers share this route, so it asks only for a session and separates the
    // roles below.
    const session = requireSession(request);
    const item = db.replacements.requests.find((candidate) => candidate.id === idParam(request));
    // A request of another school gets the same answer as an unknown id.
    if (!item || item.school_id !== session.schoolId) throw notFound('Replacement request not found.');
    if (session.role === 'guardian' && session.guardian) {
      const children = db.childrenOf(session.guardian).map((child) => child.id);
      const own = item.student_ids.find((id) => children.includes(id));
      if (own === undefined) throw notFound('Replacement request not found.');
      return { data: requestRecord(db, item, children) };
    }
    // Also reached by a guardian-role session that has no guardian attached, since the branch
    // above needs both.
    if (session.role !== 'teacher') throw forbidden('Choose a school first.');
    return { data: requestRecord(db, item) };
  });

  app.get('/students/lessons', (request) => {
    const session = requireRole(request, 'guardian');
    // Offers all running lessons of the school, not just those the children attend, because a
    // child may move into any of them.
    const lessons = lessonsOfSchool(db.lessons, session.schoolId).filter((lesson) => !hasEnded(lesson));
    return { attributes: lessons.map((lesson) => ({ id: lesson.id, name: lesson.name })) };
  });

  app.get('/lesson/:id/schedules', (request) => {
    const session = requireRole(request, 'teacher');
    const lesson = schoolLesson(db, session.schoolId, idParam(request));
    return { attributes: teacherSchedules(db, lesson) };
  });

  app.get('/students-list/:lesson/:from', (request) => {
    const session = requireRole(request, 'teacher');
    const lesson = schoolLesson(db, session.schoolId, idParam(request, 'lesson'));
    const { from: fromText = '' } = request.params as { from?: string };
    const from = parseDateTime(fromText);
    if (!from) throw notFound('Schedule not found.');
    const leaving = splitDateTime(from);
    // Uses the same lookup as the submission check, so the choices come from the occurrence the
    // student would leave.
    const lists = occurrenceStudents(db, lesson, leaving.date, 'existing_lesson', leaving.time);
    const students = [
      ...lists.students.filter((student) => !student.is_freeze),
      ...lists.booking_students,
    ].map((student) => ({
      id: student.student_id,
      full_name: student.full_name,
    }));
    return { attributes: students };
  });

  app.post('/students/replacement-requests', (request) => {
    const session = requireRole(request, 'guardian');
    // The callback limits a guardian to their own children, and the final `true` to one student
    // per request.
    const values = readSubmission(
      db,
      request.body,
      session.schoolId,
      (id) => db.isChildOf(session.guardian, id),
      true,
    );
    const now = formatDateTime(new Date());
    // Nothing is awaited between the check and this push. An `await` in between would let two
    // identical requests both pass the open-request check before either was stored.
    db.replacements.requests.push({
      id: nextId(db.replacements.requests),
      school_id: session.schoolId,
      lesson_id: values.lessonId,
      student_ids: values.studentIds,
      from_datetime: values.from,
      to_datetime: values.to,
      to_lesson_id: values.toLessonId,
      to_end_time: values.endTime,
      status: 'pending',
      remarks: null,
      requested_by: 'guardian',
      requester_user_id: session.user.id,
      created_at: now,
      updated_at: now,
    });
    return { message: 'Your replacement request has been submitted' };
  });

  app.post('/teacher/replacement-requests', (request) => {
    const session = requireRole(request, 'teacher');
    // Any student passes the callback, but each must still be expected at the occurrence. Up to 50
    // can move in one request.
    const values = readSubmission(db, request.body, session.schoolId, () => true, false);
    // One timestamp serves both fields, so an untouched request has equal creation and update
    // times.
    const now = formatDateTime(new Date());
    // A teacher's own request needs no approval: the students move at once.
    db.replacements.requests.push({
      id: nextId(db.replacements.requests),
      school_id: session.schoolId,
      lesson_id: values.lessonId,
      student_ids: values.studentIds,
      from_datetime: values.from,
      to_datetime: values.to,
      to_lesson_id: values.toLessonId,
      to_end_time: values.endTime,
      status: 'approved',
      remarks: null,
      requested_by: 'teacher',
      requester_user_id: session.user.id,
      created_at: now,
      updated_at: now,
    });
    return { message: 'Replacement request has been submitted' };
  });
}
