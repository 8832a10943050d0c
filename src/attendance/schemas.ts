// The validation rules of the attendance forms.
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';

import { endsAfterStart, isChosen, optionalFormTime } from '../core/forms/validators';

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

export const markAttendanceResolver = yupResolver(markAttendanceSchema);
