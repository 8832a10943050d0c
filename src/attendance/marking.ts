// The attendance form of one lesson occurrence: rows built from the two answers, the effects of a
// status choice, and the request made of the changed rows.
import { dayjs } from '../components';
import { isTrue, textOf } from '../core/api/answers';
import { isChosen } from '../core/forms/validators';

import { ATTENDED, FROZEN } from './status';

import type { AttendanceLessonParam } from '../core/navigation';
import type { RecordId } from '../core/store/types';
import type {
  AttendanceSubmission,
  CurrentAttendanceAnswer,
  LessonStudentsAnswer,
  StoredAttendance,
  SubmittedStudent,
  ServerFlag,
  TemperatureRecord,
} from './endpoints';

/** Times as the form holds them, e.g. 03:05 pm. */
export const FORM_TIME = 'hh:mm a';
const SENT_TIME = 'HH:mm';
const SERVER_TIMES = ['HH:mm:ss', 'HH:mm'];
const OCCURRENCE_DATES = ['DD MM YYYY', 'DD-MM-YYYY', 'YYYY-MM-DD'];

export const MAX_TEMPERATURES = 3;

export interface TemperatureEntry {
  temperature: string;
  temperature_timestamp: string;
  /** Fields the server sent with the entry travel back unchanged. */
  [field: string]: unknown;
}

export interface AttendanceRow {
  student_id: RecordId;
  full_name: string;
  /** "0" to "4" (or another stored code as text); null while no status is chosen. */
  attendance: string | null;
  credits_to_deduct: string;
  check_in: string;
  check_out: string;
  remark: string;
  temperatures: TemperatureEntry[];
  package_type?: string | null;
  is_freeze?: ServerFlag;
  to_datetime?: string | null;
  to_lesson?: string | null;
}

export interface MarkAttendanceForm {
  studentAttendances: AttendanceRow[];
}

/** The occurrence as the callers pass it. */
export type LessonParam = AttendanceLessonParam;

/** The day of an occurrence, given as "DD MM YYYY", "DD-MM-YYYY" or "YYYY-MM-DD", as "YYYY-MM-DD". */
export function normaliseDate(date: string): string {
  for (const format of OCCURRENCE_DATES) {
    const parsed = dayjs(date, format, true);
    if (parsed.isValid()) return parsed.format('YYYY-MM-DD');
  }
  return date;
}

export const isReplacementOccurrence = (lesson: Pick<LessonParam, 'type'>) =>
  lesson.type === 'replacement-lesson';

const readServerTime = (time: string | null | undefined) => {
  if (!time) return null;
  const parsed = dayjs(time, SERVER_TIMES, true);
  return parsed.isValid() ? parsed : null;
};

/** "HH:mm:ss" or "HH:mm" from the server as the form's "hh:mm a"; "" when there is none. */
export function toFormTime(time: string | null | undefined): string {
  return readServerTime(time)?.format(FORM_TIME) ?? '';
}

/** A form time ("hh:mm a") as sent ("HH:mm"); null when empty or unreadable. */
export function toSentTime(time: string | null | undefined): string | null {
  if (!time) return null;
  const parsed = dayjs(time, FORM_TIME, true);
  return parsed.isValid() ? parsed.format(SENT_TIME) : null;
}

/** An occurrence's start or end ("HH:mm:ss" or "HH:mm") as "HH:mm"; other texts unchanged. */
export function toOccurrenceTime(time: string | undefined): string {
  return readServerTime(time)?.format(SENT_TIME) ?? time ?? '';
}

/** An occurrence's start or end in the short English form, e.g. 3:05 PM. */
export function toShortTime(time: string | undefined): string {
  return readServerTime(time)?.format('LT') ?? time ?? '';
}

export const nowFormTime = () => dayjs().format(FORM_TIME);

export const isCreditPaid = (row: Pick<AttendanceRow, 'package_type'>) =>
  row.package_type === 'credit' || row.package_type === 'universal_credit';

export const isFrozen = (row: Pick<AttendanceRow, 'is_freeze'>) => isTrue(row.is_freeze);

/** A student moved from this occurrence to another one: shown read-only, never sent. */
export const isMovedAway = (row: { to_datetime?: string | null }) => isChosen(row.to_datetime);

export const canEditCredits = (row: AttendanceRow) => isCreditPaid(row) && !isFrozen(row);

/** Credits a student gets on becoming Attended: 1 for a credit-paid student with none yet. */
export function defaultCredits(row: AttendanceRow): string | undefined {
  if (!canEditCredits(row)) return undefined;
  return row.credits_to_deduct === '' || row.credits_to_deduct === '0' ? '1' : undefined;
}

/** The fields a status choice changes besides the status itself. */
export function statusEffects(row: AttendanceRow, status: string, now: string): Partial<AttendanceRow> {
  if (status === ATTENDED) {
    const credits = defaultCredits(row);
    return credits === undefined ? { check_in: now } : { check_in: now, credits_to_deduct: credits };
  }
  return { credits_to_deduct: '', check_in: '', check_out: '', temperatures: [] };
}

/** "Mark All Attended": every row but the moved-away ones; frozen students become "Frozen". */
export function markAllAttended(rows: AttendanceRow[], now: string): AttendanceRow[] {
  return rows.map((row) => {
    if (isMovedAway(row)) return row;
    if (isFrozen(row)) return { ...row, attendance: FROZEN, check_in: '' };
    const credits = defaultCredits(row);
    return {
      ...row,
      attendance: ATTENDED,
      check_in: now,
      ...(credits === undefined ? {} : { credits_to_deduct: credits }),
    };
  });
}

/** A list from an answer; anything else (a record, a text, nothing) counts as empty, holes are dropped. */
const listOf = <T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => typeof item === 'object' && item !== null) : [];

function formTemperature({
  temperature,
  temperature_timestamp,
  ...rest
}: TemperatureRecord): TemperatureEntry {
  return {
    ...rest,
    temperature: textOf(temperature),
    temperature_timestamp: toFormTime(temperature_timestamp),
  };
}

function creditsText(value: unknown): string {
  const text = textOf(value);
  return text === '' || Number(text) === 0 ? '' : text;
}

interface Student {
  student_id: RecordId;
  full_name: string;
  package_type?: string | null;
  is_freeze?: ServerFlag;
}

/** Expected students in form order: a replacement occurrence has its replacement students alone. */
export function expectedStudents(
  answer: LessonStudentsAnswer | undefined,
  isReplacement: boolean,
): Student[] {
  const lists = answer?.attributes ?? {};
  const replacements: Student[] = listOf(lists.replacement_students).map((student) => {
    const { id, lesson_name, from_datetime, ...rest } = student;
    const full_name = student.full_name ?? '';
    return {
      ...rest,
      student_id: id,
      full_name:
        lesson_name && from_datetime
          ? `${full_name} \nReplaced from: ${lesson_name} (${from_datetime})`
          : full_name,
    };
  });
  if (isReplacement) return replacements;
  const plain = (list: typeof lists.students) =>
    listOf(list).map((student) => ({ ...student, full_name: student.full_name ?? '' }));
  return [...plain(lists.students), ...plain(lists.booking_students), ...replacements];
}

/** The last stored record of each student. */
function storedByStudent(answer: CurrentAttendanceAnswer | undefined): Map<string, StoredAttendance> {
  const stored = new Map<string, StoredAttendance>();
  for (const record of listOf(answer?.attributes)) stored.set(String(record.student_id), record);
  return stored;
}

export function buildRows(
  students: LessonStudentsAnswer | undefined,
  attendance: CurrentAttendanceAnswer | undefined,
  isReplacement: boolean,
): AttendanceRow[] {
  const stored = storedByStudent(attendance);
  return expectedStudents(students, isReplacement).map((student) => {
    const record = stored.get(String(student.student_id));
    const statusText = isChosen(record?.is_attended) ? textOf(record?.is_attended) : null;
    const row: AttendanceRow = {
      student_id: student.student_id,
      full_name: student.full_name,
      attendance: isFrozen(student) ? FROZEN : statusText,
      credits_to_deduct: creditsText(record?.credit_deduction),
      check_in: toFormTime(record?.check_in),
      check_out: toFormTime(record?.check_out),
      remark: record?.remark ?? '',
      temperatures: listOf(record?.temperatures).map(formTemperature),
      package_type: student.package_type,
      is_freeze: student.is_freeze,
    };
    if (record?.to_datetime) row.to_datetime = record.to_datetime;
    if (typeof record?.to_lesson === 'string') row.to_lesson = record.to_lesson;
    return row;
  });
}

/** The read-only text of a moved-away row. */
export function movedAwayText(row: AttendanceRow): string {
  const when = dayjs(row.to_datetime ?? '');
  const at = when.isValid() ? when.format('DD/MM hh:mm a') : (row.to_datetime ?? '');
  return row.to_lesson ? `Replaced to ${row.to_lesson} on ${at}` : `Replaced to ${at}`;
}

export const matchesSearch = (row: Pick<AttendanceRow, 'full_name'>, search: string) =>
  row.full_name.toLowerCase().includes(search.toLowerCase());

function sameValue(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (Array.isArray(left) && Array.isArray(right))
    return left.length === right.length && left.every((item, index) => sameValue(item, right[index]));
  if (typeof left === 'object' && typeof right === 'object' && left !== null && right !== null) {
    const leftKeys = Object.keys(left).filter((key) => (left as Record<string, unknown>)[key] !== undefined);
    const rightKeys = Object.keys(right).filter(
      (key) => (right as Record<string, unknown>)[key] !== undefined,
    );
    return (
      leftKeys.length === rightKeys.length &&
      leftKeys.every((key) =>
        sameValue((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]),
      )
    );
  }
  return false;
}

/**
 * The fields of `changes` whose values differ from the row's. A field written with the value it
 * already has still costs the form a pass over every row, so only these are written.
 */
export function changedFields(row: AttendanceRow, changes: Partial<AttendanceRow>) {
  return (Object.keys(changes) as (keyof AttendanceRow)[])
    .filter((field) => !sameValue(row[field], changes[field]))
    .map((field) => [field, changes[field]] as const);
}

/** Whether any field of the row differs from another copy of it (fields left undefined count as absent). */
export const differsFrom = (row: AttendanceRow, other: AttendanceRow) => !sameValue(row, other);

/** Whether any field of the row differs from its value when the form was last filled. */
export function isRowChanged(row: AttendanceRow, filled: ReadonlyMap<string, AttendanceRow>): boolean {
  const before = filled.get(String(row.student_id));
  return before === undefined || differsFrom(row, before);
}

export const rowsByStudent = (rows: AttendanceRow[]) =>
  new Map(rows.map((row) => [String(row.student_id), row] as const));

function submittedStudent(row: AttendanceRow & { attendance: string }): SubmittedStudent {
  return {
    ...row,
    id: row.student_id,
    check_in: toSentTime(row.check_in),
    check_out: toSentTime(row.check_out),
    temperatures: row.temperatures
      .map((entry) => ({ ...entry, temperature_timestamp: toSentTime(entry.temperature_timestamp) ?? '' }))
      .filter((entry) => entry.temperature !== '' && entry.temperature_timestamp !== ''),
  };
}

/** The rows to send: those with a status, not moved away, changed since the form was filled. */
export function submissionOf(
  lesson: LessonParam,
  rows: AttendanceRow[],
  filled: ReadonlyMap<string, AttendanceRow>,
): AttendanceSubmission {
  return {
    lesson_id: lesson.lesson_id,
    students: rows
      .filter((row): row is AttendanceRow & { attendance: string } => isChosen(row.attendance))
      .filter((row) => !isMovedAway(row) && isRowChanged(row, filled))
      .map(submittedStudent),
    date: normaliseDate(lesson.date),
    start_time: toOccurrenceTime(lesson.from),
    end_time: toOccurrenceTime(lesson.to),
  };
}

/** A changed row that still has no status cannot be sent. */
export const needsStatus = (row: AttendanceRow, filled: ReadonlyMap<string, AttendanceRow>) =>
  !isChosen(row.attendance) && !isMovedAway(row) && isRowChanged(row, filled);

/** The form as last filled from the server, and the rows the teacher is working on. */
export interface FilledForm {
  rows: AttendanceRow[];
  /** Each row as the server last gave it: what "changed" is measured against. */
  filled: ReadonlyMap<string, AttendanceRow>;
  /** Rows the teacher had changed when the server's copy of them changed too, by student. */
  changedOnServer: ReadonlySet<string>;
}

export const CHANGED_ON_SERVER = 'Changed on the server since you opened it';

export function freshForm(rows: AttendanceRow[]): FilledForm {
  return { rows, filled: rowsByStudent(rows), changedOnServer: new Set() };
}

/**
 * A refresh refills only the rows the teacher has not touched. A touched row keeps the teacher's
 * entries; when the server's copy of it changed as well, the row is marked so the teacher can tell.
 * The server's list decides which students there are and in which order.
 */
export function mergeRefreshed(
  current: readonly AttendanceRow[],
  before: FilledForm,
  refreshed: AttendanceRow[],
): FilledForm {
  const entered = rowsByStudent([...current]);
  const changedOnServer = new Set<string>();
  const rows = refreshed.map((fresh) => {
    const key = String(fresh.student_id);
    const row = entered.get(key);
    const previous = before.filled.get(key);
    const touched = row !== undefined && previous !== undefined && !sameValue(row, previous);
    // Entries that came out as the server's new copy are the server's again.
    if (!touched || sameValue(row, fresh)) return fresh;
    if (before.changedOnServer.has(key) || !sameValue(fresh, previous)) changedOnServer.add(key);
    return row;
  });
  return { rows, filled: rowsByStudent(refreshed), changedOnServer };
}
