// Choices of the progress editor, from the server's lesson and student lists.
import type { Option } from '../components';
import type { RecordId } from '../core/store/types';
import type { LessonStudentsAnswer, ProgressLesson, ProgressRecord } from './endpoints';

export function lessonOptions(answer: { attributes?: ProgressLesson[] } | undefined): Option<RecordId>[] {
  const lessons = Array.isArray(answer?.attributes) ? answer.attributes : [];
  return lessons.map((lesson) => ({ label: lesson.name ?? '', value: lesson.id }));
}

/**
 * The lesson's students, then those who booked the day, then replacement students (whose own `id` is
 * the student's id); a student listed twice is offered once. `known` adds the students a record
 * already names, so that an edited record shows them even when the day's lists no longer do.
 */
export function studentOptions(
  answer: LessonStudentsAnswer | undefined,
  known: ProgressRecord['students'] = [],
): Option<RecordId>[] {
  const lists = answer?.attributes ?? {};
  const entries: Option<RecordId>[] = [
    ...(lists.students ?? []).map((student) => ({
      label: student.full_name ?? '',
      value: student.student_id,
    })),
    ...(lists.booking_students ?? []).map((student) => ({
      label: student.full_name ?? '',
      value: student.student_id,
    })),
    ...(lists.replacement_students ?? []).map((student) => ({
      label: student.full_name ?? '',
      value: student.id,
    })),
    ...known.map((student) => ({ label: student.full_name ?? '', value: student.id })),
  ];
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = `${typeof entry.value}:${String(entry.value)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
