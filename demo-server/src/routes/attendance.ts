// Attendance: the guardian's history and, for one occurrence of a lesson, who is expected, what is
// stored and the teacher's marking.
import { idParam, listUrl, pageParam, paged, queryText, requireRole } from '../context';
import { formatDateTime, isTime, today } from '../dates';
import { nextId, type DemoDb } from '../db';
import { type FieldErrors, invalid } from '../errors';
import { type AttendanceRecord, type AttendanceStatus, type TemperatureReading } from '../seed/attendance';
import {
  bookingsOf,
  enrolmentOf,
  enrolmentsOn,
  fullTime,
  lessonById,
  shortTime,
  type Lesson,
} from '../seed/lessons';
import { movedAwayFrom, replacementsInto } from '../seed/replacements';
import { MAX_SCALE } from '../seed/scale';
import { asRecord, BodyCheck, idOf } from '../validate';

import { checkSchoolParam, schoolLesson } from './lessons';

import type { FastifyInstance } from 'fastify';

/**
 * Page size of the guardian's history, used only when the request names a page.
 */
export const ATTENDANCE_PER_PAGE = 10;

/**
 * Chooses who can be expected: "existing_lesson" looks up enrolments, bookings and "existing"
 * replacements, "custom_date" looks up "free" replacements alone.
 */
export type OccurrenceKind = 'existing_lesson' | 'custom_date';

/**
 * Row for enrolled and booked students alike. An enrolment supplies its own package and freeze
 * flag; a booking is always shown as "credit" and not frozen.
 */
interface ExpectedStudent {
  student_id: number;
  full_name: string;
  package_type: string;
  is_freeze: boolean;
}

/**
 * Here `id` is the student's id, unlike `student_id` in the other two lists; the request has its
 * own field. `lesson_name` and `package_type` come from the lesson the student is moved from, not
 * the one being attended.
 */
interface ReplacementStudent {
  id: number;
  full_name: string;
  lesson_name: string;
  from_datetime: string;
  package_type: string;
  is_freeze: boolean;
  replacement_request_id: number;
}

/**
 * The lists are built independently, so one student can appear in more than one of them;
 * expectedStudentIds merges them when only membership matters.
 */
export interface OccurrenceStudents {
  students: ExpectedStudent[];
  booking_students: ExpectedStudent[];
  replacement_students: ReplacementStudent[];
}

/**
 * Who is expected at an occurrence of `lesson` on `date` (at `startTime` when given): enrolled and
 * booked students at an ordinary occurrence, plus those moved in by approved replacement requests.
 * A free-date meeting ("custom_date") has only the students moved to it.
 */
export function occurrenceStudents(
  db: DemoDb,
  lesson: Lesson,
  date: string,
  kind: OccurrenceKind,
  startTime?: string,
): OccurrenceStudents {
  // An id without a student gives an empty name, so the row stays in the list.
  const name = (id: number) => db.student(id)?.full_name ?? '';
  const students: ExpectedStudent[] = [];
  const booked: ExpectedStudent[] = [];
  if (kind === 'existing_lesson') {
    for (const enrolment of enrolmentsOn(db.lessons, lesson.id, date)) {
      students.push({
        student_id: enrolment.student_id,
        full_name: name(enrolment.student_id),
        package_type: enrolment.package_type,
        is_freeze: enrolment.is_freeze,
      });
    }
    // Bookings are looked up with the start time, while enrolments above depend on the date alone.
    // Without a start time, one student's bookings at several times of the day can all come back.
    for (const booking of bookingsOf(db.lessons, lesson.id, date, startTime)) {
      // Keeps the first booking of each student, so the teacher sees one row per student.
      if (booked.some((student) => student.student_id === booking.student_id)) continue;
      booked.push({
        student_id: booking.student_id,
        full_name: name(booking.student_id),
        package_type: 'credit',
        is_freeze: false,
      });
    }
  }
  const requests = replacementsInto(
    db.replacements,
    lesson.id,
    date,
    kind === 'existing_lesson' ? 'existing' : 'free',
    startTime,
  );
  // One request can move several students: a request for students 4 and 9 gives two rows with the
  // same `replacement_request_id`. The package is read from the enrolment in the original lesson,
  // with "monthly" when there is none.
  const replacements = requests.flatMap((request) =>
    request.student_ids.map((studentId) => ({
      id: studentId,
      full_name: name(studentId),
      lesson_name: lessonById(db.lessons, request.lesson_id)?.name ?? '',
      from_datetime: request.from_datetime,
      package_type: enrolmentOf(db.lessons, request.lesson_id, studentId)?.package_type ?? 'monthly',
      is_freeze: false,
      replacement_request_id: request.id,
    })),
  );
  return { students, booking_students: booked, replacement_students: replacements };
}

/**
 * Reads `student_id` from two lists and `id` from the replacements; a student found in several
 * lists counts once. The marking route tests its entries against this set.
 */
export function expectedStudentIds(lists: OccurrenceStudents): Set<number> {
  return new Set([
    ...lists.students.map((student) => student.student_id),
    ...lists.booking_students.map((student) => student.student_id),
    ...lists.replacement_students.map((student) => student.id),
  ]);
}

/**
 * Shapes a stored record for the guardian. The lesson's name is given both flat and inside
 * `lesson`, and a missing lesson or student gives an empty name. An empty temperature time is
 * passed through as it is and not handed to shortTime.
 */
function guardianHistoryRecord(db: DemoDb, record: AttendanceRecord) {
  const lesson = lessonById(db.lessons, record.lesson_id);
  return {
    id: record.id,
    taken_date: record.date,
    start_time: record.start_time,
    end_time: record.end_time,
    lesson_id: record.lesson_id,
    lesson_name: lesson?.name ?? '',
    lesson: { id: record.lesson_id, name: lesson?.name ?? '' },
    student_id: record.student_id,
    student_name: db.student(record.student_id)?.full_name ?? '',
    is_attended: record.is_attended,
    credit_deduction: record.credit_deduction,
    check_in: record.check_in,
    check_out: record.check_out,
    remark: record.remark,
    temperatures: record.temperatures.map((reading) => ({
      id: reading.id,
      temperature: reading.temperature,
      temperature_timestamp:
        reading.temperature_timestamp === '' ? '' : shortTime(reading.temperature_timestamp),
    })),
  };
}

/**
 * Shapes a stored record for the teacher, with times as stored and without `teacher_id` and
 * `updated_at`. The readings are copied, so changing the answer can't change the store.
 */
function storedRecord(record: AttendanceRecord) {
  return {
    id: record.id,
    lesson_id: record.lesson_id,
    student_id: record.student_id,
    date: record.date,
    start_time: record.start_time,
    end_time: record.end_time,
    is_attended: record.is_attended,
    credit_deduction: record.credit_deduction,
    check_in: record.check_in,
    check_out: record.check_out,
    remark: record.remark,
    temperatures: record.temperatures.map((reading) => ({ ...reading })),
  };
}

/**
 * Returns the check still open, so a route can add its own fields before calling done(); the
 * values should be used only after that. An empty start time becomes undefined, which the lookups
 * take as "any time that day".
 */
function occurrenceQuery(query: unknown) {
  const check = new BodyCheck(query);
  const date = check.day('date', { required: true });
  const start = check.time('start_time', { required: false });
  const end = check.time('end_time', { required: false });
  return { check, date, start: start === '' ? undefined : start, end };
}

/** Reads one entry of the marking's `students` into a record's fields, collecting errors. */
function readMark(entry: unknown, at: string, errors: FieldErrors) {
  const body = asRecord(entry);
  // Errors are keyed by position, for example "students.2.remark", and several messages for one
  // field gather in one array.
  const fail = (field: string, message: string) => (errors[`${at}.${field}`] ??= []).push(message);
  // Missing, null and empty all read as ''. Numbers are turned into text, so 1 and "1" pass the
  // same pattern checks below; other types record an error and also read as ''.
  const optionalText = (field: string) => {
    const value = body[field];
    if (value === undefined || value === null || value === '') return '';
    if (typeof value !== 'string' && typeof value !== 'number') {
      fail(field, `The ${field.replace(/_/g, ' ')} must be a string.`);
      return '';
    }
    return String(value);
  };

  // The fallback to `id` lets a client send back a replacement row, which names its student that
  // way.
  const idValue = body.student_id ?? body.id;
  const studentId = idOf(idValue);
  if (!Number.isInteger(studentId)) fail('student_id', 'The student id field is required.');

  const status = optionalText('attendance');
  // The pattern also rejects '', which makes the status required.
  if (!/^[0-4]$/.test(status)) fail('attendance', 'The attendance must be one of 0, 1, 2, 3 or 4.');

  const credits = optionalText('credits_to_deduct');
  // Leaving the credits out is allowed and ends as null, which stays distinct from an explicit 0.
  // One or two digits pass, so "07" is read as 7.
  if (credits !== '' && !/^\d{1,2}$/.test(credits))
    fail('credits_to_deduct', 'The credits to deduct must be a whole number from 0 to 99.');

  // A rejected time keeps its '' here, so the order check below runs only when both times were
  // accepted.
  const times: Record<'check_in' | 'check_out', string> = { check_in: '', check_out: '' };
  for (const field of ['check_in', 'check_out'] as const) {
    const value = optionalText(field);
    if (value !== '' && !isTime(value))
      fail(field, `The ${field.replace('_', ' ')} does not match the format H:i.`);
    else times[field] = value === '' ? '' : fullTime(value);
  }
  if (times.check_in && times.check_out && times.check_out < times.check_in) {
    fail('check_out', 'The check out must be a time after check in.');
  }

  const remark = optionalText('remark');
  if (remark.length > 2000) fail('remark', 'The remark may not be greater than 2000 characters.');

  const temperatures: { id?: number; temperature: string; temperature_timestamp: string }[] = [];
  // A missing or null list counts as no readings, and saving then clears those already stored.
  const list = body.temperatures ?? [];
  if (!Array.isArray(list) || list.length > 5) {
    fail('temperatures', 'The temperatures must be a list of at most 5 readings.');
  } else {
    list.forEach((item: unknown, index) => {
      const reading = asRecord(item);
      const value = reading.temperature;
      // Text needs two digits and at most two decimals: "36.55" becomes 36.55, while "36,5"
      // becomes NaN and fails the range check.
      const degrees =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && /^\d{2}(\.\d{1,2})?$/.test(value)
            ? Number(value)
            : NaN;
      // Written as a negated range because NaN fails every comparison; testing for below 30 or
      // above 45 would let it through.
      if (!(degrees >= 30 && degrees <= 45)) {
        fail(
          `temperatures.${index}.temperature`,
          'The temperature must be a number of degrees from 30 to 45.',
        );
      }
      const stamp = reading.temperature_timestamp;
      if (typeof stamp !== 'string' || !isTime(stamp)) {
        fail(
          `temperatures.${index}.temperature_timestamp`,
          'The temperature timestamp does not match the format H:i.',
        );
      }
      // Readings are added even when they failed a check; the route throws on the collected errors
      // before any are stored. The temperature keeps the sender's spelling, so "36.50" isn't
      // shortened to 36.5.
      temperatures.push({
        id: typeof reading.id === 'number' ? reading.id : undefined,
        temperature: String(value),
        temperature_timestamp: typeof stamp === 'string' && isTime(stamp) ? fullTime(stamp) : '',
      });
    });
  }

  // Usable only while `errors` is empty: a rejected empty status, for instance, arrives here as
  // Number('') = 0, which looks like a valid mark.
  return {
    studentId,
    status: Number(status) as AttendanceStatus,
    credits: credits === '' ? null : Number(credits),
    checkIn: times.check_in || null,
    checkOut: times.check_out || null,
    remark,
    temperatures,
  };
}

/**
 * Each route first demands a role and takes the school from the session. The teacher routes then
 * resolve the lesson through that school before they touch attendance.
 */
export function registerAttendanceRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/students/attendance', (request) => {
    const session = requireRole(request, 'guardian');
    const children = new Set(db.childrenOf(session.guardian).map((student) => student.id));
    const now = today();
    // Keeps records up to today from lessons of the session's school, so a child's lessons
    // elsewhere stay out. Newest comes first, and the id settles equal dates and times so pages
    // stay stable. Filtering makes a new array, so the sort doesn't reorder the store.
    const records = db.attendance.records
      .filter((record) => children.has(record.student_id) && record.date <= now)
      .filter((record) => lessonById(db.lessons, record.lesson_id)?.school_id === session.schoolId)
      .sort((a, b) => b.date.localeCompare(a.date) || b.start_time.localeCompare(a.start_time) || a.id - b.id)
      .map((record) => guardianHistoryRecord(db, record));
    // Without a page (the calendar) the whole history comes as one page.
    const asked = queryText(request, 'page') !== '';
    // With 23 records, a request without a page gets a page size of 23 and one with a page gets
    // 10. The minimum of 1 avoids a page size of zero when the history is empty.
    const perPage = asked ? ATTENDANCE_PER_PAGE : Math.max(records.length, 1);
    return { attributes: paged(records, asked ? pageParam(request) : 1, perPage, listUrl(request)) };
  });

  app.get('/lesson/:id/students-for-attendance', (request) => {
    const session = requireRole(request, 'teacher');
    checkSchoolParam(request, session.schoolId);
    const lesson = schoolLesson(db, session.schoolId, idParam(request));
    const { check, date, start } = occurrenceQuery(request.query);
    // The type is read through the same check as the date, before done(); leaving it out means an
    // ordinary occurrence.
    const kind =
      check.oneOf('type', ['existing_lesson', 'custom_date'] as const, { required: false }) ??
      'existing_lesson';
    check.done();
    return { attributes: occurrenceStudents(db, lesson, date, kind, start) };
  });

  app.get('/lesson/:id/attendance', (request) => {
    const session = requireRole(request, 'teacher');
    const lesson = schoolLesson(db, session.schoolId, idParam(request));
    const { check, date, start } = occurrenceQuery(request.query);
    check.done();
    // Without a start time, the records of every meeting of this lesson on that day are included.
    const stored = db.attendance.records
      .filter(
        (record) =>
          record.lesson_id === lesson.id &&
          record.date === date &&
          (start === undefined || record.start_time === fullTime(start)),
      )
      .map(storedRecord);
    // Students moved away from this occurrence by an approved replacement request.
    const moves = movedAwayFrom(
      db.replacements,
      lesson.id,
      start === undefined ? null : `${date} ${fullTime(start)}`,
    ).filter((move) => move.from_datetime.startsWith(`${date} `));
    // Starts from the stored records and is then merged with the moves, so a moved student appears
    // even when nothing was marked.
    const answer: (ReturnType<typeof storedRecord> | Record<string, unknown>)[] = [...stored];
    for (const move of moves) {
      // A move without a target lesson, such as one to a free date, gets an empty lesson name.
      const toLesson =
        move.to_lesson_id === null ? '' : (lessonById(db.lessons, move.to_lesson_id)?.name ?? '');
      for (const studentId of move.student_ids) {
        const moved = { to_datetime: move.to_datetime, to_lesson: toLesson };
        const index = answer.findIndex((record) => record.student_id === studentId);
        // A student with a record keeps the mark and gains the move's target. One without gets a
        // row that has no record `id`. That row is found again if another move names the same
        // student, so the later move replaces the target instead of adding a second row.
        if (index >= 0) answer[index] = { ...answer[index], ...moved };
        else answer.push({ student_id: studentId, lesson_id: lesson.id, date, is_attended: 2, ...moved });
      }
    }
    return { attributes: answer };
  });

  // Saves a whole class at once or not at all: every entry is read and checked before the first
  // record changes.
  app.post('/lesson/:id/attendance', (request) => {
    const session = requireRole(request, 'teacher');
    const lesson = schoolLesson(db, session.schoolId, idParam(request));
    const check = new BodyCheck(request.body);
    const date = check.day('date', { required: true });
    const start = check.time('start_time', { required: true });
    const end = check.time('end_time', { required: true });
    // Equal times are refused too. The comparison waits until both times are present, so a missing
    // one isn't also reported as out of order.
    if (start && end && fullTime(end) <= fullTime(start))
      check.add('end_time', 'The end time must be a time after start time.');
    // As many as a school's largest hall holds; each must still be expected at the meeting.
    const entries = check.list('students', { required: false, max: MAX_SCALE });
    // The fields of the body are settled here, before the date and start time are used to look up
    // who is expected.
    check.done();

    const errors: FieldErrors = {};
    const marks = entries.map((entry, index) => readMark(entry, `students.${index}`, errors));
    // The body doesn't say which kind of meeting is marked, so students expected at either kind
    // with this lesson, date and start time are accepted.
    const expected = new Set([
      ...expectedStudentIds(occurrenceStudents(db, lesson, date, 'existing_lesson', start)),
      ...expectedStudentIds(occurrenceStudents(db, lesson, date, 'custom_date', start)),
    ]);
    // An entry without a whole-number id is skipped because readMark has already reported it.
    // Marks keep the order of the entries, so the index points at the entry the client sent.
    marks.forEach((mark, index) => {
      if (Number.isInteger(mark.studentId) && !expected.has(mark.studentId)) {
        (errors[`students.${index}.student_id`] ??= []).push(
          'The selected student is not expected at this lesson.',
        );
      }
    });
    // Must stay ahead of the loop below, which writes straight into the store and has no way to
    // undo a partial save.
    if (Object.keys(errors).length > 0) throw invalid(errors);

    const startTime = fullTime(start);
    // Taken once, so all records of one save carry the same time.
    const stamp = formatDateTime(new Date());
    for (const mark of marks) {
      // Lesson, date, start time and student identify a record; the end time doesn't, so saving
      // again with another end time updates the same record. If a student is listed twice in one
      // request, the second entry finds the record made by the first and overwrites it.
      let record = db.attendance.records.find(
        (candidate) =>
          candidate.lesson_id === lesson.id &&
          candidate.date === date &&
          candidate.start_time === startTime &&
          candidate.student_id === mark.studentId,
      );
      if (!record) {
        // The nulls and empty values only complete the record's shape; the assignment further down
        // fills in the mark for new and existing records alike.
        record = {
          id: nextId(db.attendance.records),
          lesson_id: lesson.id,
          date,
          start_time: startTime,
          end_time: fullTime(end),
          student_id: mark.studentId,
          is_attended: mark.status,
          credit_deduction: null,
          check_in: null,
          check_out: null,
          remark: '',
          temperatures: [],
          teacher_id: session.teacher.id,
          updated_at: stamp,
        };
        // Added before the next mark is handled, so the search and nextId both see it.
        db.attendance.records.push(record);
      }
      // An id is kept only if this record already has it. With stored readings 7 and 8, sent ids
      // 7, 50 and none give 7 and two new numbers, so a reading can't take an id that belongs to
      // another record.
      const known = new Set(record.temperatures.map((reading) => reading.id));
      const readings: TemperatureReading[] = mark.temperatures.map((reading) => ({
        id:
          reading.id !== undefined && known.has(reading.id) ? reading.id : db.attendance.nextTemperatureId++,
        temperature: reading.temperature,
        temperature_timestamp: reading.temperature_timestamp,
      }));
      // Replaces the earlier mark in full: a remark left out becomes '', credits left out become
      // null, and stored readings that weren't sent are dropped. `teacher_id` ends up as the last
      // teacher to save.
      Object.assign(record, {
        end_time: fullTime(end),
        is_attended: mark.status,
        credit_deduction: mark.credits,
        check_in: mark.checkIn,
        check_out: mark.checkOut,
        remark: mark.remark,
        temperatures: readings,
        teacher_id: session.teacher.id,
        updated_at: stamp,
      });
    }
    // Students not named in the request keep their stored records, so an empty list is answered
    // the same way and changes nothing.
    return { message: 'Attendance is saved' };
  });
}
