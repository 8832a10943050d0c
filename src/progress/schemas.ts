// The validation rules of the progress forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { hasVisibleText, isCalendarDate, requiredChoice, requiredText } from '../core/forms/validators';

export const studentProgressSchema = yup.object({
  lesson_id: requiredChoice('Choose a lesson'),
  student_ids: yup
    .array(yup.mixed<string | number>().defined())
    .default([])
    .min(1, 'Choose at least one student'),
  title: requiredText('Enter a title'),
  date: yup
    .string()
    .required('Choose a date')
    .test('date', 'Choose a valid date', (value) => isCalendarDate(value)),
  description: yup
    .string()
    .default('')
    .test('text', 'Enter a description', (value) => hasVisibleText(value)),
});

export const studentProgressResolver = yupResolver(studentProgressSchema);
