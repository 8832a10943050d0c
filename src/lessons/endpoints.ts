// The lessons operations of the school server and their answer types.
import { api } from '../core/api/client';
import { FIRST_PAGE, type PageParam, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';
import type { QueryKey } from '@tanstack/react-query';

/** One lesson the teacher teaches, as the paged "/lessons" list gives it. */
export interface Lesson {
  id: RecordId;
  name: string;
  class_level?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  is_repeated?: boolean;
  schedules?: { repeat_day: number; start_time: string; end_time: string }[];
  selected_tags?: { subject_tag_name?: string | null; level_tag_name?: string | null } | null;
  teacher_names?: string | null;
  student_count?: number | null;
  description?: string | null;
}

export interface TeacherLessonsAnswer {
  attributes?: PageRecord<Lesson>;
}

/** A student enrolled in a lesson, with the user ids of up to two guardians. */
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
  /** A paged fetch: the key's second element, when there is one, filters by lesson name. */
  getTeacherLessons: (key: QueryKey, page: PageParam = FIRST_PAGE) => {
    const name: unknown = key[1];
    return api.get<TeacherLessonsAnswer>('/lessons', {
      params: key.length > 1 ? { lesson_name: name, page } : { page },
    });
  },
  getLessonStudents: (lessonId: RecordId) =>
    api.get<LessonStudentsAnswer>(`/lesson/${encodeURIComponent(String(lessonId))}/students`),
};
