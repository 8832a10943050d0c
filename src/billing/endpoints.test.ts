/*
 * Checks the billing calls from both ends: which path, parameters and body go out, and how the
 * server's answers are read. The API client is replaced by two mocks, one for get and one for
 * post, so no request leaves the process. Both mocks are shared state, reset before each test to
 * plain answers that a test overrides when it needs another. The gateway tests run the whole
 * payment path: the options answer queued on the get mock picks the branch, the consent function
 * may stop it, and the post mock shows which gateway was reached, if one was.
 */
import {
  DEFAULT_INVOICE_FILTER,
  billingEndpoints,
  invoiceQuery,
  readGatewayAnswer,
  readInvoiceGroups,
  readInvoiceStatus,
  readPaymentGroups,
  readPaymentOptions,
  readPayrollPage,
} from './endpoints';

const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ payment_url: 'x' }));
jest.mock('../core/api/client', () => ({
  api: {
    // Jest lifts this mock above the imports, so the factory can run before the two constants are
    // set. The arrow functions look them up only when a request is made; passing mockGet directly
    // would read it too early.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));
beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so one left unused cannot leak
  // into the next test. It removes the default answer too, which is why that is set again here.
  mockGet.mockReset().mockResolvedValue({});
  mockPost.mockReset().mockResolvedValue({ payment_url: 'https://pay.example/1' });
});

describe('invoice query', () => {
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
    // The value 0 is a real filter, "without a credit note", and must be sent as '0'; only -1
    // leaves the parameter out. A plain truthiness test in invoiceQuery would lose the middle
    // case.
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
    // Compared as entries because toEqual on two objects ignores key order, and the order is what
    // this test is about.
    expect(Object.entries(options.params)).toEqual([
      ['status', 'not_fully_paid'],
      ['student_name', 'Bella Tan'],
      ['lesson_name', ''],
      ['number', 'INV 7'],
    ]);
  });
});

describe('plain operations', () => {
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
    // An answer each of them can read.
    mockGet.mockResolvedValue({ data: [], status: false });
    await call();
    // The path must be the sole argument, so the page number has to be part of it and not a
    // separate params object. For the id '../x' the slash becomes %2F while the dots stay, which
    // keeps the id within one path segment.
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
  // Keyed by the names of the option flags, so a test row can name the flag it expects to win and
  // look up its path.
  const gatewayPaths = {
    hitpay: '/students/9/hitpay-payment',
    xendit: '/students/9/xendit/payments',
    kiple_pay: '/students/9/kiplepay-payment',
    bill_plz: '/students/9/billplz-payment',
  };

  /** The pay flow's fee consent: accepting or not, counting how often it was asked. */
  const consent = (accepts: boolean) => jest.fn(() => Promise.resolve(accepts));

  // Queues the options answer for the one get that getPaymentUrl makes. Passing undefined gives an
  // answer with no payment_options field at all, which differs from an object whose flags are all
  // false.
  const pay = (options: Record<string, unknown> | undefined, acceptsFee = consent(true)) => {
    mockGet.mockResolvedValueOnce(options === undefined ? {} : { payment_options: options });
    return billingEndpoints.getPaymentUrl({ id: 9, data: invoices }, acceptsFee);
  };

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
    const acceptsFee = consent(true);
    await expect(pay(options, acceptsFee)).resolves.toEqual({ payment_url: 'https://pay.example/1' });
    expect(mockGet).toHaveBeenCalledWith('/students/9/payment-options');
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith(gatewayPaths[gateway], { invoices });
    // Consent belongs to the bill_plz branch alone. The first two rows set is_guardian_pay to
    // true, yet an earlier gateway returns before that flag is looked at.
    expect(acceptsFee).not.toHaveBeenCalled();
  });

  it.each([
    ['no options object', undefined],
    ['every flag false', { hitpay: false, xendit: false, kiple_pay: false, bill_plz: false }],
    ['flags that are not true', { hitpay: 'yes', xendit: 0, kiple_pay: 'false', bill_plz: null }],
  ])('pays nowhere with %s', async (_name, options) => {
    // The default consent accepts here, so the undefined result comes from the flags and not from
    // a refusal. In the last row 'yes' and 'false' are non-empty strings, which a truthiness check
    // would have taken as set.
    await expect(pay(options)).resolves.toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it.each([
    ['accepts', true],
    ['declines', false],
  ])('Billplz where the guardian bears the fee and %s it', async (_name, accepts) => {
    const acceptsFee = consent(accepts);
    const answer = await pay({ bill_plz: true, is_guardian_pay: true }, acceptsFee);
    expect(acceptsFee).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledTimes(accepts ? 1 : 0);
    if (accepts) expect(mockPost).toHaveBeenCalledWith(gatewayPaths.bill_plz, { invoices });
    expect(answer).toEqual(accepts ? { payment_url: 'https://pay.example/1' } : undefined);
  });

  it('asks for the fee consent only after the options arrived', async () => {
    let arrived = false;
    mockGet.mockImplementationOnce(() => {
      arrived = true;
      return Promise.resolve({ payment_options: { bill_plz: true, is_guardian_pay: true } });
    });
    // Consent resolves to whatever the flag holds when it is asked. Asked before the options
    // request, it would give false, and the post expected below would never happen.
    const acceptsFee = jest.fn(() => Promise.resolve(arrived));
    await billingEndpoints.getPaymentUrl({ id: 9, data: invoices }, acceptsFee);
    expect(mockPost).toHaveBeenCalledWith(gatewayPaths.bill_plz, { invoices });
  });

  it('stops before any note or gateway when the options request fails', async () => {
    mockGet.mockRejectedValueOnce(new Error('500'));
    const acceptsFee = consent(true);
    await expect(billingEndpoints.getPaymentUrl({ id: 9, data: invoices }, acceptsFee)).rejects.toThrow(
      '500',
    );
    // The rejection leaves getPaymentUrl at its first await, before a flag is read, so neither the
    // consent nor a gateway is reached.
    expect(acceptsFee).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('reading the answers', () => {
  const unreadable = 'The server sent an answer the app could not read.';

  it.each([
    ['an HTML page', '<html>502</html>'],
    ['attributes as text', { data: null, attributes: 'oops', message: 7 }],
    ['attributes as a keyed record', { attributes: { 0: { id: 1, full_name: 'Aiden', invoices: [] } } }],
    [
      'a child whose invoice lines are no list',
      { attributes: [{ id: 1, invoices: [{ id: 4, invoice_items: 'x' }] }] },
    ],
  ])('fails on %s', (_name, answer) => {
    // In the last row the fault sits two levels down, in one invoice's lines, and still fails the
    // whole answer instead of yielding an invoice without lines.
    expect(() => readInvoiceGroups(answer)).toThrow(unreadable);
  });

  it('reads children and invoices, leaving empty slots and fields of the wrong type out', () => {
    const answer = {
      attributes: [
        null,
        { id: 1, full_name: 'Aiden', invoices: 'none' },
        {
          id: '2',
          full_name: 'Bella',
          extra: true,
          invoices: [
            null,
            { id: 5, number: 55, total: { amount: 1 }, lesson: { name: 7 }, status: null, tag: 'kept' },
          ],
        },
      ],
    };
    // The null child and null invoice vanish, and 'none' in place of an invoice list becomes an
    // empty list. Inside the invoice 55 turns into '55', the object in total becomes undefined and
    // a null status stays null. The unknown field tag survives because invoices are copied whole,
    // while extra is lost because a child is rebuilt from named fields. toEqual treats undefined
    // properties as absent, so the other optional fields need no listing.
    expect(readInvoiceGroups(answer).attributes).toEqual([
      { id: 1, full_name: 'Aiden', invoices: [] },
      {
        id: '2',
        full_name: 'Bella',
        invoices: [
          { id: 5, number: '55', total: undefined, lesson: { name: '7' }, status: null, tag: 'kept' },
        ],
      },
    ]);
    expect(readInvoiceGroups({}).attributes).toEqual([]);
    // A null list of lines stays null and is not turned into an empty list, so readers of a
    // payment must handle both.
    expect(
      readPaymentGroups({ attributes: [{ id: 1, payments: [{ id: 3, payment_items: null }] }] }),
    ).toEqual({
      attributes: [{ id: 1, full_name: undefined, payments: [{ id: 3, payment_items: null }] }],
    });
  });

  it.each([
    [
      { data: [{ id: 1, net_total: 1200, created_at: '2026-12-01' }, null], next_page_url: '/x?page=2' },
      true,
    ],
    [{ data: [] }, true],
    [{ data: { 0: { id: 1 } } }, false],
    [{ data: null }, false],
    ['<html></html>', false],
  ])('a payroll page %p is read: %p', (answer, readable) => {
    if (!readable) {
      expect(() => readPayrollPage(answer)).toThrow(unreadable);
      return;
    }
    const page = readPayrollPage(answer);
    // The number 1200 has to arrive as '1200', and the null row must be gone or reading net_total
    // would throw. For the empty page this holds trivially.
    expect(page.data?.every((row) => typeof row.net_total === 'string')).toBe(true);
    // A page without next_page_url reads as null, not undefined.
    expect(page.next_page_url).toBe((answer as { next_page_url?: string }).next_page_url ?? null);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['yes', false],
    [null, false],
  ])('reads the flag %p as %p, in the options and in the invoice status', (flag, value) => {
    const options = readPaymentOptions({ payment_options: { bill_plz: flag, is_guardian_pay: flag } });
    // hitpay is never sent here, so it must stay false even when the other two flags are true.
    expect([options.bill_plz, options.is_guardian_pay, options.hitpay]).toEqual([value, value, false]);
    expect(readInvoiceStatus({ status: flag })).toEqual({ status: value });
  });

  it('counts absent options as every flag false and fails on options or a status that are no record', () => {
    expect(Object.values(readPaymentOptions({}))).toEqual([false, false, false, false, false]);
    expect(Object.values(readPaymentOptions({ payment_options: null }))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Null counts as absent, but a text in the same place is a malformed answer and throws.
    expect(() => readPaymentOptions({ payment_options: 'billplz' })).toThrow(unreadable);
    expect(() => readInvoiceStatus('<html>')).toThrow(unreadable);
  });

  it('reads a gateway answer that is no record as one without an address', () => {
    // Unlike the other readers this one does not throw: the result is simply an object without an
    // address. Below, unusable attributes are dropped without losing payment_url.
    expect(readGatewayAnswer('<html>')).toEqual({});
    expect(readGatewayAnswer({ attributes: 'x', payment_url: 'https://pay' })).toEqual({
      attributes: undefined,
      payment_url: 'https://pay',
    });
  });

  it.each([
    [{ bill_plz: 1, is_guardian_pay: '1' }, true],
    [{ xendit: 'true' }, false],
  ])('pays through the gateway whose flag comes as %p', async (options, asksFee) => {
    mockGet.mockResolvedValueOnce({ payment_options: options });
    const acceptsFee = jest.fn(() => Promise.resolve(true));
    await billingEndpoints.getPaymentUrl({ id: 9, data: [] }, acceptsFee);
    // Flags sent as 1, '1' or 'true' must steer the choice just as true does. The empty invoice
    // list is still posted, since getPaymentUrl does not check it.
    expect(mockPost).toHaveBeenCalledWith(
      asksFee ? '/students/9/billplz-payment' : '/students/9/xendit/payments',
      { invoices: [] },
    );
    expect(acceptsFee).toHaveBeenCalledTimes(asksFee ? 1 : 0);
  });
});
