// Attendance records of past lesson occurrences: one per student and occurrence, as a teacher
// marked them. The guardian's history and the teacher's marking screen read the same records.
import { addDays, daysFromToday, today } from '../dates';

import { enrolmentsOn, heldOccurrences, seedLessons, type LessonsState, type PackageType } from './lessons';
import {
  movedAwayFrom,
  seedReplacementRequests,
  splitDateTime,
  startOf,
  type ReplacementRequest,
} from './replacements';

import type { PeopleSeed } from './people';

/** 0 absent (no credit deducted), 1 attended, 2 replaced, 3 absent (credit deducted), 4 frozen. */
export type AttendanceStatus = 0 | 1 | 2 | 3 | 4;

export interface TemperatureReading {
  id: number;
  temperature: string;
  /** "HH:mm:ss", or "" when no time was noted. */
  temperature_timestamp: string;
}

export interface AttendanceRecord {
  id: number;
  lesson_id: number;
  /** The occurrence: "YYYY-MM-DD" and "HH:mm:ss". */
  date: string;
  start_time: string;
  end_time: string;
  student_id: number;
  is_attended: AttendanceStatus;
  /**
   * Seeded as 1 when a credit-paid student attended or was absent with deduction, and as null
   * rather than 0 otherwise.
   */
  credit_deduction: number | null;
  /** "HH:mm:ss" or null. */
  check_in: string | null;
  check_out: string | null;
  remark: string;
  temperatures: TemperatureReading[];
  /**
   * Seeded from the first entry of the lesson's `teacher_ids`, or null when that list is empty or
   * the lesson is not found.
   */
  teacher_id: number | null;
  updated_at: string;
}

export interface AttendanceState {
  records: AttendanceRecord[];
  /** Ids of temperature readings are unique across records. */
  nextTemperatureId: number;
}

/**
 * An undefined package type counts as not credit-paid. Replacement visits rely on this: they are
 * added without a package type and so get a null `credit_deduction`.
 */
export function isCreditPaid(packageType: string | undefined): boolean {
  return packageType === 'credit' || packageType === 'universal_credit';
}

/**
 * Counts in minutes since midnight and wraps after 24 hours; seconds in the input are dropped.
 * "15:00:00" plus 45 is minute 945, so "15:45:00"; "23:30:00" plus 45 is minute 1455, so
 * "00:15:00".
 */
function minutesLater(time: string, minutes: number): string {
  const [hours, mins] = time.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

const REMARKS = [
  '',
  'Good participation today.',
  '',
  'Finished the worksheet early.\nNeeds practice on fractions.',
  '',
];

/**
 * Builds the records in two passes that share `add` and the running counters: first the enrolled
 * students of held occurrences, then the students of approved replacement requests at their new
 * time. Nothing is random, so the same lessons, requests and current day give the same records.
 */
export function seedAttendanceRecords(
  lessons: LessonsState,
  requests: ReplacementRequest[],
): AttendanceState {
  const records: AttendanceRecord[] = [];
  let temperatureId = 1;
  // The window runs from 28 days ago to yesterday, both included, so today's occurrences start
  // without records.
  const from = daysFromToday(-28);
  const to = addDays(today(), -1);

  const add = (
    occurrence: { lesson_id: number; date: string; start_time: string; end_time: string },
    teacherId: number | null,
    studentId: number,
    status: AttendanceStatus,
    packageType: PackageType | undefined,
    position: number,
  ) => {
    const attended = status === 1;
    const temperatures: TemperatureReading[] = [];
    if (attended) {
      temperatures.push({
        id: temperatureId++,
        temperature: (36.2 + (position % 6) / 10).toFixed(1),
        temperature_timestamp: position % 9 === 4 ? '' : occurrence.start_time,
      });
      // Every fourth position gets a second reading 45 minutes into the lesson, so a record may
      // hold none, one or two readings.
      if (position % 4 === 0) {
        temperatures.push({
          id: temperatureId++,
          temperature: '36.8',
          temperature_timestamp: minutesLater(occurrence.start_time, 45),
        });
      }
    }
    // The id comes from the array length, so ids run from 1 without gaps as long as records are
    // only appended here.
    records.push({
      id: records.length + 1,
      ...occurrence,
      student_id: studentId,
      is_attended: status,
      credit_deduction: (attended || status === 3) && isCreditPaid(packageType) ? 1 : null,
      check_in: attended ? minutesLater(occurrence.start_time, position % 3 === 0 ? 5 : 0) : null,
      check_out: attended && position % 5 !== 2 ? occurrence.end_time : null,
      remark: attended ? REMARKS[position % REMARKS.length] : status === 0 ? 'Informed absence (sick).' : '',
      temperatures,
      teacher_id: teacherId,
      updated_at: `${occurrence.date} ${occurrence.end_time}`,
    });
  };

  // Counts students across both passes. Its remainders vary temperature, check-in, check-out and
  // remark, so a changed order of lessons or enrolments changes the seeded details.
  let position = 0;
  for (const lesson of lessons.lessons) {
    for (const occurrence of heldOccurrences(lessons, lesson, from, to)) {
      const at = {
        lesson_id: lesson.id,
        date: occurrence.date,
        start_time: occurrence.start_time,
        end_time: occurrence.end_time,
      };
      for (const enrolment of enrolmentsOn(lessons, lesson.id, occurrence.date)) {
        position += 1;
        const moved =
          movedAwayFrom({ requests }, lesson.id, startOf(occurrence), enrolment.student_id).length > 0;
        // Position 3 with student id 9 gives 12 % 7 = 5, an absence without deduction; 6 gives one
        // with deduction, and the other five values mean attended. A freeze wins over a move, and
        // both win over this cycle.
        const cycle = (position + enrolment.student_id) % 7;
        const status: AttendanceStatus = enrolment.is_freeze
          ? 4
          : moved
            ? 2
            : cycle === 5
              ? 0
              : cycle === 6
                ? 3
                : 1;
        add(
          at,
          lesson.teacher_ids.at(0) ?? null,
          enrolment.student_id,
          status,
          enrolment.package_type,
          position,
        );
      }
    }
  }

  // Students who came in as replacements attended where they were moved to.
  for (const request of requests) {
    if (request.status !== 'approved') continue;
    const target = splitDateTime(request.to_datetime);
    // Compares "YYYY-MM-DD" texts, whose alphabetical order is also date order.
    if (target.date < from || target.date > to) continue;
    for (const studentId of request.student_ids) {
      position += 1;
      // A request without `to_lesson_id` stays within its own lesson, so the lookup falls back to
      // `lesson_id`.
      const lesson = lessons.lessons.find(
        (candidate) => candidate.id === (request.to_lesson_id ?? request.lesson_id),
      );
      add(
        {
          lesson_id: request.to_lesson_id ?? request.lesson_id,
          date: target.date,
          start_time: target.time,
          end_time: request.to_end_time,
        },
        lesson?.teacher_ids.at(0) ?? null,
        studentId,
        1,
        undefined,
        position,
      );
    }
  }

  return { records, nextTemperatureId: temperatureId };
}

/**
 * Requests are derived from the same lessons object that is passed on, so the lesson ids and times
 * in both match.
 */
export function seedAttendance(people: PeopleSeed): AttendanceState {
  const lessons = seedLessons(people);
  return seedAttendanceRecords(lessons, seedReplacementRequests(lessons));
}
