// Choices of the progress editor, from the server's lesson and student lists.
import type { Option } from '../components';
import type { RecordId } from '../core/store/types';
import type { DayStudents, ProgressLesson, ProgressRecord } from './endpoints';

export const lessonOptions = (lessons: readonly ProgressLesson[] | undefined): Option<RecordId>[] =>
  (lessons ?? []).map((lesson) => ({ label: lesson.name, value: lesson.id }));

/**
 * The lesson's students, then those who booked the day, then replacement students; a student listed
 * twice is offered once. `known` adds the students a record already names, so that an edited record
 * shows them even when the day's lists no longer do.
 */
export function studentOptions(
  day: DayStudents | undefined,
  known: ProgressRecord['students'] = [],
): Option<RecordId>[] {
  const entries: Option<RecordId>[] = [
    ...(day?.students ?? []),
    ...(day?.booking_students ?? []),
    ...(day?.replacement_students ?? []),
    ...known,
  ].map((student) => ({ label: student.full_name ?? '', value: student.id }));
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = `${typeof entry.value}:${String(entry.value)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
