// The validation rules of the lessons forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { requiredChoice } from '../core/forms/validators';

/**
 * Each field carries its own message, so an empty form reports all three; ids may be numbers, such
 * as 3.
 */
export const bookLessonSchema = yup.object({
  student_id: requiredChoice('Choose a student'),
  lesson_id: requiredChoice('Choose a lesson'),
  date: requiredChoice('Choose a schedule'),
});

export const bookLessonResolver = yupResolver(bookLessonSchema);
