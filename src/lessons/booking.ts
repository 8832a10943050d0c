// The booking form's choices, its credit check and its confirmation text.
import type { Option } from '../components/fields/types';
import type { RecordId } from '../core/store/types';
import type { BookableLesson, BookingSchedule, GuardianStudent, LessonBalance } from './endpoints';

export const FULL_MARK = ' (FULL)';

const byLabel = (a: Option, b: Option) => a.label.localeCompare(b.label);

export const studentOptions = (students: GuardianStudent[] | undefined): Option<RecordId>[] =>
  (Array.isArray(students) ? students : [])
    .map((student) => ({ label: student.full_name, value: student.id }))
    .sort(byLabel);

export const lessonOptions = (lessons: BookableLesson[] | undefined): Option<RecordId>[] =>
  (Array.isArray(lessons) ? lessons : [])
    .map((lesson) => ({ label: lesson.name, value: lesson.id }))
    .sort(byLabel);

/** In the server's order; a full schedule says so. */
export const scheduleOptions = (schedules: BookingSchedule[] | undefined): Option<string>[] =>
  (Array.isArray(schedules) ? schedules : []).map((schedule) => ({
    label: schedule.is_full ? `${schedule.name}${FULL_MARK}` : schedule.name,
    value: schedule.date,
  }));

/** A child has credit when one balance entry carries the child's id. */
export const hasCredit = (balances: LessonBalance[] | undefined, studentId: RecordId) =>
  (Array.isArray(balances) ? balances : []).some((entry) => entry.id === studentId);

const INDENT = '      ';

/** The confirmation's lines: each choice behind six spaces, blank lines between, four spaces last. */
export function confirmBookingMessage(labels: { student: string; lesson: string; schedule: string }): string {
  return [
    '',
    `${INDENT}Student: ${labels.student}`,
    '',
    `${INDENT}Lesson: ${labels.lesson}`,
    '',
    `${INDENT}Schedule: ${labels.schedule}`,
    '    ',
  ].join('\n');
}
