// The validation rules of the replacements forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import {
  endsAfterStart,
  isCalendarDate,
  isChosen,
  minutesOfFormTime,
  requiredChoice,
  requiredText,
} from '../core/forms/validators';

const whenManualDate = (message: string) =>
  yup
    .string()
    .default('')
    .when('manual_date', {
      is: true,
      then: (schema) => schema.required(message),
    });

const whenExistingSchedule = (message: string) =>
  yup
    .mixed<string | number>()
    .nullable()
    .when('manual_date', {
      is: false,
      then: (schema) => schema.test('chosen', message, isChosen),
    });

export const replacementRequestSchema = yup.object({
  lesson_id: requiredChoice('Choose a lesson'),
  student_id: yup
    .mixed<string | number | (string | number)[]>()
    .nullable()
    .test('chosen', 'Choose a student', (value) =>
      Array.isArray(value) ? value.length > 0 : isChosen(value),
    ),
  from_datetime: requiredText('Choose the lesson to replace'),
  manual_date: yup.boolean().default(true),
  to_date: whenManualDate('Choose a preferred date').test(
    'date',
    'Choose a valid date',
    (value) => !value || isCalendarDate(value),
  ),
  to_time: whenManualDate('Choose a start time').test(
    'time',
    'Choose a valid time',
    (value) => !value || minutesOfFormTime(value) !== null,
  ),
  to_end_time: whenManualDate('Choose an end time').test(
    'after',
    'End time must be after the start time',
    function endAfterStart(value) {
      const { to_time: start } = this.parent as { to_time?: string };
      return endsAfterStart(start, value);
    },
  ),
  to_lesson_id: whenExistingSchedule('Choose a replacement lesson'),
  to_lesson_datetime: whenExistingSchedule('Choose a replacement schedule'),
});

export const replacementRequestResolver = yupResolver(replacementRequestSchema);
