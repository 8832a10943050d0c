import {
  announcementResolver,
  bookLessonResolver,
  loginResolver,
  markAttendanceResolver,
  replacementRequestResolver,
  setPasswordResolver,
  studentProgressResolver,
  updateProfileResolver,
  verifyPhoneResolver,
} from './schemas';

import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/** Runs a resolver the way a form does and flattens its messages to "path: message" pairs. */
async function messagesOf<T extends FieldValues>(resolver: Resolver<T>, values: T) {
  const result = await resolver(values, undefined, { fields: {}, shouldUseNativeValidation: false });
  const found: Record<string, string> = {};
  const walk = (errors: FieldErrors | undefined, prefix: string) => {
    for (const [key, value] of Object.entries(errors ?? {})) {
      if (!value || typeof value !== 'object') continue;
      const path = prefix ? `${prefix}.${key}` : key;
      if ('message' in value && typeof value.message === 'string') found[path] = value.message;
      else walk(value as FieldErrors, path);
    }
  };
  walk(result.errors, '');
  return found;
}

const validProfile = {
  full_name: 'Aisha Rahman',
  mobile_country: '60',
  mobile_number: '123456789',
  email: 'aisha@demo.test',
  gender: 'Male',
  dob: '',
  password: null,
  address: '',
  state: '',
  post_code: '',
  country: '',
};

describe('form schemas', () => {
  it.each([
    [
      'login, both empty',
      loginResolver,
      { username: '', password: '' },
      {
        username: 'Enter your email or phone number',
        password: 'Enter your password',
      },
    ],
    ['login, filled', loginResolver, { username: 'a@b.c', password: 'x' }, {}],
    [
      'identity, blanks only',
      verifyPhoneResolver,
      { identity: '   ' },
      {
        identity: 'Enter your registered email or mobile number',
      },
    ],
    [
      'set password, too short',
      setPasswordResolver,
      { password: '12345', passwordConfirmation: '12345' },
      {
        password: 'Password must have at least 6 characters',
      },
    ],
    [
      'set password, six characters that match',
      setPasswordResolver,
      { password: '123456', passwordConfirmation: '123456' },
      {},
    ],
    [
      'set password, mismatch',
      setPasswordResolver,
      { password: '123456', passwordConfirmation: '123457' },
      {
        passwordConfirmation: 'Passwords do not match',
      },
    ],
    ['profile, untouched password', updateProfileResolver, validProfile, {}],
    ['profile, erased password', updateProfileResolver, { ...validProfile, password: '' }, {}],
    [
      'profile, bad fields',
      updateProfileResolver,
      {
        ...validProfile,
        full_name: '',
        mobile_country: '',
        mobile_number: '12-34',
        email: 'not-an-address',
        gender: '',
        dob: '2020-02-30',
        password: 'abc',
      },
      {
        full_name: 'Enter your full name',
        mobile_country: 'Choose a country code',
        mobile_number: 'Mobile number must contain digits only',
        email: 'Enter a valid email address',
        gender: 'Choose a gender',
        dob: 'Enter a valid date',
        password: 'Password must have at least 6 characters',
      },
    ],
    [
      'booking, nothing chosen',
      bookLessonResolver,
      { student_id: '', lesson_id: '', date: '' },
      {
        student_id: 'Choose a student',
        lesson_id: 'Choose a lesson',
        date: 'Choose a schedule',
      },
    ],
    ['booking, numeric ids', bookLessonResolver, { student_id: 3, lesson_id: 9, date: '2026-01-05' }, {}],
    [
      'announcement to all needs no lesson',
      announcementResolver,
      { type: 'all', lesson_id: '', title: 'Hi', messages: '<p>Hello</p>' },
      {},
    ],
    [
      'announcement by lesson, empty editor',
      announcementResolver,
      { type: 'lesson', lesson_id: '', title: ' ', messages: '<p>&nbsp;</p>' },
      {
        lesson_id: 'Choose a lesson',
        title: 'Enter a title',
        messages: 'Enter a message',
      },
    ],
    [
      'progress, no students',
      studentProgressResolver,
      { lesson_id: 4, student_ids: [], title: 'Week 1', date: '2026-01-05', description: '<p>ok</p>' },
      {
        student_ids: 'Choose at least one student',
      },
    ],
    [
      'replacement, free date with end before start',
      replacementRequestResolver,
      {
        lesson_id: 1,
        student_id: [2],
        from_datetime: '2026-01-05 10:00:00',
        manual_date: true,
        to_date: '2026-01-06',
        to_time: '03:00 pm',
        to_end_time: '02:00 pm',
        to_lesson_id: '',
        to_lesson_datetime: '',
      },
      { to_end_time: 'End time must be after the start time' },
    ],
    [
      'replacement, existing schedule not chosen',
      replacementRequestResolver,
      {
        lesson_id: 1,
        student_id: 2,
        from_datetime: '2026-01-05 10:00:00',
        manual_date: false,
        to_date: '',
        to_time: '',
        to_end_time: '',
        to_lesson_id: '',
        to_lesson_datetime: '',
      },
      {
        to_lesson_id: 'Choose a replacement lesson',
        to_lesson_datetime: 'Choose a replacement schedule',
      },
    ],
  ] as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );

  it('hands the form its values as typed, leading blanks included', async () => {
    const result = await loginResolver({ username: ' 0123456789', password: ' pw ' }, undefined, {
      fields: {},
      shouldUseNativeValidation: false,
    });
    expect(result.values).toEqual({ username: ' 0123456789', password: ' pw ' });
  });

  it('reports attendance messages per row and per temperature entry', async () => {
    const row = {
      attendance: '1',
      credits_to_deduct: '1',
      check_in: '09:00 am',
      check_out: '',
      remark: '',
      temperatures: [],
    };
    const messages = await messagesOf(markAttendanceResolver, {
      studentAttendances: [
        row,
        { ...row, credits_to_deduct: '1.5', check_out: '08:00 am' },
        {
          ...row,
          temperatures: [
            { temperature: '36.5', temperature_timestamp: '09:05 am' },
            { temperature: 'hot', temperature_timestamp: '' },
          ],
        },
      ],
    });
    expect(messages).toEqual({
      'studentAttendances.1.credits_to_deduct': 'Credits must be a whole number',
      'studentAttendances.1.check_out': 'Check out must be after check in',
      'studentAttendances.2.temperatures.1.temperature': 'Temperature must be a number',
    });
  });
});
