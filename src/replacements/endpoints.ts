// The replacement-request operations of the school server and their answer types.
import {
  expectRecord,
  idOf,
  isRecord,
  optionalText,
  readList,
  textOf,
  UnreadableAnswerError,
} from '../core/api/answers';
import { api } from '../core/api/client';
import { FIRST_PAGE, readPage, type PageParam, type PageRecord } from '../core/api/paged';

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

// Readers of the answers: a wrong shape fails the read with one clear error, never a screen later.
// Lists may come as records keyed by position; entries that are no records are empty slots.

const named = (value: unknown): NamedRecord | null =>
  isRecord(value) ? { id: idOf(value.id), name: optionalText(value.name) ?? null } : null;

/** A request the app cannot name (no id) cannot be opened: the answer is unusable. */
export function readReplacementRequest(entry: unknown): ReplacementRequest | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  if (id === undefined) throw new UnreadableAnswerError('a replacement request has no id');
  const lesson = named(entry.lesson);
  return {
    id,
    status: optionalText(entry.status) ?? null,
    lesson_id: idOf(entry.lesson_id) ?? lesson?.id,
    lesson,
    to_lesson: named(entry.to_lesson),
    student: isRecord(entry.student)
      ? { id: idOf(entry.student.id), full_name: optionalText(entry.student.full_name) ?? null }
      : null,
    from_datetime: optionalText(entry.from_datetime) ?? null,
    to_datetime: optionalText(entry.to_datetime) ?? null,
    created_at: optionalText(entry.created_at) ?? null,
    updated_at: optionalText(entry.updated_at) ?? null,
    remarks: optionalText(entry.remarks) ?? null,
  };
}

/** Which students a request names; none named (no list) means every student of the lesson. */
export function readRequestDetails(answer: unknown): ReplacementRequestDetailsAnswer {
  const data = expectRecord(answer).data;
  if (data === undefined || data === null) return { data: null };
  if (!isRecord(data)) throw new UnreadableAnswerError('the request details are not a record');
  const ids = data.student_id;
  return {
    data: {
      student_id:
        ids === undefined || ids === null
          ? null
          : readList(ids, (id) => idOf(id) ?? null, { keyed: true, what: 'the students named' }),
    },
  };
}

function readLessonOption(entry: unknown): LessonOption | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, name: textOf(entry.name) };
}

/** A schedule is chosen by its start: one without a start cannot be offered. */
function readScheduleOption(entry: unknown): ScheduleOption | null {
  if (!isRecord(entry)) return null;
  const datetime = textOf(entry.datetime);
  return datetime === '' ? null : { name: textOf(entry.name), datetime, end_time: textOf(entry.end_time) };
}

function readStudent(entry: unknown): ReplacementStudent | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, full_name: textOf(entry.full_name) };
}

/** The list under `attributes` of an answer. */
const attributesList =
  <T>(item: (entry: unknown) => T | null, what: string) =>
  (answer: unknown): T[] =>
    readList(expectRecord(answer).attributes, item, { keyed: true, what });

const readLessonOptions = attributesList(readLessonOption, 'the lessons');
const readScheduleOptions = attributesList(readScheduleOption, 'the schedules');
const readStudents = attributesList(readStudent, 'the students');

const readRequestsPage = (answer: unknown) =>
  readPage(answer, 'body', readReplacementRequest, { keyed: true });

/** A save's answer is not read, but for a message to show: only a text is one. */
const readMessage = (answer: unknown): MessageAnswer => {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? { message } : {};
};

/** One path segment: ids and date-times never add segments or a query of their own. */
const segment = (value: RecordId) => encodeURIComponent(String(value));

export const replacementsEndpoints = {
  getReplacementRequests: async (page: PageParam = FIRST_PAGE) =>
    readRequestsPage(await api.get('/students/replacement-requests', { params: { page } })),
  getTeacherReplacementRequests: async (page: PageParam = FIRST_PAGE) =>
    readRequestsPage(await api.get('/teacher/replacement-requests', { params: { page } })),
  getReplacementRequestDetails: async (id: RecordId) =>
    readRequestDetails(await api.get(`/replacement-request/${segment(id)}`)),
  getStudentsLessons: async () => readLessonOptions(await api.get('/students/lessons')),
  getAllTeacherLessons: async () => readLessonOptions(await api.get('/lessons', { params: { all: 1 } })),
  getTeacherLessonSchedules: async (lessonId: RecordId) =>
    readScheduleOptions(await api.get(`/lesson/${segment(lessonId)}/schedules`)),
  /** The lesson comes first here, although the path names the student first. */
  getGuardianLessonSchedules: async (lessonId: RecordId, studentId: RecordId) =>
    readScheduleOptions(
      await api.get(`/students/${segment(studentId)}/book-lessons/${segment(lessonId)}/schedules`),
    ),
  /** The schedule's `datetime` goes into the path as the text it is, as one segment. */
  getTeacherReplacementLessonStudents: async (lessonId: RecordId, fromDatetime: string) =>
    readStudents(await api.get(`/students-list/${segment(lessonId)}/${segment(fromDatetime)}`)),
  submitReplacementRequest: async (body: ReplacementRequestBody) =>
    readMessage(await api.post('/students/replacement-requests', body)),
  submitTeacherReplacementRequest: async (body: ReplacementRequestBody) =>
    readMessage(await api.post('/teacher/replacement-requests', body)),
};
