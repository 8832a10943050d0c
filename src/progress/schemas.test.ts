/*
 * Runs the progress editor's resolver on whole sets of form values and compares the messages by
 * field. The flag in each row says whether a record is being edited, which lifts the rule on
 * students.
 */
import { messagesOf } from '../test/formMessages';

import { studentProgressResolver } from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

const filled = { lesson_id: 4, student_ids: [7], title: 'Week 1', date: '2026-01-05', description: '' };

describe('progress form schema', () => {
  it.each([
    ['a filled new record', false, filled, {}],
    [
      'a new record without students',
      false,
      { ...filled, student_ids: [] },
      { student_ids: 'Choose at least one student' },
    ],
    ['an edited record without students', true, { ...filled, student_ids: [] }, {}],
    [
      'nothing filled in',
      false,
      { lesson_id: '', student_ids: [], title: '  ', date: '', description: '' },
      {
        lesson_id: 'Choose a lesson',
        student_ids: 'Choose at least one student',
        title: 'Enter a title',
        date: 'Choose a date',
      },
    ],
    ['an impossible date', true, { ...filled, date: '2026-02-30' }, { date: 'Choose a date' }],
  ])('%s', async (_name, editing, values, expected) => {
    // An empty object means the values pass, and a message on any other field fails the row. 30
    // February has the right shape but is no calendar day, so it is refused.
    expect(
      await messagesOf(studentProgressResolver(editing) as unknown as Resolver, values as FieldValues),
    ).toEqual(expected);
  });
});
