/*
 * Checks what toPushMessage keeps: the nested extra value is dropped because it is not text,
 * missing parts stay missing, and an empty data record survives as empty.
 */
import { toPushMessage } from './message';

describe('toPushMessage', () => {
  it.each([
    [
      'keeps text data and the notification texts',
      {
        data: { category: 'invoice_due', extra: { nested: true } },
        notification: { title: 'Due', body: 'Pay' },
      },
      { data: { category: 'invoice_due' }, notification: { title: 'Due', body: 'Pay' } },
    ],
    ['leaves out what the message lacks', {}, {}],
    ['keeps an empty data record', { data: {} }, { data: {} }],
  ])('%s', (_case, message, expected) => {
    expect(toPushMessage(message)).toEqual(expected);
  });
});
