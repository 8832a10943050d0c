/*
 * Checks which values a changed field resets, for guardians and for teachers, and that a newly
 * opened form already holds those reset values.
 */
import { initialValues, laterFields } from './useReplacementRequestForm';

/**
 * Written out here, not imported, so a field dropped from the hook's own list makes these rows
 * fail.
 */
const TARGETS = { to_date: '', to_time: '', to_end_time: '', to_lesson_id: '', to_lesson_datetime: '' };

describe('what a changed field empties after it', () => {
  // Rows marked "either" name fields whose branch ignores the guardian flag, so one value of it is
  // enough.
  it.each([
    ['teacher', 'lesson_id', false, { from_datetime: '', student_id: [], ...TARGETS }],
    ['guardian', 'lesson_id', true, TARGETS],
    ['teacher', 'from_datetime', false, { student_id: [], ...TARGETS }],
    ['guardian', 'from_datetime', true, TARGETS],
    ['teacher', 'manual_date', false, TARGETS],
    ['guardian', 'manual_date', true, TARGETS],
    ['either', 'to_lesson_id', true, { to_lesson_datetime: '' }],
    ['either', 'to_date', false, {}],
    ['either', 'student_id', false, {}],
  ] as const)('%s, %s', (_role, name, guardian, expected) => {
    expect(laterFields(name, guardian)).toEqual(expected);
  });

  // Otherwise picking the first lesson could change fields the user never touched.
  it('opens with nothing the rules would still empty', () => {
    const lesson = { lesson_id: 4, student_id: 1, date: '2027-01-04', start_time: '15:00:00' };
    for (const [values, guardian] of [
      [initialValues(lesson), true],
      [initialValues(undefined), false],
    ] as const) {
      for (const name of ['lesson_id', 'from_datetime', 'manual_date'] as const)
        expect(values).toMatchObject(laterFields(name, guardian));
    }
  });
});
