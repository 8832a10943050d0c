// The replacement-request operations of the school server and their answer types.
import { api } from '../core/api/client';
import { FIRST_PAGE, type PageParam, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';

export interface NamedRecord {
  id?: RecordId;
  name?: string | null;
}

/** One request to move students from one occurrence of a lesson to another date and time. */
export interface ReplacementRequest {
  id: RecordId;
  /** "approved", "rejected", or anything else (pending, …). */
  status?: string | null;
  lesson_id?: RecordId;
  lesson?: NamedRecord | null;
  /** Absent (or null) for a free preferred date. */
  to_lesson?: NamedRecord | null;
  student?: { id?: RecordId; full_name?: string | null } | null;
  from_datetime?: string | null;
  to_datetime?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  remarks?: string | null;
}

/** The request lists carry `data` and `next_page_url` at the top of the body. */
export type ReplacementRequestsPage = PageRecord<ReplacementRequest>;

export interface ReplacementRequestDetailsAnswer {
  data?: { student_id?: RecordId[] | null } | null;
}

export interface LessonOption {
  id: RecordId;
  name: string;
}

/** One occurrence of a lesson: `datetime` is its start and the value sent back to the server. */
export interface ScheduleOption {
  name: string;
  datetime: string;
  end_time: string;
}

export interface ReplacementStudent {
  id: RecordId;
  full_name: string;
}

export interface AttributesAnswer<T> {
  attributes?: T[] | null;
}

/** What both submissions send, and nothing else. */
export interface ReplacementRequestBody {
  lesson_id: RecordId;
  student_id: RecordId[];
  /** "YYYY-MM-DD HH:mm:ss", or the schedule's `datetime` as the server gave it. */
  from_datetime: string;
  /** "YYYY-MM-DD HH:mm:ss", seconds always 00. */
  to_datetime: string;
  to_lesson_id: RecordId | null;
  /** "HH:mm" for a free date, else the replacement schedule's `end_time` as given. */
  to_end_time: string;
}

export interface MessageAnswer {
  message?: string;
}

/** One path segment: ids and date-times never add segments or a query of their own. */
const segment = (value: RecordId) => encodeURIComponent(String(value));

export const replacementsEndpoints = {
  getReplacementRequests: (page: PageParam = FIRST_PAGE) =>
    api.get<ReplacementRequestsPage>('/students/replacement-requests', { params: { page } }),
  getTeacherReplacementRequests: (page: PageParam = FIRST_PAGE) =>
    api.get<ReplacementRequestsPage>('/teacher/replacement-requests', { params: { page } }),
  getReplacementRequestDetails: (id: RecordId) =>
    api.get<ReplacementRequestDetailsAnswer>(`/replacement-request/${segment(id)}`),
  getStudentsLessons: () => api.get<AttributesAnswer<LessonOption>>('/students/lessons'),
  getAllTeacherLessons: () => api.get<AttributesAnswer<LessonOption>>('/lessons', { params: { all: 1 } }),
  getTeacherLessonSchedules: (lessonId: RecordId) =>
    api.get<AttributesAnswer<ScheduleOption>>(`/lesson/${segment(lessonId)}/schedules`),
  /** The lesson comes first here, although the path names the student first. */
  getGuardianLessonSchedules: (lessonId: RecordId, studentId: RecordId) =>
    api.get<AttributesAnswer<ScheduleOption>>(
      `/students/${segment(studentId)}/book-lessons/${segment(lessonId)}/schedules`,
    ),
  /** The schedule's `datetime` goes into the path as the text it is, as one segment. */
  getTeacherReplacementLessonStudents: (lessonId: RecordId, fromDatetime: string) =>
    api.get<AttributesAnswer<ReplacementStudent>>(
      `/students-list/${segment(lessonId)}/${segment(fromDatetime)}`,
    ),
  submitReplacementRequest: (body: ReplacementRequestBody) =>
    api.post<MessageAnswer>('/students/replacement-requests', body),
  submitTeacherReplacementRequest: (body: ReplacementRequestBody) =>
    api.post<MessageAnswer>('/teacher/replacement-requests', body),
};
