// Attendance operations of the school server: the guardian's history, and the teacher's reads and
// submission for one occurrence of a lesson. Every answer is read here into the types the screens
// use; an answer of another shape fails with the unreadable-answer error.
import {
  expectRecord,
  idOf,
  isRecord,
  numberOf,
  optionalText,
  readList,
  recordEntry,
  textOf,
  UnreadableAnswerError,
  type AnswerRecord,
} from '../core/api/answers';
import { api } from '../core/api/client';
import { readPage, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';

export interface TemperatureRecord {
  temperature?: string | number | null;
  temperature_timestamp?: string | null;
  [field: string]: unknown;
}

/** A server flag as it came; read it with `isTrue`, send it back unchanged. */
export type ServerFlag = boolean | number | string | null;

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
  is_freeze?: ServerFlag;
}

export interface ReplacementStudent {
  /** The student's id; it takes the place of `student_id`. */
  id: RecordId;
  full_name?: string;
  lesson_name?: string | null;
  from_datetime?: string | null;
  package_type?: string | null;
  is_freeze?: ServerFlag;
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
  is_freeze?: ServerFlag;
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

/** A status code or a count: a number, also one sent as text; absent as null; anything else fails. */
function optionalNumber(value: unknown, what: string): number | string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && numberOf(value) !== undefined) return value;
  if (typeof value === 'string' && numberOf(value) !== undefined) return value;
  throw new UnreadableAnswerError(`${what} is not a number`);
}

/** An id the row cannot do without. */
function requiredId(value: unknown, what: string) {
  const id = idOf(value);
  if (id === undefined) throw new UnreadableAnswerError(`${what} has no id`);
  return id;
}

const flagOf = (value: unknown): ServerFlag =>
  typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : null;

/** Temperatures: entries that are records, their other fields carried along unchanged. */
const readTemperatures = (value: unknown): TemperatureRecord[] =>
  readList(
    value,
    (entry) => {
      const record = recordEntry(entry);
      if (!record) return null;
      return {
        ...record,
        temperature: textOf(record.temperature),
        temperature_timestamp: textOf(record.temperature_timestamp),
      };
    },
    { optional: true, what: 'temperatures' },
  );

export function readHistoryRecord(entry: unknown): AttendanceHistoryRecord | null {
  const record = recordEntry(entry);
  if (!record) return null;
  return {
    id: idOf(record.id),
    taken_date: textOf(record.taken_date),
    start_time: textOf(record.start_time),
    end_time: textOf(record.end_time),
    lesson_name: textOf(record.lesson_name),
    student_name: textOf(record.student_name),
    is_attended: optionalNumber(record.is_attended, 'a status'),
    lesson: isRecord(record.lesson) ? { name: textOf(record.lesson.name) } : null,
    check_in: optionalText(record.check_in) ?? null,
    check_out: optionalText(record.check_out) ?? null,
    remark: optionalText(record.remark) ?? null,
    temperatures: readTemperatures(record.temperatures),
  };
}

function studentFields(record: AnswerRecord) {
  return {
    full_name: textOf(record.full_name),
    package_type: optionalText(record.package_type) ?? null,
    is_freeze: flagOf(record.is_freeze),
  };
}

const readExpectedStudent = (entry: unknown): ExpectedStudent | null => {
  const record = recordEntry(entry);
  if (!record) return null;
  return { student_id: requiredId(record.student_id, 'a student'), ...studentFields(record) };
};

const readReplacementStudent = (entry: unknown): ReplacementStudent | null => {
  const record = recordEntry(entry);
  if (!record) return null;
  return {
    id: requiredId(record.id, 'a replacement student'),
    ...studentFields(record),
    lesson_name: optionalText(record.lesson_name) ?? null,
    from_datetime: optionalText(record.from_datetime) ?? null,
  };
};

/** The three lists may each be absent (an empty list); a list of another shape fails the answer. */
export function readLessonStudents(answer: unknown): LessonStudentsAnswer {
  const { attributes } = expectRecord(answer);
  if (attributes === undefined || attributes === null) return { attributes: {} };
  const lists = expectRecord(attributes, 'the students');
  return {
    attributes: {
      students: readList(lists.students, readExpectedStudent, { optional: true, what: 'students' }),
      booking_students: readList(lists.booking_students, readExpectedStudent, {
        optional: true,
        what: 'booking students',
      }),
      replacement_students: readList(lists.replacement_students, readReplacementStudent, {
        optional: true,
        what: 'replacement students',
      }),
    },
  };
}

const readStoredAttendance = (entry: unknown): StoredAttendance | null => {
  const record = recordEntry(entry);
  if (!record) return null;
  return {
    student_id: requiredId(record.student_id, 'an attendance record'),
    is_attended: optionalNumber(record.is_attended, 'a status'),
    credit_deduction: optionalNumber(record.credit_deduction, 'a credit deduction'),
    check_in: optionalText(record.check_in) ?? null,
    check_out: optionalText(record.check_out) ?? null,
    remark: optionalText(record.remark) ?? null,
    temperatures: readTemperatures(record.temperatures),
    to_datetime: optionalText(record.to_datetime) ?? null,
    to_lesson: optionalText(record.to_lesson) ?? null,
  };
};

/** Nothing marked yet may come as no list at all. */
export function readCurrentAttendance(answer: unknown): CurrentAttendanceAnswer {
  const { attributes } = expectRecord(answer);
  return {
    attributes: readList(attributes, readStoredAttendance, { optional: true, what: 'the attendance' }),
  };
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
  getAttendances: async (page: number | string = 1): Promise<AttendancesAnswer> => ({
    attributes: readPage(
      await api.get(`/students/attendance?page=${encodeURIComponent(String(page))}`),
      'attributes',
      readHistoryRecord,
      { what: 'the attendance history' },
    ),
  }),

  getLessonStudentsForAttendance: async (occurrence: Occurrence & { isReplacement: boolean }) =>
    readLessonStudents(
      await api.get(lessonPath(occurrence.lessonId, 'students-for-attendance'), {
        params: filled({
          date: occurrence.date,
          type: occurrence.isReplacement ? 'custom_date' : 'existing_lesson',
          start_time: occurrence.startTime,
          end_time: occurrence.endTime,
        }),
      }),
    ),

  getCurrentLessonAttendance: async (occurrence: Occurrence) =>
    readCurrentAttendance(
      await api.get(lessonPath(occurrence.lessonId, 'attendance'), {
        params: filled({
          date: occurrence.date,
          start_time: occurrence.startTime,
          end_time: occurrence.endTime,
        }),
      }),
    ),

  /** `lesson_id` names the lesson in the path only; the body holds everything else. */
  submitAttendance: ({ lesson_id, ...body }: AttendanceSubmission) =>
    api.post(lessonPath(lesson_id, 'attendance'), body),
};
