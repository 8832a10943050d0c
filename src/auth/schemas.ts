// The validation rules of the app's forms; each form validates against its schema before it submits.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { isValidEmail } from '../components/helpers';

export const MIN_PASSWORD_LENGTH = 6;

type ChoiceValue = string | number | null | undefined;

const isChosen = (value: ChoiceValue) => value !== undefined && value !== null && value !== '';

/** A value picked from a list (ids may be numbers or texts); the empty text counts as nothing chosen. */
const requiredChoice = (message: string) =>
  yup.mixed<string | number>().nullable().test('chosen', message, isChosen);

/** Blanks alone do not count, but the value is passed on exactly as typed (no trimming). */
const requiredText = (message: string) =>
  yup
    .string()
    .default('')
    .test('filled', message, (value) => value.trim() !== '');

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const isCalendarDate = (value: string) => {
  if (!DATE_PATTERN.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** Minutes after midnight of a form time ("hh:mm a"), or null when the text is not such a time. */
export function minutesOfFormTime(value: string): number | null {
  const match = /^(\d{2}):(\d{2}) (am|pm)$/i.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const isPm = match[3].toLowerCase() === 'pm';
  return ((hour % 12) + (isPm ? 12 : 0)) * 60 + minute;
}

const optionalFormTime = (message: string) =>
  yup
    .string()
    .default('')
    .test('time', message, (value) => !value || minutesOfFormTime(value) !== null);

/** True unless both times are set and the end does not come after the start. */
const endsAfterStart = (start: string | undefined, end: string | undefined) => {
  const from = start ? minutesOfFormTime(start) : null;
  const to = end ? minutesOfFormTime(end) : null;
  return from === null || to === null || to > from;
};

/** Rich-text editors leave markup such as "<p></p>" or "&nbsp;" behind when emptied. */
const hasVisibleText = (html: string | undefined) =>
  !!html &&
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .trim().length > 0;

export const loginSchema = yup.object({
  username: requiredText('Enter your email or phone number'),
  password: yup.string().required('Enter your password'),
});

export const verifyPhoneSchema = yup.object({
  identity: requiredText('Enter your registered email or mobile number'),
});

export const setPasswordSchema = yup.object({
  password: yup
    .string()
    .required('Enter a new password')
    .min(MIN_PASSWORD_LENGTH, `Password must have at least ${MIN_PASSWORD_LENGTH} characters`),
  passwordConfirmation: yup
    .string()
    .required('Confirm your new password')
    .oneOf([yup.ref('password')], 'Passwords do not match'),
});

export const updateProfileSchema = yup.object({
  full_name: requiredText('Enter your full name'),
  mobile_country: requiredChoice('Choose a country code'),
  mobile_number: yup
    .string()
    .required('Enter your mobile number')
    .matches(/^\d+$/, 'Mobile number must contain digits only'),
  email: yup
    .string()
    .required('Enter your email')
    .test('email', 'Enter a valid email address', (value) => isValidEmail(value)),
  gender: yup.string().required('Choose a gender').oneOf(['Male', 'Female'], 'Choose a gender'),
  dob: yup
    .string()
    .default('')
    .test('date', 'Enter a valid date', (value) => !value || isCalendarDate(value)),
  // null means "keep the current password"; an erased entry is sent as it is and left to the server.
  password: yup
    .string()
    .nullable()
    .default(null)
    .test(
      'length',
      `Password must have at least ${MIN_PASSWORD_LENGTH} characters`,
      (value) => !value || value.length >= MIN_PASSWORD_LENGTH,
    ),
  address: yup.string().default(''),
  state: yup.string().default(''),
  post_code: yup.string().default(''),
  country: yup.string().default(''),
});

export const bookLessonSchema = yup.object({
  student_id: requiredChoice('Choose a student'),
  lesson_id: requiredChoice('Choose a lesson'),
  date: requiredChoice('Choose a schedule'),
});

export const announcementSchema = yup.object({
  type: yup.string().required('Choose the guardians').oneOf(['all', 'lesson'], 'Choose the guardians'),
  lesson_id: yup
    .mixed<string | number>()
    .nullable()
    .when('type', {
      is: 'all',
      then: (schema) => schema,
      otherwise: (schema) => schema.test('chosen', 'Choose a lesson', isChosen),
    }),
  title: requiredText('Enter a title'),
  messages: yup
    .string()
    .default('')
    .test('text', 'Enter a message', (value) => hasVisibleText(value)),
});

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

const temperatureEntrySchema = yup.object({
  temperature: yup
    .mixed<string | number>()
    .nullable()
    .test(
      'number',
      'Temperature must be a number',
      (value) => !isChosen(value) || /^\d+(\.\d+)?$/.test(String(value).trim()),
    ),
  temperature_timestamp: optionalFormTime('Choose a valid time'),
});

const attendanceRowSchema = yup.object({
  attendance: yup.string().nullable(),
  credits_to_deduct: yup.string().default('').matches(/^\d*$/, 'Credits must be a whole number'),
  check_in: optionalFormTime('Choose a valid time'),
  check_out: optionalFormTime('Choose a valid time').test(
    'after',
    'Check out must be after check in',
    function checkOutAfterCheckIn(value) {
      const { check_in: start } = this.parent as { check_in?: string };
      return endsAfterStart(start, value);
    },
  ),
  remark: yup.string().nullable(),
  temperatures: yup.array(temperatureEntrySchema).default([]),
});

export const markAttendanceSchema = yup.object({
  studentAttendances: yup.array(attendanceRowSchema).default([]),
});

export const loginResolver = yupResolver(loginSchema);
export const verifyPhoneResolver = yupResolver(verifyPhoneSchema);
export const setPasswordResolver = yupResolver(setPasswordSchema);
export const updateProfileResolver = yupResolver(updateProfileSchema);
export const bookLessonResolver = yupResolver(bookLessonSchema);
export const announcementResolver = yupResolver(announcementSchema);
export const studentProgressResolver = yupResolver(studentProgressSchema);
export const replacementRequestResolver = yupResolver(replacementRequestSchema);
export const markAttendanceResolver = yupResolver(markAttendanceSchema);

export type LoginFormValues = yup.InferType<typeof loginSchema>;
export type VerifyPhoneFormValues = yup.InferType<typeof verifyPhoneSchema>;
export type SetPasswordFormValues = yup.InferType<typeof setPasswordSchema>;
export type UpdateProfileFormValues = yup.InferType<typeof updateProfileSchema>;
