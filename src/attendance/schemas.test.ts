/*
 * Runs the marking form's resolver on sample rows and checks which messages come out and at which
 * paths. In the first group each row has a status, so only the field rules can speak. The second
 * group passes a map of the row as filled, which is what lets the resolver tell a changed row from
 * an untouched one.
 */
import { messagesOf } from '../test/formMessages';

import { markAttendanceResolver, STATUS_MESSAGE } from './schemas';

describe('attendance form schema', () => {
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
    // The comparison is exact, so it also proves what stays silent: the blank check-out of the
    // first row and the empty timestamp beside "hot" give no message.
    expect(messages).toEqual({
      'studentAttendances.1.credits_to_deduct': 'Credits must be a whole number',
      'studentAttendances.1.check_out': 'Check out must be after check in',
      'studentAttendances.2.temperatures.1.temperature': 'Temperature must be a number',
    });
  });
});

describe('attendance form schema with the rows as filled', () => {
  const filledRow = {
    student_id: 3,
    full_name: 'Bella Tan',
    attendance: null,
    credits_to_deduct: '',
    check_in: '',
    check_out: '',
    remark: '',
    temperatures: [],
  };
  const run = async (rows: object[]) => {
    // The map key is the text '3' because rows are looked up by String(student_id).
    const result = await markAttendanceResolver(
      { studentAttendances: rows },
      { filled: new Map([['3', filledRow]]) },
      { fields: {}, shouldUseNativeValidation: false },
    );
    return result.errors as { studentAttendances?: ({ attendance?: { message?: string } } | undefined)[] };
  };

  it('asks for a status on a changed row that has none', async () => {
    const errors = await run([{ ...filledRow, remark: 'came late' }]);
    expect(errors.studentAttendances?.[0]?.attendance?.message).toBe(STATUS_MESSAGE);
  });

  it('lets an untouched row without a status pass', async () => {
    expect(await run([filledRow])).toEqual({});
  });

  it('never checks a moved-away row', async () => {
    // Both "x" as credits and the edited remark without a status would fail on an ordinary row;
    // to_datetime alone switches the checks off.
    expect(
      await run([
        { ...filledRow, credits_to_deduct: 'x', remark: 'edited', to_datetime: '2025-03-08 10:00:00' },
      ]),
    ).toEqual({});
  });
});
