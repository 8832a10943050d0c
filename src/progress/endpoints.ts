// Progress notes of the school server: the guardian's and the teacher's lists, the teacher's lessons
// and students to write about, picture uploads, creating, editing and deleting notes.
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
import { readPage, type PageParam } from '../core/api/paged';
import { imagePicker, type PickedPicture } from '../platform/imagePicker';

import type { RecordId } from '../core/store/types';

export interface ProgressPicture {
  /** Where the picture loads from (no session headers needed). */
  url: string;
  /** The server's path of the stored picture, sent back to keep it. */
  picture_path: string;
}

export interface ProgressRecord {
  id: RecordId;
  lesson_id?: RecordId;
  lesson?: { id?: RecordId; name?: string };
  students?: { id: RecordId; full_name?: string }[];
  title?: string;
  description?: string | null;
  date?: string;
  created_at?: string;
  picture_paths?: ProgressPicture[];
}

/** A guardian's child with that child's records. */
export interface ProgressStudent {
  id?: RecordId;
  full_name?: string;
  student_progress?: ProgressRecord[];
}

export interface ProgressFilter {
  student_name: string;
  lesson_name: string;
}

export const EMPTY_FILTER: ProgressFilter = { student_name: '', lesson_name: '' };

export interface ProgressLesson {
  id: RecordId;
  name: string;
}

/** A student of a lesson's day, by the student's own id. */
export interface DayStudent {
  id: RecordId;
  full_name: string;
}

/** The lesson's students on a day: its own, those who booked the day, and replacement students. */
export interface DayStudents {
  students: DayStudent[];
  booking_students: DayStudent[];
  replacement_students: DayStudent[];
}

// Readers of the answers: a wrong shape fails the read with one clear error, never a screen later.
// Lists may come as records keyed by position; entries that are no records are empty slots.

const inList = { keyed: true, optional: true } as const;

function readPicture(entry: unknown): ProgressPicture | null {
  if (!isRecord(entry)) return null;
  const url = textOf(entry.url);
  return url === '' ? null : { url, picture_path: textOf(entry.picture_path) };
}

/** A person with an id under `idField`; one without an id is left out. */
const personBy =
  (idField: string) =>
  (entry: unknown): DayStudent | null => {
    if (!isRecord(entry)) return null;
    const id = idOf(entry[idField]);
    return id === undefined ? null : { id, full_name: textOf(entry.full_name) };
  };

/** A record the app cannot name (no id) cannot be opened, edited or deleted: the answer is unusable. */
export function readProgressRecord(entry: unknown): ProgressRecord | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  if (id === undefined) throw new UnreadableAnswerError('a progress record has no id');
  const lesson = isRecord(entry.lesson)
    ? { id: idOf(entry.lesson.id), name: textOf(entry.lesson.name) }
    : undefined;
  return {
    id,
    lesson_id: idOf(entry.lesson_id) ?? lesson?.id,
    lesson,
    students: readList(entry.students, personBy('id'), { ...inList, what: 'the students' }),
    title: textOf(entry.title),
    description: optionalText(entry.description) ?? '',
    date: textOf(entry.date),
    created_at: optionalText(entry.created_at),
    picture_paths: readList(entry.picture_paths, readPicture, { ...inList, what: 'the pictures' }),
  };
}

function readProgressStudent(entry: unknown): ProgressStudent | null {
  if (!isRecord(entry)) return null;
  return {
    id: idOf(entry.id),
    full_name: textOf(entry.full_name),
    student_progress: readList(entry.student_progress, readProgressRecord, {
      ...inList,
      what: 'the records',
    }),
  };
}

function readLesson(entry: unknown): ProgressLesson | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  return id === undefined ? null : { id, name: textOf(entry.name) };
}

export function readDayStudents(answer: unknown): DayStudents {
  const lists = expectRecord(expectRecord(answer).attributes, "the day's students");
  return {
    students: readList(lists.students, personBy('student_id'), inList),
    booking_students: readList(lists.booking_students, personBy('student_id'), inList),
    replacement_students: readList(lists.replacement_students, personBy('id'), inList),
  };
}

/** The stored picture's server path, or nothing when the answer holds none. */
export function readUploadedPath(answer: unknown): string | undefined {
  const attributes = isRecord(answer) ? answer.attributes : undefined;
  const path = isRecord(attributes) ? textOf(attributes.picture_path) : '';
  return path.trim() === '' ? undefined : path;
}

/** What the editor sends for a record besides its pictures. */
export interface ProgressFields {
  lesson_id: RecordId;
  student_ids: RecordId[];
  title: string;
  date: string;
  description: string;
  school_id: RecordId;
  is_draft: boolean;
}

export interface NewProgress extends ProgressFields {
  /** New pictures, uploaded before the record is sent. */
  pictures: PickedPicture[];
}

export interface ProgressChange extends NewProgress {
  progress_id: RecordId;
  /** Server paths of the pictures the record keeps, in order. */
  existingPicturePaths: string[];
}

/** The upload's file name: the picture's modification time, or now when the picker reported none. */
export function pictureFileName(picture: Pick<PickedPicture, 'modificationDate'>, now = Date.now()): string {
  const stamp = picture.modificationDate === undefined ? '' : picture.modificationDate.trim();
  return `${stamp === '' ? String(now) : stamp}.jpg`;
}

/**
 * One file name per picture of a save: pictures without a modification time, or with the same one,
 * would otherwise share a name. A name already taken moves on by one millisecond until it is free.
 */
export function uploadNames(pictures: readonly Pick<PickedPicture, 'modificationDate'>[], now = Date.now()) {
  const taken = new Set<string>();
  return pictures.map((picture) => {
    let name = pictureFileName(picture, now);
    for (let step = 1; taken.has(name); step += 1) {
      const stamp = name.slice(0, -'.jpg'.length);
      name = /^\d+$/.test(stamp) ? `${String(Number(stamp) + 1)}.jpg` : `${stamp}-${step}.jpg`;
    }
    taken.add(name);
    return name;
  });
}

export const PICTURE_NOT_UPLOADED = 'A picture could not be uploaded. Please try again.';

/** An upload the server answered without the stored picture's path: the record is not sent. */
export class PictureUploadError extends Error {
  constructor() {
    super(PICTURE_NOT_UPLOADED);
    this.name = 'PictureUploadError';
  }
}

/**
 * Uploads every picture at once and resolves with their server paths in the pictures' order. Any
 * failed upload, or one answered without a path, fails the whole step: a record never silently
 * loses a picture.
 */
async function uploadAll(pictures: readonly PickedPicture[]): Promise<string[]> {
  const names = uploadNames(pictures);
  const paths = await Promise.all(
    pictures.map((picture, index) => progressEndpoints.uploadPicture(picture, names[index])),
  );
  return paths.map((path) => {
    if (path === undefined) throw new PictureUploadError();
    return path;
  });
}

const listParams = (page: PageParam, filter: ProgressFilter, schoolId: RecordId) => ({
  page,
  school_id: schoolId,
  ...filter,
});

export const progressEndpoints = {
  /** A page of the guardian's children, each with that child's records. */
  getStudentProgresses: async (page: PageParam, filter: ProgressFilter, schoolId: RecordId) =>
    readPage(
      await api.get('/students/progress', { params: listParams(page, filter, schoolId) }),
      'attributes',
      readProgressStudent,
      { keyed: true },
    ),
  getTeacherStudentProgresses: async (page: PageParam, filter: ProgressFilter, schoolId: RecordId) =>
    readPage(
      await api.get('/teacher-students-progress', { params: listParams(page, filter, schoolId) }),
      'attributes',
      readProgressRecord,
      { keyed: true },
    ),
  getProgressLessons: async (schoolId: RecordId, name: string) =>
    readList(
      expectRecord(
        await api.get('/teacher-students-progress/lessons', {
          params: { school_id: schoolId, name },
        }),
      ).attributes,
      readLesson,
      { keyed: true, what: 'the lessons' },
    ),
  /** The lesson's students on that day, as an ordinary occurrence without times. */
  getTeacherStudents: async (lessonId: RecordId, schoolId: RecordId, date: string) =>
    readDayStudents(
      await api.get(`/lesson/${encodeURIComponent(String(lessonId))}/students-for-attendance`, {
        params: { school_id: schoolId, date, type: 'existing_lesson' },
      }),
    ),
  /** The body is multipart: the client leaves its type and boundary to the platform. */
  uploadPicture: async (picture: PickedPicture, fileName = pictureFileName(picture)) => {
    const form = new FormData();
    await imagePicker.appendTo(form, 'picture_path', picture, fileName);
    return readUploadedPath(await api.post('/teacher-students-progress/upload-picture', form));
  },
  submitStudentProgress: async ({ pictures, ...fields }: NewProgress) => {
    const uploaded = await uploadAll(pictures);
    await api.post('/teacher-students-progress', { ...fields, picture_paths: uploaded });
  },
  updateStudentProgress: async ({
    progress_id,
    existingPicturePaths,
    pictures,
    ...fields
  }: ProgressChange) => {
    const uploaded = await uploadAll(pictures);
    await api.put(`/teacher-students-progress/${encodeURIComponent(String(progress_id))}`, {
      ...fields,
      picture_paths: [...existingPicturePaths, ...uploaded],
    });
  },
  deleteStudentProgress: ({ school_id, progress_id }: { school_id: RecordId; progress_id: RecordId }) =>
    api.delete(`/teacher-students-progress/${encodeURIComponent(String(progress_id))}`, {
      params: { school_id },
    }),
};
