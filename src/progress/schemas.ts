// The progress editor's rules: lesson, date and title are required, and students for a new note.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { isCalendarDate, requiredChoice, requiredText } from '../core/forms/validators';

import type { RecordId } from '../core/store/types';

/**
 * `editing`: a note being edited keeps the students it has; older notes may have none, and the
 * students cannot be changed there, so the list is never checked.
 */
export function studentProgressSchema(editing: boolean) {
  const studentIds = yup.array().of(yup.mixed<RecordId>().defined()).default([]);
  return yup.object({
    lesson_id: requiredChoice('Choose a lesson'),
    date: yup
      .string()
      .default('')
      .test('date', 'Choose a date', (value) => isCalendarDate(value)),
    student_ids: editing ? studentIds : studentIds.min(1, 'Choose at least one student'),
    title: requiredText('Enter a title'),
    description: yup.string().default(''),
  });
}

export type StudentProgressFormValues = yup.InferType<ReturnType<typeof studentProgressSchema>>;

export const studentProgressResolver = (editing: boolean) => yupResolver(studentProgressSchema(editing));
