// Progress notes of the school server: the guardian's and the teacher's lists, the teacher's lessons
// and students to write about, picture uploads, creating, editing and deleting notes.
import { api } from '../core/api/client';
import { imagePicker, type PickedPicture } from '../platform/imagePicker';

import type { PageParam, PageRecord } from '../core/api/paged';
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

export interface PagedAnswer<T> {
  attributes?: PageRecord<T>;
}

export interface ProgressLesson {
  id: RecordId;
  name?: string;
}

export interface LessonStudentsAnswer {
  attributes?: {
    students?: { student_id: RecordId; full_name?: string }[];
    booking_students?: { student_id: RecordId; full_name?: string }[];
    replacement_students?: { id: RecordId; full_name?: string }[];
  };
}

export interface UploadAnswer {
  attributes?: { picture_path?: string };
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

const uploadedPath = (answer: unknown): string | undefined => {
  const attributes: unknown =
    typeof answer === 'object' && answer !== null
      ? (answer as { attributes?: unknown }).attributes
      : undefined;
  const path: unknown =
    typeof attributes === 'object' && attributes !== null
      ? (attributes as { picture_path?: unknown }).picture_path
      : undefined;
  return typeof path === 'string' && path.trim() !== '' ? path : undefined;
};

/**
 * Uploads every picture at once and resolves with their server paths in the pictures' order. Any
 * failed upload, or one answered without a path, fails the whole step: a record never silently
 * loses a picture.
 */
async function uploadAll(pictures: readonly PickedPicture[]): Promise<string[]> {
  const names = uploadNames(pictures);
  const answers = await Promise.all(
    pictures.map((picture, index) => progressEndpoints.uploadPicture(picture, names[index])),
  );
  return answers.map((answer) => {
    const path = uploadedPath(answer);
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
  getStudentProgresses: (page: PageParam, filter: ProgressFilter, schoolId: RecordId) =>
    api.get<PagedAnswer<ProgressStudent>>('/students/progress', {
      params: listParams(page, filter, schoolId),
    }),
  getTeacherStudentProgresses: (page: PageParam, filter: ProgressFilter, schoolId: RecordId) =>
    api.get<PagedAnswer<ProgressRecord>>('/teacher-students-progress', {
      params: listParams(page, filter, schoolId),
    }),
  getProgressLessons: (schoolId: RecordId, name: string) =>
    api.get<{ attributes?: ProgressLesson[] }>('/teacher-students-progress/lessons', {
      params: { school_id: schoolId, name },
    }),
  /** The lesson's students on that day, as an ordinary occurrence without times. */
  getTeacherStudents: (lessonId: RecordId, schoolId: RecordId, date: string) =>
    api.get<LessonStudentsAnswer>(`/lesson/${encodeURIComponent(String(lessonId))}/students-for-attendance`, {
      params: { school_id: schoolId, date, type: 'existing_lesson' },
    }),
  /** The body is multipart: the client leaves its type and boundary to the platform. */
  uploadPicture: async (picture: PickedPicture, fileName = pictureFileName(picture)) => {
    const form = new FormData();
    await imagePicker.appendTo(form, 'picture_path', picture, fileName);
    return api.post<UploadAnswer>('/teacher-students-progress/upload-picture', form);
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
