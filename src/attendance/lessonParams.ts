// The occurrence the marking screen opens on: handed over whole by the lists and the calendar, or
// named field by field in the browser address.
import type { MainStackParamList } from '../core/navigation';
import type { LessonParam } from './marking';

export function lessonFromParams(
  params: MainStackParamList['MarkAttendance'] | undefined,
): LessonParam | null {
  if (!params) return null;
  if (typeof params.lesson === 'object') return params.lesson;
  const { lesson_id, lesson, date, from, to, type } = params as Partial<Record<keyof LessonParam, string>>;
  if (!lesson_id || !date) return null;
  return { lesson_id, lesson, date, from, to, type };
}
