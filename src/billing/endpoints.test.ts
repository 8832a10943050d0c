/*
 * Runs the billing operations against a replaced API client and a replaced alert, and checks which
 * paths, parameters and bodies go out. The gateway tests queue an answer for the payment options,
 * sometimes choose an alert button, and then see from the post mock which gateway was reached, if
 * any. The mocks are shared by all tests and reset before each one, so a test has to queue its
 * answers before it makes the call.
 */
import { alertAsync } from '../components/helpers/alertAsync';

import {
  DEFAULT_INVOICE_FILTER,
  billingEndpoints,
  invoiceQuery,
  type FeeNotePreference,
  type PaymentOptions,
} from './endpoints';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer only
 * to outside variables named this way.
 */
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ payment_url: 'x' }));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks up mockGet when a request is made. Passing mockGet directly would read it
    // while the imports load, before it has been assigned.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));
jest.mock('../components/helpers/alertAsync', () => ({ alertAsync: jest.fn() }));

const mockAlert = jest.mocked(alertAsync);

beforeEach(() => {
  // mockReset drops queued answers and implementations as well as recorded calls, so the default
  // answers have to be set again here.
  mockGet.mockReset().mockResolvedValue({});
  mockPost.mockReset().mockResolvedValue({ payment_url: 'https://pay.example/1' });
  // After the reset the alert returns undefined, which counts as declining the fee. A note shown
  // unexpectedly therefore also stops the payment.
  mockAlert.mockReset();
});

describe('invoice query', () => {
  // The rows cover the three filter values: -1 leaves with_credit_note out, while 0 must still be
  // sent as '0' although it is falsy.
  it.each([
    [
      false,
      -1,
      [
        ['status', 'not_fully_paid'],
        ['student_name', ''],
        ['lesson_name', ''],
        ['number', ''],
      ],
    ],
    [
      false,
      0,
      [
        ['status', 'not_fully_paid'],
        ['with_credit_note', '0'],
        ['student_name', ''],
        ['lesson_name', ''],
        ['number', ''],
      ],
    ],
    [
      true,
      1,
      [
        ['status', 'paid'],
        ['with_credit_note', '1'],
        ['student_name', ''],
        ['lesson_name', ''],
        ['number', ''],
      ],
    ],
  ] as const)('paid %p with credit_note %p', (paid, creditNote, expected) => {
    expect(invoiceQuery(paid, { ...DEFAULT_INVOICE_FILTER, credit_note: creditNote })).toEqual(expected);
  });

  it('sends the parameters in that order, texts as typed', async () => {
    await billingEndpoints.getInvoices(false, {
      student_name: 'Bella Tan',
      lesson_name: '',
      number: 'INV 7',
      credit_note: -1,
    });
    const [path, options] = mockGet.mock.calls[0] as [string, { params: Record<string, string> }];
    expect(path).toBe('/students/invoices');
    // Compared as a list of entries because toEqual ignores the order of keys in an object.
    expect(Object.entries(options.params)).toEqual([
      ['status', 'not_fully_paid'],
      ['student_name', 'Bella Tan'],
      ['lesson_name', ''],
      ['number', 'INV 7'],
    ]);
  });
});

describe('plain operations', () => {
  // The calls are wrapped in functions so that they run inside the test, after the mocks have been
  // reset.
  it.each([
    ['getPayrolls without a page', () => billingEndpoints.getPayrolls(), '/teacher-payrolls?page=1'],
    ['getPayrolls page 3', () => billingEndpoints.getPayrolls('3'), '/teacher-payrolls?page=3'],
    ['getInvoiceStatus', () => billingEndpoints.getInvoiceStatus(42), '/invoice-status/42'],
    [
      'getInvoiceStatus keeps the id one segment',
      () => billingEndpoints.getInvoiceStatus('../x'),
      '/invoice-status/..%2Fx',
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    // Also proves that no options argument is passed, since the argument lists must match in full.
    expect(mockGet).toHaveBeenCalledWith(path);
  });

  it('sends the four payment filter values unchanged', async () => {
    const filter = { student_name: 'a', lesson_name: '', receipt_number: 'R', invoice_number: 'INV-1' };
    await billingEndpoints.getPayments(filter);
    expect(mockGet).toHaveBeenCalledWith('/students/payments', { params: filter });
  });
});

describe('gateway choice', () => {
  const invoices = [{ id: 5, student_id: 9, number: 'INV-5', total: '10.00' }];
  // Keyed by the flag names of the payment options, so a row can name its expected gateway by the
  // flag that selects it. Flag and path spelling differ, as in kiple_pay and kiplepay-payment.
  const gatewayPaths = {
    hitpay: '/students/9/hitpay-payment',
    xendit: '/students/9/xendit/payments',
    kiple_pay: '/students/9/kiplepay-payment',
    bill_plz: '/students/9/billplz-payment',
  };

  // Gives a fixed saved choice and a spy that shows whether the choice was saved again.
  function preference(hidden: boolean) {
    const hide = jest.fn();
    const prefs: FeeNotePreference = { isHidden: () => hidden, hide };
    return { prefs, hide };
  }

  const pay = (options: PaymentOptions | undefined, prefs = preference(false).prefs) => {
    // Queued for the options request alone, the first get that getPaymentUrl makes. With undefined
    // the payment_options field is left out altogether.
    mockGet.mockResolvedValueOnce(options === undefined ? {} : { payment_options: options });
    return billingEndpoints.getPaymentUrl({ id: 9, data: invoices }, prefs);
  };

  // Several flags are set at once to pin the order of the checks: hitpay, xendit, kiple_pay,
  // bill_plz. The Xendit row also has the guardian paying with the note not hidden, yet expects no
  // alert, because the fee concerns Billplz only.
  it.each([
    ['HitPay first of all', { hitpay: true, xendit: true, bill_plz: true, is_guardian_pay: true }, 'hitpay'],
    [
      'Xendit before Billplz, without the fee note',
      { xendit: true, bill_plz: true, is_guardian_pay: true },
      'xendit',
    ],
    ['KiplePay before Billplz', { kiple_pay: true, bill_plz: true }, 'kiple_pay'],
    ['Billplz when the school bears the fee', { bill_plz: true, is_guardian_pay: false }, 'bill_plz'],
  ] as const)('%s', async (_name, options, gateway) => {
    await expect(pay(options)).resolves.toEqual({ payment_url: 'https://pay.example/1' });
    expect(mockGet).toHaveBeenCalledWith('/students/9/payment-options');
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith(gatewayPaths[gateway], { invoices });
    expect(mockAlert).not.toHaveBeenCalled();
  });

  // 'yes' and 1 are truthy but still select nothing, as a flag counts only when it is exactly
  // true.
  it.each([
    ['no options object', undefined],
    ['every flag false', { hitpay: false, xendit: false, kiple_pay: false, bill_plz: false }],
    ['flags that are not true', { hitpay: 'yes', bill_plz: 1 }],
  ])('pays nowhere with %s', async (_name, options) => {
    await expect(pay(options)).resolves.toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
  });

  type Button = { text: string; style?: string; onPress?: () => unknown };
  // Answers the next alert as if the labelled button were pressed, resolving with what its onPress
  // returns. Cancel has no onPress and null matches no button, so both resolve with undefined.
  const pressing = (label: string | null) =>
    mockAlert.mockImplementationOnce((_title, _message, buttons) => {
      const button = (buttons as Button[]).find((candidate) => candidate.text === label);
      // A dismissal without a button resolves with nothing.
      return Promise.resolve(button?.onPress?.());
    });

  // Only an answer of exactly true pays. "Don't Show Again" calls hide and returns true, so it
  // pays and saves; "Proceed" returns true without saving.
  it.each([
    ["Don't Show Again", true, true],
    ['Proceed', true, false],
    ['Cancel', false, false],
    [null, false, false],
  ])('the fee note answered with %p pays: %p, saves the choice: %p', async (label, pays, saves) => {
    pressing(label);
    const { prefs, hide } = preference(false);
    const answer = await pay({ bill_plz: true, is_guardian_pay: true }, prefs);
    const [title, message, buttons, options] = mockAlert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Note',
      'There will be an additional RM2 processing fee. Do you want to proceed?',
      { cancelable: false },
    ]);
    expect((buttons as Button[]).map((button) => [button.text, button.style])).toEqual([
      ["Don't Show Again", undefined],
      ['Cancel', 'cancel'],
      ['Proceed', undefined],
    ]);
    expect(mockPost).toHaveBeenCalledTimes(pays ? 1 : 0);
    if (pays) expect(mockPost).toHaveBeenCalledWith(gatewayPaths.bill_plz, { invoices });
    expect(answer).toEqual(pays ? { payment_url: 'https://pay.example/1' } : undefined);
    expect(hide).toHaveBeenCalledTimes(saves ? 1 : 0);
  });

  it('shows no fee note once the choice is saved', async () => {
    await pay({ bill_plz: true, is_guardian_pay: true }, preference(true).prefs);
    expect(mockAlert).not.toHaveBeenCalled();
    expect(mockPost).toHaveBeenCalledWith(gatewayPaths.bill_plz, { invoices });
  });

  // The choice turns to hidden while the options request is being made. Reading it before that
  // request would still see false and show the note.
  it('reads the saved choice only after the options arrived', async () => {
    let hidden = false;
    mockGet.mockImplementationOnce(() => {
      hidden = true;
      return Promise.resolve({ payment_options: { bill_plz: true, is_guardian_pay: true } });
    });
    await billingEndpoints.getPaymentUrl(
      { id: 9, data: invoices },
      { isHidden: () => hidden, hide: jest.fn() },
    );
    expect(mockAlert).not.toHaveBeenCalled();
  });

  // The options are awaited before anything else and the rejection is not caught, so it reaches
  // the caller with no alert shown and nothing posted.
  it('stops before any note or gateway when the options request fails', async () => {
    mockGet.mockRejectedValueOnce(new Error('500'));
    await expect(
      billingEndpoints.getPaymentUrl({ id: 9, data: invoices }, preference(false).prefs),
    ).rejects.toThrow('500');
    expect(mockAlert).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });
});
