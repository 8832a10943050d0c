// Lessons and their occurrences: the calendars, the upcoming and past lesson lists, the teacher's
// lessons and their students, lesson credits and booking.
import {
  idParam,
  listUrl,
  pageParam,
  paged,
  queryText,
  requireRole,
  requireSession,
  type GuardianSession,
  type TeacherSession,
} from '../context';
import { addDays, daysFromToday, formatDateTime, today, weekdayOf } from '../dates';
import { nextId, type DemoDb, type Student } from '../db';
import { forbidden, invalid, notFound } from '../errors';
import {
  compareOccurrences,
  enrolmentOf,
  enrolmentsOn,
  bookingsOf,
  hasEnded,
  heldOccurrences,
  lessonById,
  lessonsOfSchool,
  lessonsTaughtBy,
  occurrencesBetween,
  shortTime,
  type Lesson,
  type Occurrence,
} from '../seed/lessons';
import { movedAwayFrom, replacementsInto, splitDateTime, startOf } from '../seed/replacements';
import { BodyCheck } from '../validate';

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Page size of the `/lessons` list. A request with `all=1` bypasses it and gets the whole list in
 * one answer.
 */
export const LESSONS_PER_PAGE = 5;

/** Days ahead in the guardian's upcoming list (today included). */
const GUARDIAN_DAYS_AHEAD = 20;
/** How far back the teacher's history reaches. */
const HISTORY_DAYS = 28;
/** How far ahead booking and replacement schedules reach. */
const SCHEDULE_DAYS_AHEAD = 28;
/**
 * Kept as a positive number; `teacherSchedules` negates it when it asks for the first day of its
 * range.
 */
const SCHEDULE_DAYS_BACK = 14;
/** Longest range the teacher calendar answers at once. */
const CALENDAR_MAX_DAYS = 62;

/**
 * Starts on Monday because the index comes straight from `weekdayOf`, where 0 is Monday and 6 is
 * Sunday. The end-of-week sum in `/teacher/upcoming-lessons` counts on the same numbering.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Indexed from 0, so a month read from an ISO date needs 1 taken off: "12" becomes index 11,
 * "Dec".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Case is ignored and the search is trimmed, but the text is not. An empty or blank search matches
 * every text, which is why callers can pass a missing name filter straight through.
 */
export function contains(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.trim().toLowerCase());
}

/**
 * Replaces each special character with its numeric reference, so `&` becomes `&#38;` and `<`
 * becomes `&#60;`. Doing it in a single pass matters: with one replacement after another, the
 * ampersands of earlier references could be escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** "3:00 PM" of "15:00:00". */
function clock(time: string): string {
  // Seconds are split off and ignored.
  const [hours, minutes] = time.split(':').map(Number);
  // Adding 11 before the remainder and 1 after it keeps noon and midnight at 12 instead of 0. Hour
  // 15 gives 26 % 12 + 1 = 3, hour 0 gives 11 + 1 = 12 AM, and hour 12 gives 23 % 12 + 1 = 12 PM.
  return `${((hours + 11) % 12) + 1}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "Wed, 25 Dec 2026 (3:00 PM - 4:30 PM)": how schedule choices read. */
export function scheduleName(occurrence: { date: string; start_time: string; end_time: string }): string {
  // The parts stay text, so the day keeps its leading zero: "2026-12-05" reads "05 Dec 2026". Only
  // the month is turned into a number, for the lookup.
  const [year, month, day] = occurrence.date.split('-');
  const weekday = WEEKDAYS[weekdayOf(occurrence.date)];
  return `${weekday}, ${day} ${MONTHS[Number(month) - 1]} ${year} (${clock(occurrence.start_time)} - ${clock(occurrence.end_time)})`;
}

/** The lesson of the session's school, or 404. */
export function schoolLesson(db: DemoDb, schoolId: number, id: number): Lesson {
  // A lesson of another school gets the same 404 as an id that does not exist, so the answer does
  // not reveal that the lesson is there.
  const lesson = lessonById(db.lessons, id);
  if (!lesson || lesson.school_id !== schoolId) throw notFound('Lesson not found.');
  return lesson;
}

/** The guardian's own child, or 404. */
export function ownChild(db: DemoDb, session: GuardianSession, studentId: number): Student {
  // Searches the guardian's own children rather than all students, so somebody else's child and an
  // unknown id end in the same 404.
  const child = db.childrenOf(session.guardian).find((student) => student.id === studentId);
  if (!child) throw notFound('Student not found.');
  return child;
}

/** A `school_id` query parameter, when sent, must name the session's school. */
export function checkSchoolParam(request: FastifyRequest, schoolId: number): void {
  // A parameter that is absent or empty passes. The comparison is made on text, so "1" matches
  // school 1 but "01" is refused with 403.
  const asked = queryText(request, 'school_id');
  if (asked !== '' && asked !== String(schoolId)) throw forbidden('You do not belong to that school.');
}

/**
 * Names follow the order of `teacher_ids`. An id without a teacher, or a teacher without a name,
 * is dropped before joining, so no stray comma appears; with nobody left the result is an empty
 * string.
 */
function teacherNames(db: DemoDb, lesson: Lesson): string {
  return lesson.teacher_ids
    .map((id) => db.teacher(id)?.full_name)
    .filter((name): name is string => Boolean(name))
    .join(', ');
}

/**
 * Builds the lesson as the teacher's list shows it. Schedule ids are derived from the lesson id
 * and the position: lesson 12 gets 120, 121 and so on, which stays unique across lessons while a
 * lesson has at most ten schedules. `student_count` counts frozen enrolments too, unlike the
 * places counted by `placesTaken`.
 */
export function lessonRecord(db: DemoDb, lesson: Lesson) {
  // A tag key is set only when the lesson has that tag, so a lesson without tags sends an empty
  // object rather than empty values.
  const selectedTags: Record<string, string> = {};
  if (lesson.subject_tag_name) selectedTags.subject_tag_name = lesson.subject_tag_name;
  if (lesson.level_tag_name) selectedTags.level_tag_name = lesson.level_tag_name;
  return {
    id: lesson.id,
    name: lesson.name,
    class_level: lesson.class_level,
    start_date: lesson.start_date,
    end_date: lesson.end_date,
    is_repeated: lesson.is_repeated,
    schedules: lesson.schedules.map((schedule, index) => ({
      id: lesson.id * 10 + index,
      lesson_id: lesson.id,
      ...schedule,
    })),
    selected_tags: selectedTags,
    teacher_names: teacherNames(db, lesson),
    student_count: db.lessons.enrolments.filter((enrolment) => enrolment.lesson_id === lesson.id).length,
    description: lesson.description,
    venue: lesson.venue,
  };
}

/** A teacher-side occurrence row: times "HH:mm". */
function teacherOccurrence(occurrence: Occurrence, dayForm: 'iso' | 'spaced' = 'iso') {
  // The "spaced" form puts the day first and keeps the leading zeros: "2026-03-05" becomes "05 03
  // 2026". The history lists use it, while the upcoming lists keep the ISO form.
  const [year, month, day] = occurrence.date.split('-');
  return {
    lesson: occurrence.lesson.name,
    lesson_id: occurrence.lesson.id,
    date: dayForm === 'iso' ? occurrence.date : `${day} ${month} ${year}`,
    from: shortTime(occurrence.start_time),
    to: shortTime(occurrence.end_time),
    venue: occurrence.lesson.venue,
  };
}

/** Meetings at a free date that approved replacement requests set up for the teacher's lessons. */
function freeDateMeetings(db: DemoDb, lessons: Lesson[], from: string, to: string): Occurrence[] {
  // Several approved requests can point to the same meeting, for instance one for each student.
  // The key of lesson and start time lets the first one create the row and skips the others, so
  // the teacher sees one meeting.
  const seen = new Set<string>();
  const meetings: Occurrence[] = [];
  for (const request of db.replacements.requests) {
    // A request with a `to_lesson_id` moves students into an existing lesson, which already
    // appears among that lesson's own occurrences. Only a null target stands for a meeting of its
    // own.
    if (request.status !== 'approved' || request.to_lesson_id !== null) continue;
    const lesson = lessons.find((candidate) => candidate.id === request.lesson_id);
    const target = splitDateTime(request.to_datetime);
    // Both ends of the range are included. ISO dates sort as text in date order, so plain string
    // comparison is enough here and in the other range checks.
    if (!lesson || target.date < from || target.date > to) continue;
    const key = `${lesson.id} ${request.to_datetime}`;
    if (seen.has(key)) continue;
    seen.add(key);
    meetings.push({ lesson, date: target.date, start_time: target.time, end_time: request.to_end_time });
  }
  return meetings.sort(compareOccurrences);
}

/**
 * Narrowed to the session's school as well as the teacher. The default empty name keeps all of the
 * teacher's lessons.
 */
function teacherLessons(db: DemoDb, session: TeacherSession, name = ''): Lesson[] {
  return lessonsTaughtBy(db.lessons, session.schoolId, session.teacher.id).filter((lesson) =>
    contains(lesson.name, name),
  );
}

/**
 * `heldOccurrences` works on one lesson at a time, so the joined list is grouped by lesson until
 * the final sort merges it. `/teacher/history-lessons` relies on this order when it reverses the
 * list.
 */
function heldBetween(db: DemoDb, lessons: Lesson[], from: string, to: string): Occurrence[] {
  return lessons.flatMap((lesson) => heldOccurrences(db.lessons, lesson, from, to)).sort(compareOccurrences);
}

/** Places taken at an occurrence: enrolled students who are not frozen, bookings and students moved in. */
function placesTaken(db: DemoDb, occurrence: Occurrence): number {
  // Works per occurrence, not per lesson. With 8 enrolled, 1 of them frozen and 1 moved away from
  // this date, 6 places are taken; 2 bookings and one request that brings in 2 students make it
  // 10.
  const { lesson, date, start_time } = occurrence;
  const enrolled = enrolmentsOn(db.lessons, lesson.id, date).filter(
    (enrolment) =>
      !enrolment.is_freeze &&
      movedAwayFrom(db.replacements, lesson.id, startOf(occurrence), enrolment.student_id).length === 0,
  ).length;
  // A request can carry several students, so their ids are added up rather than the requests
  // counted. The start time is passed along so that students are counted for this meeting and not
  // for another one on the same day.
  const movedIn = replacementsInto(db.replacements, lesson.id, date, 'existing', start_time).reduce(
    (sum, request) => sum + request.student_ids.length,
    0,
  );
  return enrolled + bookingsOf(db.lessons, lesson.id, date, start_time).length + movedIn;
}

/** The schedules a guardian may book or move a child to: occurrences ahead, with `is_full`. */
export function upcomingSchedules(db: DemoDb, lesson: Lesson) {
  // Starts tomorrow, so nothing on the current day is offered. `date` and `datetime` both hold the
  // full start, and the booking route compares the submitted `date` with exactly that text. An
  // occurrence is full once the places taken reach the capacity: with a capacity of 8, the eighth
  // student fills it.
  return heldOccurrences(db.lessons, lesson, addDays(today(), 1), daysFromToday(SCHEDULE_DAYS_AHEAD)).map(
    (occurrence) => ({
      name: scheduleName(occurrence),
      date: startOf(occurrence),
      datetime: startOf(occurrence),
      start_time: occurrence.start_time,
      end_time: shortTime(occurrence.end_time),
      is_full: placesTaken(db, occurrence) >= lesson.capacity,
    }),
  );
}

/** A teacher's choice of occurrences of a lesson, two weeks back to four weeks ahead. */
export function teacherSchedules(db: DemoDb, lesson: Lesson) {
  // Unlike `upcomingSchedules`, this includes past days and today, carries no `is_full`, and puts
  // the bare day in `date`. The full start is found in `datetime`.
  return heldOccurrences(
    db.lessons,
    lesson,
    daysFromToday(-SCHEDULE_DAYS_BACK),
    daysFromToday(SCHEDULE_DAYS_AHEAD),
  ).map((occurrence) => ({
    name: scheduleName(occurrence),
    datetime: startOf(occurrence),
    date: occurrence.date,
    start_time: occurrence.start_time,
    end_time: shortTime(occurrence.end_time),
  }));
}

/** Credits bought, used (seeded use plus the deductions of attendance records) and left. */
export function creditBalances(db: DemoDb, students: Student[]) {
  // Gives one row per credit entry, so a child with credits for two lessons appears twice. Entries
  // whose student is not in the given list, or whose lesson is gone, yield an empty array and
  // disappear in the flattening.
  return db.lessons.credits.flatMap((credit) => {
    const student = students.find((candidate) => candidate.id === credit.student_id);
    const lesson = lessonById(db.lessons, credit.lesson_id);
    if (!student || !lesson) return [];
    // Records without a deduction count as 0. With 10 credits bought, 3 used before and two
    // records that deduct 1 each, `used` is 5 and `balance` is 5. The sum is worked out on each
    // call, so a changed attendance record shows at once.
    const deducted = db.attendance.records
      .filter((record) => record.student_id === student.id && record.lesson_id === lesson.id)
      .reduce((sum, record) => sum + (record.credit_deduction ?? 0), 0);
    const used = credit.used_before + deducted;
    return [
      {
        // The booking screen matches this against the child's id.
        id: student.id,
        student_id: student.id,
        lesson_id: lesson.id,
        student_name: student.full_name,
        lesson_name: `<b>${escapeHtml(lesson.name)}</b>${lesson.class_level ? ` <i>(${escapeHtml(lesson.class_level)})</i>` : ''}`,
        credit: credit.credit,
        used,
        balance: credit.credit - used,
      },
    ];
  });
}

/**
 * Collects rows per child from regular enrolments, single bookings and approved replacements, then
 * sorts them all together. A child who was moved loses the original row in the first loop and
 * gains the new one in the third, so both loops must read the same requests.
 */
function guardianUpcoming(db: DemoDb, session: GuardianSession) {
  const now = today();
  const last = daysFromToday(GUARDIAN_DAYS_AHEAD);
  const rows: ({ type: string } & ReturnType<typeof guardianRow>)[] = [];
  for (const child of db.childrenOf(session.guardian)) {
    for (const enrolment of db.lessons.enrolments) {
      // Frozen enrolments give no rows at all, in line with `placesTaken`, which does not count
      // them either.
      if (enrolment.student_id !== child.id || enrolment.is_freeze) continue;
      const lesson = lessonById(db.lessons, enrolment.lesson_id);
      if (!lesson || lesson.school_id !== session.schoolId) continue;
      // Holidays stay in: the app takes them out against "/holidays".
      for (const occurrence of occurrencesBetween(lesson, now, last)) {
        // The check is made for this child and this exact start, so a sibling in the same lesson
        // keeps the row, and so do the child's other weeks.
        if (movedAwayFrom(db.replacements, lesson.id, startOf(occurrence), child.id).length > 0) continue;
        rows.push({
          type: occurrence.date === now ? 'today-lesson' : 'upcoming-lesson',
          ...guardianRow(occurrence, child),
        });
      }
    }
    for (const booking of db.lessons.bookings) {
      const lesson = lessonById(db.lessons, booking.lesson_id);
      // Bookings store their own date and times, so the range check that `occurrencesBetween` does
      // for enrolments has to be made here by hand. Today and the last day both count.
      if (booking.student_id !== child.id || !lesson || booking.date < now || booking.date > last) continue;
      const occurrence = {
        lesson,
        date: booking.date,
        start_time: booking.start_time,
        end_time: booking.end_time,
      };
      rows.push({
        type: booking.date === now ? 'today-lesson' : 'upcoming-lesson',
        ...guardianRow(occurrence, child),
      });
    }
    for (const request of db.replacements.requests) {
      if (request.status !== 'approved' || !request.student_ids.includes(child.id)) continue;
      const target = splitDateTime(request.to_datetime);
      // A null `to_lesson_id` means a free date, where the meeting still belongs to the original
      // lesson; its name and venue are then shown.
      const lesson = lessonById(db.lessons, request.to_lesson_id ?? request.lesson_id);
      if (!lesson || target.date < now || target.date > last) continue;
      // The end time is cut to "HH:mm" and given ":00" again, so that "16:30" and "16:30:00" both
      // come out as "16:30:00", like the times of the other rows.
      const occurrence = {
        lesson,
        date: target.date,
        start_time: target.time,
        end_time: `${shortTime(request.to_end_time)}:00`,
      };
      rows.push({ type: 'replacement-lesson', ...guardianRow(occurrence, child) });
    }
  }
  return rows.sort(compareOccurrences);
}

/**
 * Flattens an occurrence and a child into one row, so two children in the same lesson give two
 * rows told apart by `student_id`. The date and times keep their names because `guardianUpcoming`
 * sorts the finished rows with `compareOccurrences`.
 */
function guardianRow(occurrence: Occurrence, child: Student) {
  const row = {
    name: occurrence.lesson.name,
    date: occurrence.date,
    start_time: occurrence.start_time,
    end_time: occurrence.end_time,
    venue: occurrence.lesson.venue,
    student_id: child.id,
    student_name: child.full_name,
    lesson_id: occurrence.lesson.id,
  };
  // The `color` key is left out when the lesson has none, instead of being sent empty.
  return occurrence.lesson.color ? { ...row, color: occurrence.lesson.color } : row;
}

/**
 * The replacement list as the server's list filter leaves it: after a name search the surviving
 * entries keep their positions, so the list arrives as an object keyed by position.
 */
function keyedWhenFiltered<T>(
  all: T[],
  keep: (item: T) => boolean,
  filtered: boolean,
): T[] | Record<string, T> {
  // The shape depends on whether a search was made, not on what it found: a search that matches
  // everything still gives an object, and one that matches nothing gives `{}`.
  if (!filtered) return all;
  const keyed: Record<string, T> = {};
  all.forEach((item, index) => {
    // Uses the position in the full list. If entries 0 and 2 of three survive, the keys are "0"
    // and "2", with a gap where entry 1 was.
    if (keep(item)) keyed[String(index)] = item;
  });
  return keyed;
}

/** Booking is for schools that take it; the schedules stay open to replacement requests. */
function requireBooking(session: GuardianSession): void {
  // Called right after the role check, so a guardian of such a school gets a 403 before any child
  // or lesson is looked up.
  if (!session.school.has_booking_lesson) throw forbidden('This school does not take lesson bookings.');
}

/**
 * Each handler checks the session first and takes the school from it, not from the URL. Returned
 * objects are sent as JSON by Fastify, and failures are thrown. All handlers share the one `db`,
 * so a booking stored by the last route shows up in later lists and counts.
 */
export function registerLessonsRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/holidays', (request) => {
    const session = requireSession(request);
    // Open to either role, but a session may not have a school yet. The check also narrows the
    // type, so the id below is a number.
    if (session.schoolId === null) throw forbidden('Choose a school first.');
    const schoolId = session.schoolId;
    // `filter` returns a new array, so the sort does not reorder the stored holidays. The stored
    // days are widened to run from midnight to the last second, which makes a one-day holiday
    // cover its whole day.
    const data = db.lessons.holidays
      .filter((holiday) => holiday.school_id === schoolId)
      .sort((a, b) => a.start.localeCompare(b.start))
      .map((holiday) => ({
        id: holiday.id,
        title: holiday.title,
        start: `${holiday.start} 00:00:00`,
        end: `${holiday.end} 23:59:59`,
        color: holiday.color,
      }));
    return { data };
  });

  app.get('/students/upcoming-lessons', (request) => {
    const session = requireRole(request, 'guardian');
    return { attributes: guardianUpcoming(db, session) };
  });

  app.get('/teacher/calendar', (request) => {
    const session = requireRole(request, 'teacher');
    const teacherId = queryText(request, 'teacher_id');
    // The parameter may be left out; when sent, it has to be the signed-in teacher's own id.
    if (teacherId !== '' && teacherId !== String(session.teacher.id))
      throw forbidden('You may only see your own calendar.');
    const check = new BodyCheck(request.query);
    const start = check.day('start_date', { required: true });
    const end = check.day('end_date', { required: true });
    // Compared only when both days could be read, so an unreadable date is not also reported as
    // being out of order. An end equal to the start is accepted and shows a single day.
    if (start && end && end < start)
      check.add('end_date', 'The end date must be a date after or equal to start date.');
    if (start && end && end > addDays(start, CALENDAR_MAX_DAYS)) {
      check.add('end_date', `The calendar shows at most ${CALENDAR_MAX_DAYS} days at once.`);
    }
    // Has to come before the lists are built, since they use `start` and `end` as valid days.
    check.done();
    const lessons = teacherLessons(db, session);
    const lessonEvents = heldBetween(db, lessons, start, end).map((occurrence) => ({
      title: occurrence.lesson.name,
      start: startOf(occurrence),
      end: `${occurrence.date} ${occurrence.end_time}`,
      type: occurrence.lesson.is_repeated ? 'lesson' : 'one-off-lesson',
      lesson_id: occurrence.lesson.id,
      details: { venue: occurrence.lesson.venue, class_level: occurrence.lesson.class_level },
      color: occurrence.lesson.color,
    }));
    // These meetings are not part of the lesson's own schedule, so `heldBetween` cannot supply
    // them. Their fixed colour sets them apart from the lesson's usual one.
    const replacementEvents = freeDateMeetings(db, lessons, start, end).map((occurrence) => ({
      title: occurrence.lesson.name,
      start: startOf(occurrence),
      end: `${occurrence.date} ${occurrence.end_time}`,
      type: 'replacement-lesson',
      lesson_id: occurrence.lesson.id,
      details: { venue: occurrence.lesson.venue, class_level: occurrence.lesson.class_level },
      color: '#FFA500',
    }));
    // Tests for overlap rather than containment: a holiday from 24 December to 2 January also
    // appears when the calendar asks for January alone.
    const holidayEvents = db.lessons.holidays
      .filter(
        (holiday) => holiday.school_id === session.schoolId && holiday.start <= end && holiday.end >= start,
      )
      .map((holiday) => ({
        title: holiday.title,
        start: `${holiday.start} 00:00:00`,
        end: `${holiday.end} 23:59:59`,
        type: 'holiday',
        color: holiday.color,
      }));
    // Lessons and replacements are merged by start, which works as text because date and time have
    // a fixed width. Holidays are added afterwards and so stay at the end of the answer, outside
    // that order.
    const events = [...lessonEvents, ...replacementEvents].sort((a, b) => a.start.localeCompare(b.start));
    return { attributes: [...events, ...holidayEvents] };
  });

  app.get('/teacher/upcoming-lessons', (request) => {
    const session = requireRole(request, 'teacher');
    const name = queryText(request, 'name');
    const now = today();
    // Loaded without the name filter on purpose: the replacement list needs its positions from
    // before the search. The weekly and one-off lists apply the name themselves.
    const lessons = teacherLessons(db, session);
    const matches = (occurrence: Occurrence) => contains(occurrence.lesson.name, name);
    const weekly = lessons.filter((lesson) => lesson.is_repeated && contains(lesson.name, name));
    const oneOff = lessons.filter((lesson) => !lesson.is_repeated && contains(lesson.name, name));
    // The Sunday of next week. On a Wednesday `weekdayOf` gives 2, so 6 - 2 + 7 = 11 days ahead;
    // on a Sunday it is 7 days, on a Monday 13.
    const endOfNextWeek = addDays(now, 6 - weekdayOf(now) + 7);
    const replacements = freeDateMeetings(db, lessons, now, daysFromToday(SCHEDULE_DAYS_AHEAD));
    // The name is trimmed for this test as it is in `contains`, so a search of blanks counts as no
    // search and the answer remains an array.
    const replacementRows = keyedWhenFiltered(replacements, matches, name.trim() !== '');
    // Handles both shapes that `keyedWhenFiltered` can return. The object branch carries the keys
    // over unchanged, so the original positions reach the app.
    const rows = (list: Occurrence[] | Record<string, Occurrence>) =>
      Array.isArray(list)
        ? list.map((occurrence) => teacherOccurrence(occurrence))
        : Object.fromEntries(
            Object.entries(list).map(([key, occurrence]) => [key, teacherOccurrence(occurrence)]),
          );
    return {
      attributes: {
        replacement_lessons: rows(replacementRows),
        one_off_lessons: heldBetween(db, oneOff, now, daysFromToday(90)).map((occurrence) =>
          teacherOccurrence(occurrence),
        ),
        today_lessons: heldBetween(db, weekly, now, now).map((occurrence) => teacherOccurrence(occurrence)),
        upcoming_lessons: heldBetween(db, weekly, addDays(now, 1), endOfNextWeek).map((occurrence) =>
          teacherOccurrence(occurrence),
        ),
      },
    };
  });

  app.get('/teacher/history-lessons', (request) => {
    const session = requireRole(request, 'teacher');
    const from = daysFromToday(-HISTORY_DAYS);
    // The history stops at yesterday; lessons of the current day belong to
    // `/teacher/upcoming-lessons`.
    const yesterday = daysFromToday(-1);
    const lessons = teacherLessons(db, session);
    // Copies the list first, because `reverse` changes an array in place. The replacements below
    // are reversed too, and their keys hold an "@", so JavaScript keeps them in insertion order;
    // purely numeric keys would be put in ascending order and lose newest-first.
    const newestFirst = (list: Occurrence[]) =>
      [...list].reverse().map((occurrence) => teacherOccurrence(occurrence, 'spaced'));
    // Keyed by occurrence, as this list always arrives.
    const replacements = Object.fromEntries(
      [...freeDateMeetings(db, lessons, from, yesterday)]
        .reverse()
        .map((occurrence) => [
          `${occurrence.lesson.id}@${startOf(occurrence)}`,
          teacherOccurrence(occurrence, 'spaced'),
        ]),
    );
    return {
      attributes: {
        replacement_lessons: replacements,
        one_off_lessons: newestFirst(
          heldBetween(
            db,
            lessons.filter((lesson) => !lesson.is_repeated),
            from,
            yesterday,
          ),
        ),
        history_lessons: newestFirst(
          heldBetween(
            db,
            lessons.filter((lesson) => lesson.is_repeated),
            from,
            yesterday,
          ),
        ),
      },
    };
  });

  app.get('/lessons', (request) => {
    const session = requireRole(request, 'teacher');
    const lessons = teacherLessons(db, session, queryText(request, 'lesson_name'));
    // Any value other than "1" falls through to the paged answer.
    if (queryText(request, 'all') === '1') {
      return { attributes: lessons.map((lesson) => lessonRecord(db, lesson)) };
    }
    const records = lessons.map((lesson) => lessonRecord(db, lesson));
    return { attributes: paged(records, pageParam(request), LESSONS_PER_PAGE, listUrl(request)) };
  });

  app.get('/lesson/:id/students', (request) => {
    const session = requireRole(request, 'teacher');
    const lesson = schoolLesson(db, session.schoolId, idParam(request));
    const data = db.lessons.enrolments
      .filter((enrolment) => enrolment.lesson_id === lesson.id)
      .flatMap((enrolment) => {
        // An enrolment whose student no longer exists is skipped, so this list can be shorter than
        // the `student_count` of the lesson. Frozen students stay in and are marked by
        // `is_freeze`.
        const student = db.student(enrolment.student_id);
        if (!student) return [];
        return [
          {
            id: student.id,
            full_name: student.full_name,
            pivot: { lesson_id: lesson.id, student_id: student.id, enrolled_at: enrolment.enrolled_at },
            is_freeze: enrolment.is_freeze,
            package_type: enrolment.package_type,
            guardian1_id: student.guardian1_id,
            guardian2_id: student.guardian2_id,
          },
        ];
      });
    return { data };
  });

  app.get('/students/lesson-balance', (request) => {
    const session = requireRole(request, 'guardian');
    // The balances cover the guardian's own children, because `creditBalances` drops entries for
    // students outside the list it is given.
    return { attributes: creditBalances(db, db.childrenOf(session.guardian)) };
  });

  app.get('/students/index-for-guardian', (request) => {
    const session = requireRole(request, 'guardian');
    return {
      attributes: db.childrenOf(session.guardian).map((student) => ({
        id: student.id,
        full_name: student.full_name,
        school_id: student.school_id,
      })),
    };
  });

  app.get('/students/:id/book-lessons', (request) => {
    const session = requireRole(request, 'guardian');
    requireBooking(session);
    const child = ownChild(db, session, idParam(request));
    // Lessons the child is already enrolled in are left out, matching the refusal in the booking
    // route. Credit and free places are not looked at here; they are checked when the booking is
    // made.
    const open = lessonsOfSchool(db.lessons, session.schoolId).filter(
      (lesson) => lesson.bookable && !hasEnded(lesson) && !enrolmentOf(db.lessons, lesson.id, child.id),
    );
    return { attributes: open.map((lesson) => ({ id: lesson.id, name: lesson.name })) };
  });

  app.get('/students/:id/book-lessons/:lesson/schedules', (request) => {
    const session = requireRole(request, 'guardian');
    // Called for its 404 alone: the schedules do not depend on the child, but the id in the path
    // still has to be the guardian's own.
    ownChild(db, session, idParam(request));
    const lesson = schoolLesson(db, session.schoolId, idParam(request, 'lesson'));
    return { attributes: upcomingSchedules(db, lesson) };
  });

  app.post('/students/:id/book-lessons/:lesson', (request) => {
    const session = requireRole(request, 'guardian');
    requireBooking(session);
    const child = ownChild(db, session, idParam(request));
    const lesson = schoolLesson(db, session.schoolId, idParam(request, 'lesson'));
    const check = new BodyCheck(request.body);
    // Nineteen characters is the length of a full start such as "2026-12-04 15:00:00".
    const date = check.text('date', { max: 19 });
    check.done();
    // Repeats the conditions of the lesson list, since a request can name a lesson that was never
    // offered or has closed since.
    if (!lesson.bookable || hasEnded(lesson))
      throw invalid({ lesson_id: ['This lesson is not open for booking.'] });
    if (enrolmentOf(db.lessons, lesson.id, child.id)) {
      throw invalid({ lesson_id: [`${child.full_name} is already enrolled in this lesson.`] });
    }
    // One positive balance among the child's credit entries is enough, whichever lesson it is for.
    // The booking itself deducts nothing; use is counted from attendance records.
    const hasCredit = creditBalances(db, [child]).some((entry) => entry.balance > 0);
    if (!hasCredit) throw invalid({ student_id: ['Selected student has not enough credit'] });
    // The schedules are worked out again and the date must equal one of them, so past days, days
    // too far ahead and made-up times all end in the same 422. From here on the matched schedule
    // is used, not the text that was sent.
    const schedule = upcomingSchedules(db, lesson).find((candidate) => candidate.date === date);
    if (!schedule) throw invalid({ date: ['The selected schedule is invalid.'] });
    const { date: day, time } = splitDateTime(schedule.datetime);
    // Checked before `is_full`, so a child who already has a place is told so even when the
    // schedule has filled up. Another start on the same day is still allowed.
    if (bookingsOf(db.lessons, lesson.id, day, time).some((booking) => booking.student_id === child.id)) {
      throw invalid({ date: [`${child.full_name} is already booked into this schedule.`] });
    }
    if (schedule.is_full) throw invalid({ date: ['This schedule is full.'] });
    // The id is taken before the push, from the bookings stored so far. ":00" is added because the
    // schedule carries its end as "HH:mm", while the guardian's list shows booking times as
    // stored.
    const booking = {
      id: nextId(db.lessons.bookings),
      lesson_id: lesson.id,
      student_id: child.id,
      date: day,
      start_time: time,
      end_time: `${schedule.end_time}:00`,
      created_at: formatDateTime(new Date()),
    };
    db.lessons.bookings.push(booking);
    return { message: 'Your booking has been submitted successfully', attributes: booking };
  });
}
