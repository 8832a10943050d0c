// Replacement requests: students moved from one occurrence of a lesson to another occurrence or to
// a free date and time. Approved requests change who is expected where (attendance, upcoming lists).
import { addDays, daysFromToday, today } from '../dates';

import {
  fullTime,
  heldOccurrences,
  LESSONS,
  lessonById,
  seedLessons,
  type LessonsState,
  type Occurrence,
} from './lessons';
import { SCHOOL_A, SCHOOL_B, STUDENTS, USERS, type PeopleSeed } from './people';

export type ReplacementStatus = 'pending' | 'approved' | 'rejected';

export interface ReplacementRequest {
  id: number;
  school_id: number;
  lesson_id: number;
  student_ids: number[];
  /** "YYYY-MM-DD HH:mm:ss" */
  from_datetime: string;
  to_datetime: string;
  /** Null for a free preferred date: the students then meet on their own at that time. */
  to_lesson_id: number | null;
  /** "HH:mm:ss" */
  to_end_time: string;
  status: ReplacementStatus;
  remarks: string | null;
  requested_by: 'guardian' | 'teacher';
  requester_user_id: number;
  created_at: string;
  updated_at: string;
}

export interface ReplacementsState {
  requests: ReplacementRequest[];
}

export function startOf(occurrence: Occurrence): string {
  return `${occurrence.date} ${occurrence.start_time}`;
}

/** "YYYY-MM-DD HH:mm:ss" split into its day and its "HH:mm:ss" time. */
export function splitDateTime(text: string): { date: string; time: string } {
  return { date: text.slice(0, 10), time: fullTime(text.slice(11)) };
}

/** Approved requests that moved students (or the one student) away from the occurrence starting at `start`. */
export function movedAwayFrom(
  state: ReplacementsState,
  lessonId: number,
  /** "YYYY-MM-DD HH:mm:ss"; null for any occurrence of the lesson. */
  start: string | null,
  studentId?: number,
): ReplacementRequest[] {
  return state.requests.filter(
    (request) =>
      request.status === 'approved' &&
      request.lesson_id === lessonId &&
      (start === null || request.from_datetime === start) &&
      (studentId === undefined || request.student_ids.includes(studentId)),
  );
}

/**
 * Approved requests that bring students into an occurrence on `day`: into an occurrence of the
 * lesson itself (`to_lesson_id`), or, for free dates, to a meeting of the original lesson.
 */
export function replacementsInto(
  state: ReplacementsState,
  lessonId: number,
  day: string,
  kind: 'existing' | 'free',
  startTime?: string,
): ReplacementRequest[] {
  return state.requests.filter((request) => {
    if (request.status !== 'approved') return false;
    const target = splitDateTime(request.to_datetime);
    if (target.date !== day) return false;
    if (startTime !== undefined && target.time !== fullTime(startTime)) return false;
    return kind === 'existing'
      ? request.to_lesson_id === lessonId
      : request.to_lesson_id === null && request.lesson_id === lessonId;
  });
}

// ---------------------------------------------------------------------------------------------
// Seed

function stamp(daysAgo: number, time: string): string {
  return `${daysFromToday(-daysAgo)} ${time}`;
}

/** The seeded requests; the attendance seed reads them to mark the moved students. */
export function seedReplacementRequests(lessons: LessonsState): ReplacementRequest[] {
  const now = today();
  const lesson = (id: number) => {
    const found = lessonById(lessons, id);
    if (!found) throw new Error(`Unknown lesson ${id}`);
    return found;
  };
  const past = (id: number) => heldOccurrences(lessons, lesson(id), daysFromToday(-28), addDays(now, -1));
  const ahead = (id: number) => heldOccurrences(lessons, lesson(id), addDays(now, 1), daysFromToday(6));

  const requests: ReplacementRequest[] = [];
  const add = (request: Omit<ReplacementRequest, 'id'>) =>
    requests.push({ id: requests.length + 1, ...request });

  // Aiden went to an English lesson in place of a Mathematics one last week.
  const englishPast = past(LESSONS.english3);
  const mathsPast = [...past(LESSONS.maths5)].reverse();
  const movedFrom = mathsPast.find((maths) =>
    englishPast.some((english) => startOf(english) > startOf(maths)),
  );
  const movedTo = movedFrom && englishPast.find((english) => startOf(english) > startOf(movedFrom));
  if (movedFrom && movedTo) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.maths5,
      student_ids: [STUDENTS.aiden],
      from_datetime: startOf(movedFrom),
      to_datetime: startOf(movedTo),
      to_lesson_id: LESSONS.english3,
      to_end_time: movedTo.end_time,
      status: 'approved',
      remarks: 'Approved by the office.',
      requested_by: 'guardian',
      requester_user_id: USERS.guardian,
      created_at: stamp(12, '09:12:00'),
      updated_at: stamp(11, '17:40:00'),
    });
  }

  // Aiden moves from his next Mathematics lesson to the Bahasa Melayu class.
  const mathsNext = ahead(LESSONS.maths5).at(0);
  const malayNext = ahead(LESSONS.malay4).at(0);
  if (mathsNext && malayNext) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.maths5,
      student_ids: [STUDENTS.aiden],
      from_datetime: startOf(mathsNext),
      to_datetime: startOf(malayNext),
      to_lesson_id: LESSONS.malay4,
      to_end_time: malayNext.end_time,
      status: 'approved',
      remarks: null,
      requested_by: 'guardian',
      requester_user_id: USERS.guardian,
      created_at: stamp(3, '20:05:00'),
      updated_at: stamp(2, '08:30:00'),
    });
  }

  // The teacher moved Ethan to a make-up session tomorrow morning.
  if (mathsNext) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.maths5,
      student_ids: [STUDENTS.ethan],
      from_datetime: startOf(mathsNext),
      to_datetime: `${daysFromToday(1)} 10:00:00`,
      to_lesson_id: null,
      to_end_time: '11:30:00',
      status: 'approved',
      remarks: 'Make-up session in Room 3.',
      requested_by: 'teacher',
      requester_user_id: USERS.teacher,
      created_at: stamp(2, '11:00:00'),
      updated_at: stamp(2, '11:00:00'),
    });
  }

  // Farah had a make-up session three days ago.
  const farahFrom = mathsPast.find((maths) => maths.date < daysFromToday(-3));
  if (farahFrom) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.maths5,
      student_ids: [STUDENTS.farah],
      from_datetime: startOf(farahFrom),
      to_datetime: `${daysFromToday(-3)} 17:00:00`,
      to_lesson_id: null,
      to_end_time: '18:30:00',
      status: 'approved',
      remarks: null,
      requested_by: 'teacher',
      requester_user_id: USERS.teacher,
      created_at: stamp(9, '14:20:00'),
      updated_at: stamp(9, '14:20:00'),
    });
  }

  // Bella asks for another date for her next English lesson.
  const englishNext = ahead(LESSONS.english3).at(0);
  if (englishNext) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.english3,
      student_ids: [STUDENTS.bella],
      from_datetime: startOf(englishNext),
      to_datetime: `${daysFromToday(4)} 16:00:00`,
      to_lesson_id: null,
      to_end_time: '17:00:00',
      status: 'pending',
      remarks: null,
      requested_by: 'guardian',
      requester_user_id: USERS.guardian,
      created_at: stamp(1, '21:45:00'),
      updated_at: stamp(1, '21:45:00'),
    });
  }

  const sciencePast = past(LESSONS.science5);
  const scienceFrom = sciencePast.at(-1);
  if (scienceFrom) {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.science5,
      student_ids: [STUDENTS.aiden],
      from_datetime: startOf(scienceFrom),
      to_datetime: `${addDays(scienceFrom.date, 1)} 18:00:00`,
      to_lesson_id: null,
      to_end_time: '19:30:00',
      status: 'rejected',
      remarks: 'The lab is not available in the evening.\nPlease choose another day.',
      requested_by: 'guardian',
      requester_user_id: USERS.guardian,
      created_at: stamp(8, '10:00:00'),
      updated_at: stamp(7, '16:10:00'),
    });
  }

  // Earlier in the term the office turned down a run of Aiden's requests for free dates, enough
  // to fill a second page of the guardian's list. Rejected requests move nobody.
  const earlier = heldOccurrences(lessons, lesson(LESSONS.maths5), daysFromToday(-110), daysFromToday(-35));
  earlier.slice(0, 8).forEach((occurrence) => {
    add({
      school_id: SCHOOL_A,
      lesson_id: LESSONS.maths5,
      student_ids: [STUDENTS.aiden],
      from_datetime: startOf(occurrence),
      to_datetime: `${addDays(occurrence.date, 2)} 10:00:00`,
      to_lesson_id: null,
      to_end_time: '11:30:00',
      status: 'rejected',
      remarks: 'No teacher is free at that time.',
      requested_by: 'guardian',
      requester_user_id: USERS.guardian,
      created_at: `${addDays(occurrence.date, -3)} 19:30:00`,
      updated_at: `${addDays(occurrence.date, -2)} 09:00:00`,
    });
  });

  const summitNext = ahead(LESSONS.summitMaths).at(0);
  if (summitNext) {
    add({
      school_id: SCHOOL_B,
      lesson_id: LESSONS.summitMaths,
      student_ids: [STUDENTS.chloe],
      from_datetime: startOf(summitNext),
      to_datetime: `${daysFromToday(5)} 15:00:00`,
      to_lesson_id: null,
      to_end_time: '16:00:00',
      status: 'pending',
      remarks: null,
      requested_by: 'guardian',
      requester_user_id: USERS.single,
      created_at: stamp(1, '08:00:00'),
      updated_at: stamp(1, '08:00:00'),
    });
  }

  return requests;
}

export function seedReplacements(people: PeopleSeed): ReplacementsState {
  return { requests: seedReplacementRequests(seedLessons(people)) };
}
