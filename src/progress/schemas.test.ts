import { messagesOf } from '../test/formMessages';

import { studentProgressResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('progress form schema', () => {
  it.each([
    [
      'progress, no students',
      studentProgressResolver,
      { lesson_id: 4, student_ids: [], title: 'Week 1', date: '2026-01-05', description: '<p>ok</p>' },
      {
        student_ids: 'Choose at least one student',
      },
    ],
  ] as unknown as [string, Resolver, FieldValues, Record<string, string>][])(
    '%s',
    async (_name, resolver, values, expected) => {
      expect(await messagesOf(resolver, values)).toEqual(expected);
    },
  );
});
