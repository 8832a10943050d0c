// The billing documents: invoices, receipts, fee receipts, credit notes, combined invoices and payroll
// statements, and the download listeners that fetch them.
import { all, call, takeLatest } from 'redux-saga/effects';

import { config } from '../core/config';
import {
  addressSegment,
  downloadFileSaga,
  downloadFlow,
  safeFileName,
  type DownloadRequest,
} from '../core/downloads';
import { devLog } from '../core/log';
import {
  DOWNLOAD_CONSOLIDATED_INVOICES,
  DOWNLOAD_CREDIT_NOTE,
  DOWNLOAD_PAYROLL,
  DOWNLOAD_RECEIPT,
  DOWNLOAD_TRANSACTION_RECEIPT,
  downloadConsolidatedInvoices,
  downloadCreditNote,
  downloadPayroll,
  downloadReceipt,
  downloadTransactionReceipt,
} from '../core/store/actions';

import type {
  DownloadConsolidatedInvoicesRequest,
  DownloadCreditNoteRequest,
  DownloadReceiptRequest,
  DownloadTransactionReceiptRequest,
} from '../core/store/actions';
import type { RecordId } from '../core/store/types';
import type { SagaIterator } from 'redux-saga';

/**
 * The id is treated separately for each use: encoded as one path segment for the address, and
 * cleaned as a file name for the disk. An id of 5 gives /teacher-payroll/5/preview and
 * payroll-5.pdf.
 */
export function payrollDownload(id: RecordId): DownloadRequest {
  return {
    url: `${config.API_URL}/teacher-payroll/${addressSegment(id)}/preview`,
    fileName: safeFileName(`payroll-${String(id)}.pdf`),
  };
}

/** An invoice's own document, or for any other record type the payment's receipt. */
export function receiptDownload(record: { id: RecordId; type?: string }): DownloadRequest {
  // Only the exact text 'invoice' picks the invoice document. A record with id 31 and no type
  // falls through to /payment/31/preview and payment-31.pdf.
  const kind = record.type === 'invoice' ? 'invoice' : 'payment';
  return {
    url: `${config.API_URL}/${kind}/${addressSegment(record.id)}/preview`,
    fileName: safeFileName(`${kind}-${String(record.id)}.pdf`),
  };
}

/**
 * Keyed by payment_id, the only field read here, so a payment_id of 8 gives
 * payment-transaction-8.pdf.
 */
export function transactionReceiptDownload(transaction: { payment_id: RecordId }): DownloadRequest {
  return {
    url: `${config.API_URL}/payment-transaction/${addressSegment(transaction.payment_id)}/preview`,
    fileName: safeFileName(`payment-transaction-${String(transaction.payment_id)}.pdf`),
  };
}

/** The credit note's address comes whole from the server. */
export function creditNoteDownload(note: { number: string; url: string }): DownloadRequest {
  // The address is passed on untouched because it may carry its own query, which encoding would
  // break. Only the number is cleaned: CN/2024/7 is saved as CN-2024-7.pdf.
  return { url: note.url, fileName: safeFileName(`${note.number}.pdf`) };
}

/** "YYYYMMDDHHmmss" in local time, written out here: this module loads with the first screen, the date library does not. */
function compactLocalTime(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    String(date.getFullYear()) +
    [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
      .map(pad)
      .join('')
  );
}

/** One document of several invoices, named by the local time of the request. */
export function consolidatedInvoicesDownload(
  invoices: readonly { id: RecordId }[],
  now: Date = new Date(),
): DownloadRequest {
  // The server reads the brackets of "invoice_ids[]" as written, so they stay unencoded.
  const query = invoices.map((invoice) => `invoice_ids[]=${addressSegment(invoice.id)}`).join('&');
  return {
    url: `${config.API_URL}/consolidated-invoice/preview?${query}`,
    fileName: `invoices-${compactLocalTime(now)}.pdf`,
  };
}

/**
 * The return is reached only once the download call has finished; if that call throws, no id is
 * returned. The other flows below follow the same order.
 */
const payrollFlow = downloadFlow(downloadPayroll, function* ({ id }: { id: RecordId }) {
  yield call(downloadFileSaga, payrollDownload(id));
  return { id };
});

/**
 * The record is handed over whole because its type, not just its id, decides which document is
 * fetched.
 */
const receiptFlow = downloadFlow(downloadReceipt, function* (record: DownloadReceiptRequest) {
  yield call(downloadFileSaga, receiptDownload(record));
  return { id: record.id };
});

const transactionReceiptFlow = downloadFlow(
  downloadTransactionReceipt,
  function* (transaction: DownloadTransactionReceiptRequest) {
    yield call(downloadFileSaga, transactionReceiptDownload(transaction));
    return { payment_id: transaction.payment_id };
  },
);

/**
 * A credit note is identified by its number here, as the builder uses no id.
 */
const creditNoteFlow = downloadFlow(downloadCreditNote, function* (note: DownloadCreditNoteRequest) {
  yield call(downloadFileSaga, creditNoteDownload(note));
  return { number: note.number };
});

const consolidatedInvoicesFlow = downloadFlow(
  downloadConsolidatedInvoices,
  function* ({ invoices }: DownloadConsolidatedInvoicesRequest) {
    // Built once and kept, so the logged address is the one fetched, and the time in the name is
    // read when this request is handled.
    const request = consolidatedInvoicesDownload(invoices);
    devLog('Consolidated invoices', request.url);
    yield call(downloadFileSaga, request);
    return undefined;
  },
);

/** The billing download listeners; within each the latest request wins. */
export function* billingDownloadsSaga(): SagaIterator {
  // Each takeLatest forks its own watcher, so a new receipt request cancels a running receipt
  // flow, even for another record, but leaves a payroll flow alone. Forks do not block, so all
  // five are listening at once, and they stay attached to this saga: cancelling it stops them.
  yield all([
    takeLatest(DOWNLOAD_PAYROLL.REQUEST, payrollFlow),
    takeLatest(DOWNLOAD_RECEIPT.REQUEST, receiptFlow),
    takeLatest(DOWNLOAD_TRANSACTION_RECEIPT.REQUEST, transactionReceiptFlow),
    takeLatest(DOWNLOAD_CREDIT_NOTE.REQUEST, creditNoteFlow),
    takeLatest(DOWNLOAD_CONSOLIDATED_INVOICES.REQUEST, consolidatedInvoicesFlow),
  ]);
}
