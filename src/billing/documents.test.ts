/*
 * Checks the address and file name that each billing download builder returns. The builders are
 * called directly with small records, and the whole returned request is compared. Nothing is sent,
 * so a failing case points at how an address or a name is put together.
 */
import { config } from '../core/config';

import {
  consolidatedInvoicesDownload,
  creditNoteDownload,
  payrollDownload,
  receiptDownload,
  transactionReceiptDownload,
} from './documents';

// The download steps are not run here; only the requests are built.
jest.mock('../platform/downloads', () => ({ downloads: {} }));

/**
 * Taken from the same setting the builders read, so the expectations hold for whatever server
 * address is configured.
 */
const api = config.API_URL;

describe('document addresses and file names', () => {
  // The builders in these rows run while the table is being set up, before any case starts.
  it.each([
    [
      'a receipt of any other type',
      receiptDownload({ id: 31, type: 'payment' }),
      '/payment/31/preview',
      'payment-31.pdf',
    ],
    ['a record without type', receiptDownload({ id: 31 }), '/payment/31/preview', 'payment-31.pdf'],
    ['an invoice', receiptDownload({ id: 31, type: 'invoice' }), '/invoice/31/preview', 'invoice-31.pdf'],
    ['a payroll statement', payrollDownload(5), '/teacher-payroll/5/preview', 'payroll-5.pdf'],
    [
      'a fee receipt',
      transactionReceiptDownload({ payment_id: 8 }),
      '/payment-transaction/8/preview',
      'payment-transaction-8.pdf',
    ],
  ])('%s', (_case, request, path, fileName) => {
    expect(request).toEqual({ url: `${api}${path}`, fileName });
  });

  it('joins the invoice ids in list order with unencoded brackets, named by the local time', () => {
    // Months count from zero, so this is 2 January 2024, 03:04:05 local time, and the stamp is
    // 20240102030405 in any time zone.
    const request = consolidatedInvoicesDownload([{ id: 5 }, { id: 9 }], new Date(2024, 0, 2, 3, 4, 5));
    expect(request).toEqual({
      url: `${api}/consolidated-invoice/preview?invoice_ids[]=5&invoice_ids[]=9`,
      fileName: 'invoices-20240102030405.pdf',
    });
  });

  it('keeps a credit note address whole and names the file by its number', () => {
    expect(
      creditNoteDownload({ number: 'CN-0042', url: 'https://files.example.org/cn/42.pdf?sig=x' }),
    ).toEqual({
      url: 'https://files.example.org/cn/42.pdf?sig=x',
      fileName: 'CN-0042.pdf',
    });
  });

  // Slashes become hyphens in a file name but %2F in an address.
  it('keeps names from server data inside the target folder', () => {
    expect(creditNoteDownload({ number: 'CN/2024/7', url: 'x' }).fileName).toBe('CN-2024-7.pdf');
    expect(payrollDownload('../../secret').url).toBe(`${api}/teacher-payroll/..%2F..%2Fsecret/preview`);
  });
});
