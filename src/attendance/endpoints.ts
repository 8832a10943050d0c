// Attendance operations of the school server: the guardian's history, and the teacher's reads and
// submission for one occurrence of a lesson.
import { api } from '../core/api/client';

import type { PageRecord } from '../core/api/paged';
import type { RecordId } from '../core/store/types';

export interface TemperatureRecord {
  temperature?: string | number | null;
  temperature_timestamp?: string | null;
  [field: string]: unknown;
}

/** One record of the guardian's history. */
export interface AttendanceHistoryRecord {
  id?: RecordId;
  taken_date?: string;
  start_time?: string;
  end_time?: string;
  lesson_name?: string;
  student_name?: string;
  is_attended?: number | string | null;
  lesson?: { name?: string } | null;
  check_in?: string | null;
  check_out?: string | null;
  remark?: string | null;
  temperatures?: TemperatureRecord[] | null;
}

export interface AttendancesAnswer {
  attributes?: PageRecord<AttendanceHistoryRecord>;
}

export interface ExpectedStudent {
  student_id: RecordId;
  full_name?: string;
  package_type?: string | null;
  is_freeze?: boolean | null;
}

export interface ReplacementStudent {
  /** The student's id; it takes the place of `student_id`. */
  id: RecordId;
  full_name?: string;
  lesson_name?: string | null;
  from_datetime?: string | null;
  package_type?: string | null;
  is_freeze?: boolean | null;
}

export interface LessonStudentsAnswer {
  attributes?: {
    students?: ExpectedStudent[] | null;
    booking_students?: ExpectedStudent[] | null;
    replacement_students?: ReplacementStudent[] | null;
  } | null;
}

/** What the server holds for one student at the occurrence. */
export interface StoredAttendance {
  student_id: RecordId;
  is_attended?: number | string | null;
  credit_deduction?: number | string | null;
  check_in?: string | null;
  check_out?: string | null;
  remark?: string | null;
  temperatures?: TemperatureRecord[] | null;
  to_datetime?: string | null;
  to_lesson?: string | null;
}

export interface CurrentAttendanceAnswer {
  attributes?: StoredAttendance[] | null;
}

/** One occurrence of a lesson: the lesson, its day ("YYYY-MM-DD") and its start and end. */
export interface Occurrence {
  lessonId: RecordId;
  date: string;
  startTime?: string;
  endTime?: string;
}

export interface SubmittedTemperature {
  temperature: string;
  temperature_timestamp: string;
  [field: string]: unknown;
}

export interface SubmittedStudent {
  id: RecordId;
  student_id: RecordId;
  attendance: string;
  credits_to_deduct: string;
  check_in: string | null;
  check_out: string | null;
  remark: string;
  temperatures: SubmittedTemperature[];
  full_name: string;
  package_type?: string | null;
  is_freeze?: boolean | null;
  to_datetime?: string | null;
  to_lesson?: string | null;
}

export interface AttendanceSubmission {
  lesson_id: RecordId;
  students: SubmittedStudent[];
  date: string;
  start_time: string;
  end_time: string;
}

/** Query parameters without the ones that hold no value. */
function filled(params: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    ),
  );
}

const lessonPath = (lessonId: RecordId, rest: string) =>
  `/lesson/${encodeURIComponent(String(lessonId))}/${rest}`;

export const attendanceEndpoints = {
  /** The page number is part of the path, not a separate query parameter. */
  getAttendances: (page: number | string = 1) =>
    api.get<AttendancesAnswer>(`/students/attendance?page=${encodeURIComponent(String(page))}`),

  getLessonStudentsForAttendance: (occurrence: Occurrence & { isReplacement: boolean }) =>
    api.get<LessonStudentsAnswer>(lessonPath(occurrence.lessonId, 'students-for-attendance'), {
      params: filled({
        date: occurrence.date,
        type: occurrence.isReplacement ? 'custom_date' : 'existing_lesson',
        start_time: occurrence.startTime,
        end_time: occurrence.endTime,
      }),
    }),

  getCurrentLessonAttendance: (occurrence: Occurrence) =>
    api.get<CurrentAttendanceAnswer>(lessonPath(occurrence.lessonId, 'attendance'), {
      params: filled({
        date: occurrence.date,
        start_time: occurrence.startTime,
        end_time: occurrence.endTime,
      }),
    }),

  /** `lesson_id` names the lesson in the path only; the body holds everything else. */
  submitAttendance: ({ lesson_id, ...body }: AttendanceSubmission) =>
    api.post(lessonPath(lesson_id, 'attendance'), body),
};
