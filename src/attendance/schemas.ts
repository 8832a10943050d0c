// The validation rules of the attendance forms. The marking form keeps the rows that are not shown,
// so they are checked too; moved-away rows are never sent and so never checked.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { endsAfterStart, isChosen, optionalFormTime } from '../core/forms/validators';

import { isMovedAway, needsStatus, type AttendanceRow } from './marking';

/** What the marking form hands its resolver: every row as the form was last filled, by student. */
export interface MarkAttendanceContext {
  filled?: ReadonlyMap<string, AttendanceRow>;
}

export const STATUS_MESSAGE = 'Choose an action for this student';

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

const attendanceRowSchema = yup
  .object({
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
  })
  // A row the teacher changed cannot be sent without a status, so it must not pass silently.
  .test('status', STATUS_MESSAGE, function changedRowHasStatus(row) {
    const { filled } = (this.options.context ?? {}) as MarkAttendanceContext;
    if (!filled || !needsStatus(row as AttendanceRow, filled)) return true;
    return this.createError({ path: `${this.path}.attendance`, message: STATUS_MESSAGE });
  });

const markedRowSchema = yup.lazy((row: Partial<AttendanceRow> | undefined) =>
  row && isMovedAway(row) ? yup.mixed() : attendanceRowSchema,
);

export const markAttendanceSchema = yup.object({
  studentAttendances: yup.array(markedRowSchema).default([]),
});

// The values go on exactly as entered (the rows carry fields the schema does not name).
export const markAttendanceResolver = yupResolver(markAttendanceSchema, undefined, { raw: true });
