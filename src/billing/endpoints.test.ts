import { DEFAULT_INVOICE_FILTER, billingEndpoints, invoiceQuery, type PaymentOptions } from './endpoints';

const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({ payment_url: 'x' }));
jest.mock('../core/api/client', () => ({
  api: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));
beforeEach(() => {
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
    await call();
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
  const gatewayPaths = {
    hitpay: '/students/9/hitpay-payment',
    xendit: '/students/9/xendit/payments',
    kiple_pay: '/students/9/kiplepay-payment',
    bill_plz: '/students/9/billplz-payment',
  };

  /** The pay flow's fee consent: accepting or not, counting how often it was asked. */
  const consent = (accepts: boolean) => jest.fn(() => Promise.resolve(accepts));

  const pay = (options: PaymentOptions | undefined, acceptsFee = consent(true)) => {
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
    expect(acceptsFee).not.toHaveBeenCalled();
  });

  it.each([
    ['no options object', undefined],
    ['every flag false', { hitpay: false, xendit: false, kiple_pay: false, bill_plz: false }],
    ['flags that are not true', { hitpay: 'yes', bill_plz: 1 }],
  ])('pays nowhere with %s', async (_name, options) => {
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
    expect(acceptsFee).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });
});
