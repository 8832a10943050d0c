// What the request list and details show: status words and colours, dates, the students line.
import { dayjs } from '../components/helpers/dates';
import { colors } from '../components/theme/colors';

import type { LessonStudent } from '../lessons/endpoints';
import type { ReplacementRequestDetailsAnswer } from './endpoints';

export const MISSING = '-';

/** A guardian's request starts from one lesson occurrence. */
export const HOW_TO_ASK =
  'Choose a lesson under Upcoming Lessons or in the calendar to ask for its replacement.';

export function statusColor(status: string | null | undefined): string {
  if (status === 'approved') return colors.secondary;
  if (status === 'rejected') return colors.danger;
  return colors.primary;
}

/** "pending_review" shows as "Pending Review": separators become blanks, each word capitalised. */
export function statusText(status: string | null | undefined): string {
  const words = (status ?? '').split(/[\s_-]+/).filter(Boolean);
  if (words.length === 0) return MISSING;
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/** A server date-time in the given pattern; "-" when it is missing or unreadable. */
export function formatStamp(text: string | null | undefined, pattern: string): string {
  if (!text) return MISSING;
  const stamp = dayjs(text);
  return stamp.isValid() ? stamp.format(pattern) : MISSING;
}

export const DAY_PATTERN = 'DD/MM/YYYY';
export const DAY_TIME_PATTERN = 'DD/MM/YYYY hh:mm A';

export const nameOr = (name: string | null | undefined) => (name ? name : MISSING);

/**
 * The students of a teacher's request: the named ids in the lesson's names (an id the lesson does
 * not know gives an empty name), or every student of the lesson when the request names none.
 */
export function studentsText(
  loading: boolean,
  details: ReplacementRequestDetailsAnswer | undefined,
  lessonStudents: LessonStudent[] | undefined,
): string {
  if (loading) return MISSING;
  const students = lessonStudents ?? [];
  const ids = details?.data?.student_id;
  if (Array.isArray(ids)) {
    return ids
      .map((id) => students.find((student) => String(student.id) === String(id))?.full_name ?? '')
      .join(', ');
  }
  const names = students.map((student) => student.full_name);
  return names.length > 0 ? names.join(', ') : MISSING;
}
