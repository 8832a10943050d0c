/*
 * Checks how a push message category becomes a badge, first as a plain mapping and then through
 * dispatch. The push platform is replaced by a mock that hands the registered background handler
 * back to the test, which calls it as the platform would.
 */
import { applyBadgeRule, badgeForCategory, registerBackgroundHandler } from './pushHandlers';

import type { PushHandler } from '../../platform/push';

const mockSetBackground = jest.fn((_handler: unknown) => undefined);
jest.mock('../../platform/push', () => ({
  push: {
    // Jest runs this factory while the import of pushHandlers loads, before mockSetBackground has
    // its value; the wrapping arrow puts off reading it until a handler is registered.
    setBackgroundMessageHandler: (handler: unknown) => {
      mockSetBackground(handler);
    },
    onForegroundMessage: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
  },
}));

describe('badge rule', () => {
  // The reminder badge needs an exact match: invoice_reminder_2 still starts with "invoice" and so
  // falls back to invoice.
  it.each([
    ['invoice', 'invoice'],
    ['invoice_created', 'invoice'],
    ['invoices', 'invoice'],
    ['invoice_reminder', 'invoice_reminder'],
    ['invoice_reminder_2', 'invoice'],
    ['receipt', 'payment'],
    ['receipt_issued', 'payment'],
    ['payment', 'payment'],
    ['attendance', 'attendance'],
    ['announcement', 'announcement'],
    ['something_new', 'something_new'],
  ])('category %s sets the %s badge', (category, badge) => {
    expect(badgeForCategory(category)).toBe(badge);
  });

  it.each([
    ['no data', undefined],
    ['empty data', {}],
    ['data without category', { id: '4' }],
  ])('a message with %s sets nothing', (_case, data) => {
    const dispatch = jest.fn();
    applyBadgeRule(data, dispatch);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('turns a background message into SET_BADGE', async () => {
    const dispatch = jest.fn();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerBackgroundHandler(dispatch);
    const handler = mockSetBackground.mock.calls[0][0] as PushHandler;
    await handler({ data: { category: 'receipt_paid' } });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_BADGE', payload: { category: 'payment' } });
  });
});
