import { messagesOf } from '../test/formMessages';

import { markAttendanceResolver } from './schemas';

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
    expect(messages).toEqual({
      'studentAttendances.1.credits_to_deduct': 'Credits must be a whole number',
      'studentAttendances.1.check_out': 'Check out must be after check in',
      'studentAttendances.2.temperatures.1.temperature': 'Temperature must be a number',
    });
  });
});
