// File names and addresses of every downloadable document and picture.
import { dayjs } from '../../components/helpers/dates';
import { config } from '../config';

import type { RecordId } from '../store/types';

export const PDF_MIME = 'application/pdf';
export const IMAGE_MIME = 'image/jpeg';

/** What the two download steps receive. */
export interface DownloadRequest {
  /** The file's name in the target folder; for pictures without the extension. */
  fileName: string;
  url: string;
  mime?: string;
}

// Characters that would change the folder a name points into, or that file systems refuse.
const unsafeInName = new Set('/\\:*?"<>|');

/** A name from server data that stays one file inside the target folder ("CN/2024/7" gives "CN-2024-7"). */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name, (char) => (unsafeInName.has(char) || char < ' ' ? '-' : char))
    .join('')
    .trim();
  return /^\.*$/.test(cleaned) ? 'download' : cleaned;
}

// Ids go into the address as one path segment or query value each.
const segment = (id: RecordId) => encodeURIComponent(String(id));

export function payrollDownload(id: RecordId): DownloadRequest {
  return {
    url: `${config.API_URL}/teacher-payroll/${segment(id)}/preview`,
    fileName: safeFileName(`payroll-${String(id)}.pdf`),
  };
}

/** An invoice's own document, or for any other record type the payment's receipt. */
export function receiptDownload(record: { id: RecordId; type?: string }): DownloadRequest {
  const kind = record.type === 'invoice' ? 'invoice' : 'payment';
  return {
    url: `${config.API_URL}/${kind}/${segment(record.id)}/preview`,
    fileName: safeFileName(`${kind}-${String(record.id)}.pdf`),
  };
}

export function transactionReceiptDownload(transaction: { payment_id: RecordId }): DownloadRequest {
  return {
    url: `${config.API_URL}/payment-transaction/${segment(transaction.payment_id)}/preview`,
    fileName: safeFileName(`payment-transaction-${String(transaction.payment_id)}.pdf`),
  };
}

/** The credit note's address comes whole from the server. */
export function creditNoteDownload(note: { number: string; url: string }): DownloadRequest {
  return { url: note.url, fileName: safeFileName(`${note.number}.pdf`) };
}

/** One document of several invoices, named by the local time of the request. */
export function consolidatedInvoicesDownload(
  invoices: readonly { id: RecordId }[],
  now: Date = new Date(),
): DownloadRequest {
  // The server reads the brackets of "invoice_ids[]" as written, so they stay unencoded.
  const query = invoices.map((invoice) => `invoice_ids[]=${segment(invoice.id)}`).join('&');
  return {
    url: `${config.API_URL}/consolidated-invoice/preview?${query}`,
    fileName: `invoices-${dayjs(now).format('YYYYMMDDHHmmss')}.pdf`,
  };
}

/** The pictures of a progress record, numbered by their place in the list. */
export function attachmentDownloads(images: readonly string[], id: RecordId): DownloadRequest[] {
  return images.map((url, index) => ({ url, fileName: safeFileName(`progress-${String(id)}-${index}`) }));
}

/**
 * A picture's extension: the text after the last "." of the address's last path segment, so that a
 * query, a fragment or a dotted host name never end up in the file name.
 */
export function pictureExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const withoutOrigin = path.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '');
  const lastSegment = withoutOrigin.slice(withoutOrigin.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.slice(dot + 1);
  if (!/^[a-z\d]{1,10}$/i.test(extension)) {
    throw new Error('The picture address has no file extension');
  }
  return extension;
}
