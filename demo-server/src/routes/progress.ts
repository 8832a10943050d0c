// Progress notes: the guardian's and the teacher's lists, the teacher's lessons to write about,
// picture uploads, creating, editing and deleting notes, and the pictures themselves.
import { randomUUID } from 'node:crypto';

import { idParam, listUrl, pageParam, paged, publicUrl, queryText, requireRole } from '../context';
import { formatDateTime } from '../dates';
import { nextId, type DemoDb } from '../db';
import { httpError, invalid, notFound, type FieldErrors } from '../errors';
import { hasEnded, lessonById } from '../seed/lessons';
import { pictureName, picturePath, type ProgressRecord } from '../seed/progress';
import { BodyCheck, idOf } from '../validate';

import { expectedStudentIds, occurrenceStudents } from './attendance';
import { checkSchoolParam, contains, lessonRecord } from './lessons';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export const TEACHER_PROGRESS_PER_PAGE = 5;
export const GUARDIAN_PROGRESS_PER_PAGE = 10;
const MAX_PICTURES = 20;

/**
 * Written without `/api`, as the routes here are registered; `pictureUrl` puts the prefix back for
 * links handed to clients.
 */
const PICTURE_ROUTE = '/progress-pictures';

/** The picture's type by its first bytes; the name and type a client sends are not trusted. */
function pictureKind(data: Buffer): 'png' | 'jpg' | null {
  if (
    data.length > 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // Three bytes are enough because the fourth varies between JPEG variants. Shorter data matches
  // neither test and ends as null, which the upload route turns into a field error.
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return null;
}

/**
 * Only the name part of the stored path goes into the link: `student-progress/<uuid>.jpg` becomes
 * `/api/progress-pictures/<uuid>.jpg`.
 */
function pictureUrl(request: FastifyRequest, path: string): string {
  const name = pictureName(path) ?? '';
  return publicUrl(request, `/api${PICTURE_ROUTE}/${name}`);
}

/** `visible` limits the students named to a guardian's own children. */
function progressRecord(db: DemoDb, request: FastifyRequest, record: ProgressRecord, visible?: Set<number>) {
  const lesson = lessonById(db.lessons, record.lesson_id);
  const teacher = db.teacher(record.teacher_id);
  // Both `student_ids` and `students` are built from this filtered list, so a hidden classmate
  // does not show through as a bare id. For a note on students 1 and 6 and a guardian of 1 and 2,
  // only 1 remains.
  const studentIds = visible ? record.student_ids.filter((id) => visible.has(id)) : record.student_ids;
  return {
    id: record.id,
    school_id: record.school_id,
    lesson_id: record.lesson_id,
    lesson: { id: record.lesson_id, name: lesson?.name ?? '' },
    student_ids: [...studentIds],
    students: studentIds.map((id) => ({ id, full_name: db.student(id)?.full_name ?? '' })),
    title: record.title,
    description: record.description,
    date: record.date,
    is_draft: record.is_draft,
    teacher: { id: record.teacher_id, full_name: teacher?.full_name ?? '' },
    created_at: record.created_at,
    updated_at: record.updated_at,
    picture_paths: record.picture_paths.map((path) => ({
      url: pictureUrl(request, path),
      picture_path: path,
    })),
  };
}

/**
 * Both filters have to match. The student filter is met by any one student on the note, and a
 * blank one is let through first because `some` would be false for a note without students.
 */
function matchesFilter(db: DemoDb, record: ProgressRecord, studentName: string, lessonName: string): boolean {
  const lesson = lessonById(db.lessons, record.lesson_id);
  const studentMatch =
    studentName.trim() === '' ||
    record.student_ids.some((id) => contains(db.student(id)?.full_name ?? '', studentName));
  return studentMatch && contains(lesson?.name ?? '', lessonName);
}

/**
 * Equal timestamps are settled by the higher id, which keeps the paging order fixed.
 */
function newestFirst(a: ProgressRecord, b: ProgressRecord): number {
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}

/** Checks a note's body; `existing` is the note being edited, whose pictures it may keep. */
function readProgressBody(
  db: DemoDb,
  request: FastifyRequest,
  schoolId: number,
  userId: number,
  existing?: ProgressRecord,
) {
  // Problems are gathered in `check` and raised together further down, so one answer can name
  // several fields.
  const check = new BodyCheck(request.body);
  const lessonId = check.integer('lesson_id');
  const date = check.day('date', { required: true });
  const title = check.text('title', { max: 255 });
  const description = check.text('description', { required: false, max: 50000 });
  const studentValues = check.list('student_ids', { max: 100 });
  const pathValues = check.list('picture_paths', { required: false, max: MAX_PICTURES });
  // The school is decided by the session. The body may repeat it but cannot choose another one.
  const schoolValue = check.text('school_id', { required: false });
  if (schoolValue !== '' && schoolValue !== String(schoolId))
    check.add('school_id', 'The selected school id is invalid.');

  const found = lessonId === null ? undefined : lessonById(db.lessons, lessonId);
  // A lesson of another school is treated exactly like one that does not exist, with the same
  // message.
  const lesson = found?.school_id === schoolId ? found : undefined;
  if (lessonId !== null && !lesson) check.add('lesson_id', 'The selected lesson id is invalid.');
  // The update route does not write `lesson_id`, so a different lesson is refused here instead of
  // being ignored silently.
  if (existing && lessonId !== null && lessonId !== existing.lesson_id) {
    check.add('lesson_id', 'The lesson of a progress record cannot be changed.');
  }

  const studentIds: number[] = [];
  // Without a usable lesson and date there is nothing to judge students against. Skipping them
  // keeps one wrong lesson from also producing an error for each student.
  if (lesson && date) {
    // A student may be named for any of three reasons: expected at the lesson on that date,
    // enrolled in it, or already on the note being edited.
    const allowed = expectedStudentIds(occurrenceStudents(db, lesson, date, 'existing_lesson'));
    for (const enrolment of db.lessons.enrolments)
      if (enrolment.lesson_id === lesson.id) allowed.add(enrolment.student_id);
    // Lets a note be saved again after one of its students has left the lesson.
    for (const id of existing?.student_ids ?? []) allowed.add(id);
    studentValues.forEach((value, index) => {
      const id = idOf(value);
      // Error keys use the position in the request. If only 7 is allowed, the ids 7, 7, 99 give
      // the list [7] and one error at `student_ids.2`.
      if (!allowed.has(id)) check.add(`student_ids.${index}`, 'The selected student is not in this lesson.');
      else if (!studentIds.includes(id)) studentIds.push(id);
    });
  }

  const paths: string[] = [];
  pathValues.forEach((value, index) => {
    const name = typeof value === 'string' ? pictureName(value) : null;
    const stored = name ? db.progress.pictures.get(name) : undefined;
    const path = typeof value === 'string' ? value : '';
    // The picture must be stored and belong to this school. Beyond that it is either the user's
    // own upload or already on the note, which lets a colleague edit a note without losing
    // pictures someone else added.
    const usable =
      stored !== undefined &&
      stored.school_id === schoolId &&
      (stored.owner_user_id === userId || (existing?.picture_paths.includes(path) ?? false));
    if (!usable) check.add(`picture_paths.${index}`, 'The picture was not uploaded or is not yours.');
    else if (!paths.includes(path)) paths.push(path);
  });

  // Stops here if anything was collected. Callers write to the database only after this function
  // returns, so a refused body leaves the data as it was.
  check.done();
  return {
    lessonId: lessonId ?? 0,
    studentIds,
    title,
    description,
    date,
    isDraft: check.boolean('is_draft'),
    paths,
  };
}

/** Drops pictures that no note refers to any longer. */
function forgetPictures(db: DemoDb, paths: string[]): void {
  // Callers must change or remove their note before calling this. A note that still lists the path
  // counts as a user of it, and one upload may appear on several notes, so the picture goes only
  // with the last of them.
  for (const path of paths) {
    if (db.progress.records.some((record) => record.picture_paths.includes(path))) continue;
    const name = pictureName(path);
    if (name) db.progress.pictures.delete(name);
  }
}

export function registerProgressRoutes(app: FastifyInstance, db: DemoDb): void {
  // Pictures load without the session headers (image views and picture downloads send none);
  // their names are random and never come from a client.
  app.get(`${PICTURE_ROUTE}/:name`, (request, reply) => {
    const { name } = request.params as { name?: string };
    // Pictures live in a map in memory and the name is only a key into it, so no file path is ever
    // built from the request.
    const stored = name ? db.progress.pictures.get(name) : undefined;
    if (!name || !pictureName(picturePath(name)) || !stored) throw notFound('Picture not found.');
    // The content type was chosen from the bytes at upload, and `nosniff` tells browsers not to
    // guess another. Clients may keep their copy for an hour, so a deleted picture can still
    // appear from their cache.
    return reply
      .header('content-type', stored.mime)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(stored.data);
  });

  app.get('/students/progress', (request) => {
    const session = requireRole(request, 'guardian');
    checkSchoolParam(request, session.schoolId);
    const studentName = queryText(request, 'student_name');
    const lessonName = queryText(request, 'lesson_name');
    // Taken from all the guardian's children, before the name filter narrows the list. Searching
    // for one child therefore still names a sibling who shares the note.
    const own = new Set(db.childrenOf(session.guardian).map((child) => child.id));
    const children = db
      .childrenOf(session.guardian)
      .filter((child) => contains(child.full_name, studentName));
    // A note about two siblings appears under each of them. The student filter passed to
    // `matchesFilter` is blank because the children were already filtered by name.
    const data = children.map((child) => ({
      id: child.id,
      full_name: child.full_name,
      student_progress: db.progress.records
        .filter(
          (record) =>
            record.school_id === session.schoolId &&
            !record.is_draft &&
            record.student_ids.includes(child.id) &&
            matchesFilter(db, record, '', lessonName),
        )
        .sort(newestFirst)
        .map((record) => progressRecord(db, request, record, own)),
    }));
    // A page counts children, not notes; each child comes with all matching notes.
    return { attributes: paged(data, pageParam(request), GUARDIAN_PROGRESS_PER_PAGE, listUrl(request)) };
  });

  app.get('/teacher-students-progress', (request) => {
    const session = requireRole(request, 'teacher');
    checkSchoolParam(request, session.schoolId);
    const studentName = queryText(request, 'student_name');
    const lessonName = queryText(request, 'lesson_name');
    // Covers the whole school, so colleagues' notes and drafts are included. No `visible` set is
    // passed, and all students on a note are named.
    const records = db.progress.records
      .filter(
        (record) =>
          record.school_id === session.schoolId && matchesFilter(db, record, studentName, lessonName),
      )
      .sort(newestFirst)
      .map((record) => progressRecord(db, request, record));
    return { attributes: paged(records, pageParam(request), TEACHER_PROGRESS_PER_PAGE, listUrl(request)) };
  });

  app.get('/teacher-students-progress/lessons', (request) => {
    const session = requireRole(request, 'teacher');
    checkSchoolParam(request, session.schoolId);
    const name = queryText(request, 'name');
    // Narrower than the list of notes: only lessons this teacher is assigned to and that have not
    // ended are offered for writing.
    const lessons = db.lessons.lessons.filter(
      (lesson) =>
        lesson.school_id === session.schoolId &&
        lesson.teacher_ids.includes(session.teacher.id) &&
        !hasEnded(lesson) &&
        contains(lesson.name, name),
    );
    return { attributes: lessons.map((lesson) => lessonRecord(db, lesson)) };
  });

  app.post('/teacher-students-progress/upload-picture', async (request) => {
    const session = requireRole(request, 'teacher');
    const missing: FieldErrors = { picture_path: ['The picture path field is required.'] };
    // Has to come before `request.file()`, which works only on multipart requests. A JSON body
    // thus gets the same field error as a form without the picture.
    if (!request.isMultipart()) throw invalid(missing);
    const file = await request.file();
    // The request log shows the part as it came (a multipart body is otherwise logged as a placeholder).
    const logged = (request as { demoLogEntry?: { body: unknown } }).demoLogEntry;
    // Done before the checks that follow, so refused uploads show up in the log with their part
    // name as well.
    if (file && logged)
      logged.body = { part: file.fieldname, filename: file.filename, mimetype: file.mimetype };
    if (!file || file.fieldname !== 'picture_path') throw invalid(missing);
    // Whether the stream was cut is known only once it has been read to the end, so the
    // `truncated` check has to follow this line.
    const data = await file.toBuffer();
    // The size limit cuts the stream short; a cut picture is refused, never stored.
    if (file.file.truncated) throw httpError(413, 'The picture may not be greater than 5 MB.');
    const kind = pictureKind(data);
    if (!kind) throw invalid({ picture_path: ['The picture path must be a JPEG or PNG picture.'] });
    const name = `${randomUUID()}.${kind}`;
    // School and owner are kept with the bytes because `readProgressBody` later uses them to
    // decide who may put this picture on a note.
    db.progress.pictures.set(name, {
      data,
      mime: kind === 'png' ? 'image/png' : 'image/jpeg',
      school_id: session.schoolId,
      owner_user_id: session.user.id,
    });
    const path = picturePath(name);
    return {
      message: 'Picture uploaded',
      attributes: { picture_path: path, url: pictureUrl(request, path) },
    };
  });

  app.post('/teacher-students-progress', (request) => {
    const session = requireRole(request, 'teacher');
    const values = readProgressBody(db, request, session.schoolId, session.user.id);
    // One timestamp serves both fields, so a new note has equal created and updated times.
    const stamp = formatDateTime(new Date());
    const record: ProgressRecord = {
      id: nextId(db.progress.records),
      school_id: session.schoolId,
      lesson_id: values.lessonId,
      student_ids: values.studentIds,
      title: values.title,
      description: values.description,
      date: values.date,
      picture_paths: values.paths,
      teacher_id: session.teacher.id,
      is_draft: values.isDraft,
      created_at: stamp,
      updated_at: stamp,
    };
    db.progress.records.push(record);
    return { message: 'Student progress has been created', attributes: progressRecord(db, request, record) };
  });

  // Shared by the update and delete routes. A note of another school is reported as not found,
  // which does not reveal that the id exists.
  const schoolRecord = (schoolId: number, id: number) => {
    const record = db.progress.records.find((candidate) => candidate.id === id);
    if (!record || record.school_id !== schoolId) throw notFound('Progress record not found.');
    return record;
  };

  app.put('/teacher-students-progress/:id', (request) => {
    const session = requireRole(request, 'teacher');
    // Looked up before the body is checked, so an unknown id answers 404 whatever the body holds.
    const record = schoolRecord(session.schoolId, idParam(request));
    const values = readProgressBody(db, request, session.schoolId, session.user.id, record);
    // Must be worked out before the note is overwritten, while it still has its old list. Going
    // from pictures a, b to b, c drops only a.
    const dropped = record.picture_paths.filter((path) => !values.paths.includes(path));
    // Changes the stored object in place. The id, lesson, teacher and creation time are left out,
    // so the note stays under its first author and keeps its place in the lists.
    Object.assign(record, {
      student_ids: values.studentIds,
      title: values.title,
      description: values.description,
      date: values.date,
      picture_paths: values.paths,
      is_draft: values.isDraft,
      updated_at: formatDateTime(new Date()),
    });
    // Runs after the update; before it, the note would still refer to the dropped pictures and
    // none would be removed.
    forgetPictures(db, dropped);
    return { message: 'Student progress has been updated', attributes: progressRecord(db, request, record) };
  });

  app.delete('/teacher-students-progress/:id', (request) => {
    const session = requireRole(request, 'teacher');
    checkSchoolParam(request, session.schoolId);
    const record = schoolRecord(session.schoolId, idParam(request));
    // The note leaves the list first, otherwise it would itself keep its pictures in use. The
    // `record` variable still holds the paths needed for the clean-up on the next line.
    db.progress.records = db.progress.records.filter((candidate) => candidate !== record);
    forgetPictures(db, record.picture_paths);
    return { message: 'Student progress has been deleted' };
  });
}
