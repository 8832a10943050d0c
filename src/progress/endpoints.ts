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
 * Uploads every picture at once and resolves with their server paths in the pictures' order,
 * leaving out answers without one. Any failed upload fails the whole step.
 */
async function uploadAll(pictures: readonly PickedPicture[]): Promise<string[]> {
  const answers = await Promise.all(pictures.map((picture) => progressEndpoints.uploadPicture(picture)));
  return answers
    .map((answer) => answer.attributes?.picture_path)
    .filter((path): path is string => typeof path === 'string' && path !== '');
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
  uploadPicture: async (picture: PickedPicture) => {
    const form = new FormData();
    await imagePicker.appendTo(form, 'picture_path', picture, pictureFileName(picture));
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
