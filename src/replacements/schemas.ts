// The validation rules of the replacements forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import {
  endsAfterStart,
  isCalendarDate,
  isChosen,
  minutesOfFormTime,
  requiredChoice,
} from '../core/forms/validators';

import { isBeforeToday, parseNewStart, type SubmissionValues } from './newStart';

import type { Resolver } from 'react-hook-form';

export type ReplacementFormValues = SubmissionValues;

/** What the form knows beyond its values: the variant and the replacement schedules on offer. */
export interface ReplacementFormContext {
  guardian?: boolean;
  /** The `datetime` of every schedule offered for a replacement lesson; a chosen one must be among them. */
  offeredSchedules?: (toLessonId: unknown) => readonly string[];
  /** The day the form is filled in ("YYYY-MM-DD"): a new date before it is refused. */
  today?: () => string;
}

export const BEFORE_TODAY = 'Choose a date from today on';

export const UNREADABLE_OCCURRENCE = 'The date of this lesson could not be read';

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

const contextOf = (options: { context?: unknown }) => (options.context ?? {}) as ReplacementFormContext;

/** A replacement lies ahead: a date before the form's today is refused. */
function fromToday(this: yup.TestContext, value: unknown) {
  const today = contextOf(this.options).today?.();
  return today === undefined || typeof value !== 'string' || !isBeforeToday(value, today);
}

export const replacementRequestSchema = yup.object({
  lesson_id: requiredChoice('Choose a lesson'),
  student_id: yup
    .mixed<string | number | (string | number)[]>()
    .nullable()
    .test('chosen', 'Choose a student', (value) =>
      Array.isArray(value) ? value.length > 0 : isChosen(value),
    ),
  // A guardian's occurrence is fixed: empty only when its day or time could not be read.
  from_datetime: yup
    .string()
    .default('')
    .test('filled', function filled(value) {
      if (value.trim() !== '') return true;
      const message = contextOf(this.options).guardian
        ? UNREADABLE_OCCURRENCE
        : 'Choose a schedule to replace';
      return this.createError({ message });
    }),
  manual_date: yup.boolean().default(true),
  to_date: whenManualDate('Choose a preferred date')
    .test('date', 'Choose a valid date', (value) => !value || isCalendarDate(value))
    .test('from-today', BEFORE_TODAY, fromToday),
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
  to_lesson_datetime: whenExistingSchedule('Choose a replacement schedule')
    .test('offered', 'Choose one of the replacement schedules', function offered(value) {
      const { manual_date: manual, to_lesson_id: toLessonId } = this.parent as {
        manual_date?: boolean;
        to_lesson_id?: unknown;
      };
      if (manual !== false || !isChosen(value)) return true;
      const offered = contextOf(this.options).offeredSchedules?.(toLessonId);
      const known = offered === undefined || offered.includes(String(value));
      return known && parseNewStart(String(value)) !== null;
    })
    .test('from-today', BEFORE_TODAY, fromToday),
});

// Kept for the form's own type: the schema's inferred one widens the ids and the student choice.
export const replacementRequestResolver = yupResolver(replacementRequestSchema) as unknown as Resolver<
  ReplacementFormValues,
  ReplacementFormContext
>;
