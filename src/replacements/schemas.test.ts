/*
 * Checks which message the replacement form's resolver puts on which field, comparing the whole
 * set so that an extra message fails too. The first group needs no form context; the later ones
 * pass one in, carrying the role, the schedules on offer and the current day.
 */
import { messagesOf } from '../test/formMessages';

import {
  BEFORE_TODAY,
  replacementRequestResolver,
  UNREADABLE_OCCURRENCE,
  type ReplacementFormContext,
  type ReplacementFormValues,
} from './schemas';

import type { FieldValues, Resolver } from 'react-hook-form';

describe('replacements form schema', () => {
  // The rows differ in the shape of student_id, a list in one and a single id in the other, and
  // neither expects a message for it.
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

describe('replacement form schema, checks that need the form context', () => {
  // A form for an existing schedule that passes once its schedule is on offer, so each message in
  // the cases below comes from the override or the context.
  const base = {
    lesson_id: 1,
    student_id: 2,
    from_datetime: '2026-01-05 10:00:00',
    manual_date: false,
    to_date: '',
    to_time: '',
    to_end_time: '',
    to_lesson_id: 8,
    to_lesson_datetime: '2026-01-07 10:00:00',
  };
  // The context holds a function that returns the offered values, not the values themselves.
  const offered = (values: string[]) => () => values;
  // Puts the case's own context in place of whatever the caller of the resolver passes as its
  // second argument.
  const withContext =
    (context: ReplacementFormContext): Resolver<ReplacementFormValues> =>
    (values, _context, options) =>
      replacementRequestResolver(values, context, options);
  const check = (values: FieldValues, context: ReplacementFormContext) =>
    messagesOf(withContext(context), values as ReplacementFormValues);

  // An empty from_datetime is worded by role: a guardian is told that the occurrence is
  // unreadable, a teacher to choose a schedule. An empty record means that the form passes.
  it.each<[string, FieldValues, ReplacementFormContext, Record<string, string>]>([
    ['a schedule on offer', base, { offeredSchedules: offered(['2026-01-07 10:00:00']) }, {}],
    [
      'a schedule no option holds',
      base,
      { offeredSchedules: offered(['2026-01-08 10:00:00']) },
      { to_lesson_datetime: 'Choose one of the replacement schedules' },
    ],
    [
      "a guardian's unreadable occurrence",
      { ...base, from_datetime: '' },
      { guardian: true, offeredSchedules: offered(['2026-01-07 10:00:00']) },
      { from_datetime: UNREADABLE_OCCURRENCE },
    ],
    [
      "a teacher's missing occurrence and students",
      { ...base, from_datetime: '', student_id: [] },
      { offeredSchedules: offered(['2026-01-07 10:00:00']) },
      { from_datetime: 'Choose a schedule to replace', student_id: 'Choose a student' },
    ],
    [
      'a free date with an unreadable start',
      { ...base, manual_date: true, to_date: '2026-01-09', to_time: '3pm', to_end_time: '04:00 pm' },
      {},
      { to_time: 'Choose a valid time' },
    ],
  ])('%s', async (_name, values, context, expected) => {
    expect(await check(values, context)).toEqual(expected);
  });

  // Keeps the replacement schedule of the 7th from the base, which is not on offer below. The rows
  // that expect no message thus also show that a free date is not held to the offered schedules.
  const freeDate = { ...base, manual_date: true, to_time: '03:00 pm', to_end_time: '04:00 pm' };
  // Fixes the day, so the outcome does not depend on when the tests run. The schedule of the 5th
  // is on offer on purpose: in the last row only its date can be refused.
  const onTheSixth = { today: () => '2026-01-06', offeredSchedules: offered(['2026-01-05 10:00:00']) };
  it.each<[string, FieldValues, Record<string, string>]>([
    ['a preferred date the day before', { ...freeDate, to_date: '2026-01-05' }, { to_date: BEFORE_TODAY }],
    ['a preferred date today', { ...freeDate, to_date: '2026-01-06' }, {}],
    ['a preferred date the day after', { ...freeDate, to_date: '2026-01-07' }, {}],
    [
      'a replacement schedule the day before, even when on offer',
      { ...base, to_lesson_datetime: '2026-01-05 10:00:00' },
      { to_lesson_datetime: BEFORE_TODAY },
    ],
  ])('today the 6th: %s', async (_name, values, expected) => {
    expect(await check(values, onTheSixth)).toEqual(expected);
    // The rows compare the constant with itself, so its wording is pinned here as literal text.
    expect(BEFORE_TODAY).toBe('Choose a date from today on');
  });
});
