import { messagesOf } from '../test/formMessages';

import { replacementRequestResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('replacements form schema', () => {
  it.each([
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
  ] as unknown as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );
});
