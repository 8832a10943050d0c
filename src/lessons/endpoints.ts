// The lessons operations of the school server and their answer types.
import { api } from '../core/api/client';

import type { RecordId } from '../core/store/types';

/** A student enrolled in a lesson. */
export interface LessonStudent {
  id: RecordId;
  full_name: string;
  pivot?: { enrolled_at?: string | null } | null;
  is_freeze?: boolean;
  guardian1_id?: RecordId | null;
  guardian2_id?: RecordId | null;
}

export interface LessonStudentsAnswer {
  data?: LessonStudent[];
}

export const lessonsEndpoints = {
  getLessonStudents: (lessonId: RecordId) =>
    api.get<LessonStudentsAnswer>(`/lesson/${encodeURIComponent(String(lessonId))}/students`),
};
