// Lessons, enrolments, holidays, bookings and lesson credits, with the rules that turn a lesson's
// schedules into dated occurrences. Every date is relative to today, so today's lessons and the
// calendar always have content.
import { addDays, daysFromToday, parseDay, today, weekdayOf } from '../dates';

import { SCHOOL_A, SCHOOL_B, STUDENTS, TEACHERS, type PeopleSeed } from './people';

export interface LessonSchedule {
  /** 0 = Monday … 6 = Sunday. */
  repeat_day: number;
  /** "HH:mm:ss" */
  start_time: string;
  /**
   * Taken to be on the same day as `start_time`, as an occurrence carries a single date.
   */
  end_time: string;
}

export interface Lesson {
  id: number;
  school_id: number;
  name: string;
  class_level: string;
  /** Weekly lessons repeat their schedules; a one-off lesson meets once, on `start_date`. */
  is_repeated: boolean;
  /**
   * First possible day, included. Null leaves a weekly lesson open towards the past, but a one-off
   * lesson without it has no occurrences.
   */
  start_date: string | null;
  /**
   * Last possible day, included; null means the lesson has no end.
   */
  end_date: string | null;
  schedules: LessonSchedule[];
  subject_tag_name: string | null;
  level_tag_name: string | null;
  /**
   * Order matters: the attendance seed records the first teacher as the one who marked the lesson.
   */
  teacher_ids: number[];
  description: string;
  venue: string;
  color: string | null;
  /** Places per occurrence, enrolled and booked students together. */
  capacity: number;
  /** Guardians may book places in it. */
  bookable: boolean;
}

export type PackageType = 'credit' | 'universal_credit' | 'monthly' | 'term';

/**
 * Links a student to a lesson from `enrolled_at` on. There is no end date, so `enrolmentsOn` keeps
 * listing the student for later days.
 */
export interface Enrolment {
  lesson_id: number;
  student_id: number;
  enrolled_at: string;
  /**
   * A frozen student stays in the enrolment lists; the attendance seed gives the status 4 instead
   * of leaving the student out.
   */
  is_freeze: boolean;
  package_type: PackageType;
}

export interface Holiday {
  id: number;
  school_id: number;
  title: string;
  /** First and last day, "YYYY-MM-DD". */
  start: string;
  end: string;
  color: string | null;
}

export interface Booking {
  id: number;
  lesson_id: number;
  student_id: number;
  /** The booked occurrence. */
  date: string;
  start_time: string;
  end_time: string;
  created_at: string;
}

/** Credits a student bought for one lesson; what was used comes from the attendance records on top. */
export interface CreditPackage {
  student_id: number;
  lesson_id: number;
  /**
   * Credits bought, before anything used is taken off.
   */
  credit: number;
  /** Credits used before the seeded attendance records. */
  used_before: number;
}

export interface LessonsState {
  lessons: Lesson[];
  enrolments: Enrolment[];
  holidays: Holiday[];
  bookings: Booking[];
  credits: CreditPackage[];
}

/** One meeting of a lesson. Times are "HH:mm:ss". */
export interface Occurrence {
  /**
   * The lesson object itself, not a copy, so a change to the lesson is visible through its
   * occurrences.
   */
  lesson: Lesson;
  date: string;
  start_time: string;
  end_time: string;
}

/** Lesson ids, fixed so the other seed groups can refer to them. */
export const LESSONS = {
  maths5: 1,
  english3: 2,
  science5: 3,
  chess: 4,
  artWorkshop: 5,
  maths6: 6,
  malay4: 7,
  piano: 8,
  summitMaths: 9,
  summitRobotics: 10,
} as const;

/** "HH:mm" or "HH:mm:ss" as "HH:mm:ss". */
export function fullTime(time: string): string {
  // Tells the two forms apart by length, so hours need two digits: "09:00" becomes "09:00:00", but
  // "9:00" has four characters and is returned unchanged.
  return time.length === 5 ? `${time}:00` : time;
}

/** "HH:mm:ss" or "HH:mm" as "HH:mm". */
export function shortTime(time: string): string {
  return time.slice(0, 5);
}

/** Every day from `from` to `to`, both included ("YYYY-MM-DD"); at most `limit` days. */
export function daysBetween(from: string, to: string, limit = 400): string[] {
  const days: string[] = [];
  // Day texts compare correctly with `<=` because they are zero-padded and start with the year. A
  // `from` later than `to` gives an empty list, and a range longer than `limit` is cut off at its
  // end without an error.
  for (let day = from; day <= to && days.length < limit; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The lesson's occurrences from `from` to `to` (days, both included), in time order. */
export function occurrencesBetween(lesson: Lesson, from: string, to: string): Occurrence[] {
  // Narrows the requested range to the lesson's own life, so later steps need not look at its
  // start and end dates again. A lesson started 30 days ago, asked for the last 90 days, is
  // searched from day -30.
  const first = lesson.start_date && lesson.start_date > from ? lesson.start_date : from;
  const last = lesson.end_date && lesson.end_date < to ? lesson.end_date : to;
  // Happens when the lesson ended before the range or starts after it.
  if (first > last) return [];
  if (!lesson.is_repeated) {
    const day = lesson.start_date;
    // The start date is the single meeting day, so a one-off lesson without one cannot take place.
    // The weekday in its schedules plays no part here.
    if (!day || day < first || day > last) return [];
    // `map` makes a new array, so the sort leaves the lesson's own schedule order untouched.
    return lesson.schedules
      .map((schedule) => ({
        lesson,
        date: day,
        start_time: schedule.start_time,
        end_time: schedule.end_time,
      }))
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
  }
  const occurrences: Occurrence[] = [];
  // Uses the default limit of 400 days, so a longer range yields occurrences from its first 400
  // days.
  for (const day of daysBetween(first, last)) {
    const weekday = weekdayOf(day);
    for (const schedule of lesson.schedules) {
      // A lesson may have several schedules on one weekday, each giving an occurrence of its own;
      // this is why there is no early exit after a match.
      if (schedule.repeat_day === weekday) {
        occurrences.push({ lesson, date: day, start_time: schedule.start_time, end_time: schedule.end_time });
      }
    }
  }
  // Days are already in order, but the schedules within a day may not be.
  return occurrences.sort(compareOccurrences);
}

export function compareOccurrences(
  a: { date: string; start_time: string },
  b: { date: string; start_time: string },
): number {
  // Equal dates make the first comparison 0, which lets the start time decide. Both are
  // fixed-width texts, so text order is time order.
  return a.date.localeCompare(b.date) || a.start_time.localeCompare(b.start_time);
}

/**
 * Holidays belong to one school, and both their first and last day count, so a one-day holiday has
 * the same `start` and `end`.
 */
export function isHoliday(state: LessonsState, schoolId: number, day: string): boolean {
  return state.holidays.some(
    (holiday) => holiday.school_id === schoolId && holiday.start <= day && day <= holiday.end,
  );
}

/** Occurrences that really take place: school holidays take them out. */
export function heldOccurrences(state: LessonsState, lesson: Lesson, from: string, to: string): Occurrence[] {
  // In the seed, Founders Day lies 20 days back, which is the weekday after today's. That is
  // Science Year 5's day, so this meeting drops out and gets no attendance records.
  return occurrencesBetween(lesson, from, to).filter(
    (occurrence) => !isHoliday(state, lesson.school_id, occurrence.date),
  );
}

/** The occurrence of the lesson that starts at `day` `time`, holidays included. */
export function findOccurrence(lesson: Lesson, day: string, time: string): Occurrence | undefined {
  // Searches a range of one day and compares in "HH:mm:ss", so `time` may come in either form.
  // Undefined means the lesson does not start at that time on that day.
  return occurrencesBetween(lesson, day, day).find((occurrence) => occurrence.start_time === fullTime(time));
}

export function lessonById(state: LessonsState, id: number): Lesson | undefined {
  return state.lessons.find((lesson) => lesson.id === id);
}

export function lessonsOfSchool(state: LessonsState, schoolId: number): Lesson[] {
  return state.lessons.filter((lesson) => lesson.school_id === schoolId);
}

export function lessonsTaughtBy(state: LessonsState, schoolId: number, teacherId: number): Lesson[] {
  // Matches a teacher at any place in `teacher_ids`, so a lesson with two teachers is listed for
  // both.
  return lessonsOfSchool(state, schoolId).filter((lesson) => lesson.teacher_ids.includes(teacherId));
}

/**
 * The default is worked out at each call, so a long-running server follows the change of day.
 */
export function hasEnded(lesson: Lesson, day = today()): boolean {
  // A lesson whose last day is `day` has not ended yet; it counts as ended from the day after.
  return lesson.end_date !== null && lesson.end_date < day;
}

/** Students enrolled in the lesson on `day` (frozen ones included). */
export function enrolmentsOn(state: LessonsState, lessonId: number, day: string): Enrolment[] {
  // Someone enrolled on `day` itself is included. Nora joined English Year 3 ten days ago, so
  // meetings before that do not list her and get no attendance record for her.
  return state.enrolments.filter(
    (enrolment) => enrolment.lesson_id === lessonId && enrolment.enrolled_at <= day,
  );
}

/**
 * Ignores `enrolled_at`, unlike `enrolmentsOn`, and returns the first match, so it expects one
 * enrolment per lesson and student.
 */
export function enrolmentOf(state: LessonsState, lessonId: number, studentId: number): Enrolment | undefined {
  return state.enrolments.find(
    (enrolment) => enrolment.lesson_id === lessonId && enrolment.student_id === studentId,
  );
}

/**
 * Without `time` it returns the bookings of the whole day; with it, those of one occurrence, given
 * as "HH:mm" or "HH:mm:ss".
 */
export function bookingsOf(state: LessonsState, lessonId: number, day: string, time?: string): Booking[] {
  return state.bookings.filter(
    (booking) =>
      booking.lesson_id === lessonId &&
      booking.date === day &&
      (time === undefined || booking.start_time === fullTime(time)),
  );
}

export function isValidDay(text: string): boolean {
  return parseDay(text) !== null;
}

// ---------------------------------------------------------------------------------------------
// Seed

function schedule(repeatDay: number, start: string, end: string): LessonSchedule {
  // Brings the weekday into 0 to 6, so callers can add offsets freely: Saturday (5) plus 3 is 8,
  // which becomes 1, Tuesday. Adding 7 in between also handles negatives, as -1 % 7 is -1 in
  // JavaScript and would match no day.
  return { repeat_day: ((repeatDay % 7) + 7) % 7, start_time: start, end_time: end };
}

/**
 * Each call builds a fresh state from the current day. The result moves along with the date, while
 * lesson ids stay fixed for the other seeds.
 */
export function seedLessons(_people: PeopleSeed): LessonsState {
  const now = today();
  // Anchor for the weekly schedules: a lesson on `weekday` meets today, and `weekday + 2` means
  // two days from now, whichever day the server starts.
  const weekday = weekdayOf(now);
  // Sets the weekday to match the given date so that the schedule agrees with it, although a
  // one-off occurrence takes its day from `start_date`.
  const oneOff = (day: string, start: string, end: string) => [schedule(weekdayOf(day), start, end)];
  const chessDay = daysFromToday(5);
  // Six days back lies within the 28-day attendance window, so this one-off lesson has records,
  // while the chess and robotics days are still to come.
  const workshopDay = daysFromToday(-6);
  const roboticsDay = daysFromToday(3);

  // The set covers different lifetimes: Mathematics Year 6 ended ten days ago but still has
  // meetings in the attendance window, and Bahasa Melayu has neither start nor end. Keep English
  // Year 3 second, as the booking below picks it by index.
  const lessons: Lesson[] = [
    {
      id: LESSONS.maths5,
      school_id: SCHOOL_A,
      name: 'Mathematics Year 5',
      class_level: 'Year 5',
      is_repeated: true,
      start_date: daysFromToday(-120),
      end_date: null,
      schedules: [schedule(weekday, '15:00:00', '16:30:00'), schedule(weekday + 3, '15:00:00', '16:30:00')],
      subject_tag_name: 'Mathematics',
      level_tag_name: 'Year 5',
      teacher_ids: [TEACHERS.teacherA],
      description: 'Problem solving and mental arithmetic.\nBring a calculator.',
      venue: 'Room 1',
      color: '#7E57C2',
      capacity: 6,
      bookable: true,
    },
    {
      id: LESSONS.english3,
      school_id: SCHOOL_A,
      name: 'English Year 3',
      class_level: 'Year 3',
      is_repeated: true,
      start_date: daysFromToday(-90),
      end_date: daysFromToday(180),
      schedules: [schedule(weekday, '09:00:00', '10:00:00'), schedule(weekday + 2, '09:00:00', '10:00:00')],
      subject_tag_name: 'English',
      level_tag_name: 'Year 3',
      teacher_ids: [TEACHERS.teacherA],
      description: 'Reading, spelling and short compositions.',
      venue: 'Room 2',
      color: null,
      capacity: 4,
      bookable: true,
    },
    {
      id: LESSONS.science5,
      school_id: SCHOOL_A,
      name: 'Science Year 5',
      class_level: 'Year 5',
      is_repeated: true,
      start_date: daysFromToday(-60),
      end_date: null,
      schedules: [schedule(weekday + 1, '14:00:00', '15:30:00')],
      subject_tag_name: 'Science',
      level_tag_name: 'Year 5',
      teacher_ids: [TEACHERS.teacherA, TEACHERS.colleagueA],
      description: '',
      venue: 'Lab',
      color: '#26A69A',
      capacity: 8,
      bookable: false,
    },
    {
      id: LESSONS.chess,
      school_id: SCHOOL_A,
      name: 'Chess Club',
      class_level: '',
      is_repeated: false,
      start_date: chessDay,
      end_date: chessDay,
      schedules: oneOff(chessDay, '10:00:00', '12:00:00'),
      subject_tag_name: 'Chess',
      level_tag_name: null,
      teacher_ids: [TEACHERS.teacherA],
      description: 'A friendly tournament for all levels.',
      venue: 'Hall',
      color: null,
      capacity: 12,
      bookable: true,
    },
    {
      id: LESSONS.artWorkshop,
      school_id: SCHOOL_A,
      name: 'Holiday Art Workshop',
      class_level: '',
      is_repeated: false,
      start_date: workshopDay,
      end_date: workshopDay,
      schedules: oneOff(workshopDay, '14:00:00', '16:00:00'),
      subject_tag_name: null,
      level_tag_name: null,
      teacher_ids: [TEACHERS.teacherA],
      description: '',
      venue: 'Art Room',
      color: null,
      capacity: 10,
      bookable: false,
    },
    {
      id: LESSONS.maths6,
      school_id: SCHOOL_A,
      name: 'Mathematics Year 6',
      class_level: 'Year 6',
      is_repeated: true,
      start_date: daysFromToday(-200),
      end_date: daysFromToday(-10),
      schedules: [schedule(weekday + 4, '16:00:00', '17:30:00')],
      subject_tag_name: 'Mathematics',
      level_tag_name: 'Year 6',
      teacher_ids: [TEACHERS.teacherA],
      description: 'Exam preparation (finished).',
      venue: 'Room 1',
      color: null,
      capacity: 6,
      bookable: false,
    },
    {
      id: LESSONS.malay4,
      school_id: SCHOOL_A,
      name: 'Bahasa Melayu Year 4',
      class_level: '',
      is_repeated: true,
      start_date: null,
      end_date: null,
      schedules: [schedule(weekday + 2, '11:00:00', '12:00:00')],
      subject_tag_name: null,
      level_tag_name: null,
      teacher_ids: [TEACHERS.teacherA],
      description: '',
      venue: '',
      color: null,
      capacity: 10,
      bookable: true,
    },
    {
      id: LESSONS.piano,
      school_id: SCHOOL_A,
      name: 'Piano Grade 1',
      class_level: 'Grade 1',
      is_repeated: true,
      start_date: daysFromToday(-30),
      end_date: null,
      schedules: [schedule(weekday + 5, '10:00:00', '11:00:00')],
      subject_tag_name: 'Music',
      level_tag_name: 'Grade 1',
      teacher_ids: [TEACHERS.colleagueA],
      description: '',
      venue: 'Music Room',
      color: null,
      capacity: 2,
      bookable: true,
    },
    {
      id: LESSONS.summitMaths,
      school_id: SCHOOL_B,
      name: 'Summit Maths Year 4',
      class_level: 'Year 4',
      is_repeated: true,
      start_date: daysFromToday(-45),
      end_date: null,
      schedules: [schedule(weekday, '16:00:00', '17:00:00'), schedule(weekday + 2, '16:00:00', '17:00:00')],
      subject_tag_name: 'Mathematics',
      level_tag_name: 'Year 4',
      teacher_ids: [TEACHERS.dualB],
      description: 'Small group, worksheets provided.',
      venue: 'Room B1',
      color: null,
      capacity: 5,
      bookable: false,
    },
    {
      id: LESSONS.summitRobotics,
      school_id: SCHOOL_B,
      name: 'Summit Robotics Day',
      class_level: '',
      is_repeated: false,
      start_date: roboticsDay,
      end_date: roboticsDay,
      schedules: oneOff(roboticsDay, '09:30:00', '12:30:00'),
      subject_tag_name: 'Robotics',
      level_tag_name: null,
      teacher_ids: [TEACHERS.dualB],
      description: '',
      venue: 'Workshop',
      color: null,
      capacity: 10,
      bookable: false,
    },
  ];

  // Default enrolment day, 120 days ago, well before the attendance window. It may precede a
  // lesson's start, which does no harm because occurrences are limited by the lesson's own dates.
  const long = daysFromToday(-120);
  const enrol = (
    lesson: number,
    student: number,
    packageType: PackageType,
    options: { frozen?: boolean; at?: string } = {},
  ) => ({
    lesson_id: lesson,
    student_id: student,
    enrolled_at: options.at ?? long,
    is_freeze: options.frozen ?? false,
    package_type: packageType,
  });
  // Order matters here: the attendance seed walks through the enrolments in this order and derives
  // its varying details from the running position.
  const enrolments: Enrolment[] = [
    enrol(LESSONS.maths5, STUDENTS.aiden, 'credit'),
    enrol(LESSONS.maths5, STUDENTS.ethan, 'monthly'),
    enrol(LESSONS.maths5, STUDENTS.farah, 'universal_credit'),
    enrol(LESSONS.maths5, STUDENTS.gavin, 'credit', { frozen: true }),
    enrol(LESSONS.english3, STUDENTS.bella, 'monthly'),
    enrol(LESSONS.english3, STUDENTS.hana, 'monthly'),
    enrol(LESSONS.english3, STUDENTS.nora, 'credit', { at: daysFromToday(-10) }),
    enrol(LESSONS.science5, STUDENTS.aiden, 'monthly'),
    enrol(LESSONS.science5, STUDENTS.ethan, 'term'),
    enrol(LESSONS.science5, STUDENTS.hana, 'universal_credit'),
    enrol(LESSONS.chess, STUDENTS.aiden, 'credit'),
    enrol(LESSONS.chess, STUDENTS.bella, 'monthly'),
    enrol(LESSONS.chess, STUDENTS.ethan, 'monthly'),
    enrol(LESSONS.artWorkshop, STUDENTS.bella, 'monthly'),
    enrol(LESSONS.artWorkshop, STUDENTS.gavin, 'monthly'),
    enrol(LESSONS.maths6, STUDENTS.farah, 'monthly'),
    enrol(LESSONS.malay4, STUDENTS.ulya, 'monthly'),
    enrol(LESSONS.piano, STUDENTS.ethan, 'credit'),
    enrol(LESSONS.piano, STUDENTS.gavin, 'credit'),
    enrol(LESSONS.summitMaths, STUDENTS.chloe, 'credit'),
    enrol(LESSONS.summitMaths, STUDENTS.isaac, 'monthly'),
    enrol(LESSONS.summitRobotics, STUDENTS.chloe, 'monthly'),
    enrol(LESSONS.summitRobotics, STUDENTS.isaac, 'monthly'),
  ];

  // A one-day holiday a week from today and a three-day break after it; one long past.
  const holidays: Holiday[] = [
    {
      id: 1,
      school_id: SCHOOL_A,
      title: 'Teachers Training Day',
      start: daysFromToday(7),
      end: daysFromToday(7),
      color: null,
    },
    {
      id: 2,
      school_id: SCHOOL_A,
      title: 'Mid-term Break',
      start: daysFromToday(10),
      end: daysFromToday(12),
      color: '#FFB74D',
    },
    {
      id: 3,
      school_id: SCHOOL_A,
      title: 'Founders Day',
      start: daysFromToday(-20),
      end: daysFromToday(-20),
      color: null,
    },
    {
      id: 4,
      school_id: SCHOOL_B,
      title: 'School Anniversary',
      start: daysFromToday(8),
      end: daysFromToday(9),
      color: null,
    },
  ];

  // English Year 3 has one place left; Ethan's booking fills its next Wednesday-like occurrence.
  const englishNext = occurrencesBetween(lessons[1], addDays(now, 1), daysFromToday(6)).at(0);
  // The search covers tomorrow to six days ahead, so of the two weekly meetings it finds the one
  // two days from now; today's next repeat is seven days away. The empty list covers the case that
  // no occurrence is found.
  const bookings: Booking[] = englishNext
    ? [
        {
          id: 1,
          lesson_id: LESSONS.english3,
          student_id: STUDENTS.ethan,
          date: englishNext.date,
          start_time: englishNext.start_time,
          end_time: englishNext.end_time,
          created_at: `${daysFromToday(-2)} 10:15:00`,
        },
      ]
    : [];

  // One entry for each enrolment above paid by `credit` or `universal_credit`; monthly and term
  // enrolments have none. Aiden starts Mathematics Year 5 with 20 - 4 = 16 credits before
  // attendance is counted, and Gavin's 8 piano credits are already used up.
  const credits: CreditPackage[] = [
    { student_id: STUDENTS.aiden, lesson_id: LESSONS.maths5, credit: 20, used_before: 4 },
    { student_id: STUDENTS.aiden, lesson_id: LESSONS.chess, credit: 4, used_before: 0 },
    { student_id: STUDENTS.farah, lesson_id: LESSONS.maths5, credit: 30, used_before: 10 },
    { student_id: STUDENTS.gavin, lesson_id: LESSONS.maths5, credit: 10, used_before: 6 },
    { student_id: STUDENTS.hana, lesson_id: LESSONS.science5, credit: 16, used_before: 2 },
    { student_id: STUDENTS.nora, lesson_id: LESSONS.english3, credit: 10, used_before: 0 },
    { student_id: STUDENTS.ethan, lesson_id: LESSONS.piano, credit: 8, used_before: 1 },
    { student_id: STUDENTS.gavin, lesson_id: LESSONS.piano, credit: 8, used_before: 8 },
    { student_id: STUDENTS.chloe, lesson_id: LESSONS.summitMaths, credit: 12, used_before: 3 },
  ];

  return { lessons, enrolments, holidays, bookings, credits };
}
