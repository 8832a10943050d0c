/*
 * Runs the booking resolver over whole sets of form values and compares the messages field by
 * field. Empty strings give one message for each of the three choices, while numeric ids with a
 * date text pass and give an empty object.
 */
import { messagesOf } from '../test/formMessages';

import { bookLessonResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('lessons form schema', () => {
  it.each([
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
  ] as unknown as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );
});
