// Billing operations of the school server: invoices, receipts, invoice status, payroll statements
// and starting an online payment at the school's gateway.
import {
  expectRecord,
  idOf,
  isRecord,
  isTrue,
  readList,
  UnreadableAnswerError,
  type AnswerRecord,
} from '../core/api/answers';
import { api } from '../core/api/client';
import { FIRST_PAGE, readPage, type PageParam, type PageRecord } from '../core/api/paged';

import type { RecordId } from '../core/store/types';

/** Server records may leave out or null any field. */
export type Maybe<T> = T | null | undefined;

export interface Named {
  name?: Maybe<string>;
}

/** One line of an invoice or a payment. */
export interface BillingLine {
  description?: Maybe<string>;
  package_name?: Maybe<string>;
  [key: string]: unknown;
}

export interface CreditNote {
  number?: Maybe<string>;
  pdf_url?: Maybe<string>;
  [key: string]: unknown;
}

/** The gateway payment with a processing fee attached to an invoice or a payment. */
export interface PaymentTransaction {
  payment_id?: Maybe<RecordId>;
  items?: Maybe<Maybe<{ amount?: Maybe<string> }>[]>;
  [key: string]: unknown;
}

/** The fields that invoices and payments share. */
interface BillingRecord {
  id?: Maybe<RecordId>;
  student_id?: Maybe<RecordId>;
  number?: Maybe<string>;
  status?: Maybe<string>;
  total?: Maybe<string>;
  lesson?: Maybe<Named>;
  lesson_name?: Maybe<string>;
  credit_notes?: Maybe<Maybe<CreditNote>[]>;
  payment_transaction?: Maybe<PaymentTransaction>;
  [key: string]: unknown;
}

export interface Invoice extends BillingRecord {
  issue_at?: Maybe<string>;
  due_at?: Maybe<string>;
  total_paid?: Maybe<string>;
  invoice_items?: Maybe<Maybe<BillingLine>[]>;
}

export interface Payment extends BillingRecord {
  payment_date?: Maybe<string>;
  payment_items?: Maybe<Maybe<BillingLine>[]>;
}

/** One of the guardian's children with that child's records. */
export interface StudentGroup {
  id?: Maybe<RecordId>;
  full_name?: Maybe<string>;
  invoices?: Maybe<Maybe<Invoice>[]>;
  payments?: Maybe<Maybe<Payment>[]>;
}

export interface StudentGroupsAnswer {
  attributes?: Maybe<Maybe<StudentGroup>[]>;
}

export interface InvoiceStatusAnswer {
  /** True once the invoice no longer awaits payment: the server sent any true value. */
  status: boolean;
}

export interface PayrollStatement {
  id?: Maybe<RecordId>;
  net_total?: Maybe<string>;
  created_at?: Maybe<string>;
}

export type PayrollPage = PageRecord<PayrollStatement>;

/** Which gateway the school uses, and whether the guardian bears its fee. */
export interface PaymentOptions {
  hitpay: boolean;
  xendit: boolean;
  kiple_pay: boolean;
  bill_plz: boolean;
  is_guardian_pay: boolean;
}

/** A gateway's answer; the payment page's address sits in one of three places. */
export interface GatewayAnswer {
  message?: unknown;
  attributes?: Maybe<{ url?: Maybe<string>; redirect_url?: Maybe<string> }>;
  payment_url?: Maybe<string>;
  [key: string]: unknown;
}

// Reading the answers. Records keep every field the server sent (an invoice goes back to the gateway
// whole); the fields the screens read are checked, and one of the wrong type is dropped. A list that
// is not a list fails the whole answer; an empty slot in it is left out.

/** A text as it is, a number as text, null and missing as they are; anything else as missing. */
function maybeText(value: unknown): Maybe<string> {
  if (value === null || value === undefined || typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function maybeId(value: unknown): Maybe<RecordId> {
  return value === null || value === undefined ? value : idOf(value);
}

/** The entries of a list field that are records, each read by `item`; a missing list as it is. */
function maybeRecords<T>(value: unknown, item: (entry: AnswerRecord) => T, what: string): Maybe<T[]> {
  if (value === null || value === undefined) return value;
  return readList(value, (entry) => (isRecord(entry) ? item(entry) : null), { what });
}

const readLine = (line: AnswerRecord): BillingLine => ({
  ...line,
  description: maybeText(line.description),
  package_name: maybeText(line.package_name),
});

const readCreditNote = (note: AnswerRecord): CreditNote => ({
  ...note,
  number: maybeText(note.number),
  pdf_url: maybeText(note.pdf_url),
});

function readTransaction(value: unknown): Maybe<PaymentTransaction> {
  if (value === null || value === undefined) return value;
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    payment_id: maybeId(value.payment_id),
    items: maybeRecords(
      value.items,
      (entry) => ({ ...entry, amount: maybeText(entry.amount) }),
      'the fee items',
    ),
  };
}

function readBillingRecord(record: AnswerRecord): BillingRecord {
  const lesson = record.lesson;
  return {
    ...record,
    id: maybeId(record.id),
    student_id: maybeId(record.student_id),
    number: maybeText(record.number),
    status: maybeText(record.status),
    total: maybeText(record.total),
    lesson: isRecord(lesson)
      ? { ...lesson, name: maybeText(lesson.name) }
      : lesson === null
        ? null
        : undefined,
    lesson_name: maybeText(record.lesson_name),
    credit_notes: maybeRecords(record.credit_notes, readCreditNote, 'the credit notes'),
    payment_transaction: readTransaction(record.payment_transaction),
  };
}

export const readInvoice = (record: AnswerRecord): Invoice => ({
  ...readBillingRecord(record),
  issue_at: maybeText(record.issue_at),
  due_at: maybeText(record.due_at),
  total_paid: maybeText(record.total_paid),
  invoice_items: maybeRecords(record.invoice_items, readLine, 'the invoice lines'),
});

export const readPayment = (record: AnswerRecord): Payment => ({
  ...readBillingRecord(record),
  payment_date: maybeText(record.payment_date),
  payment_items: maybeRecords(record.payment_items, readLine, 'the payment lines'),
});

/**
 * The children of "/students/invoices" or "/students/payments": none when `attributes` is missing; a
 * child whose records are no list has none (and so no section).
 */
function readStudentGroups(answer: unknown, records: 'invoices' | 'payments'): StudentGroupsAnswer {
  const attributes = expectRecord(answer).attributes;
  const groups = readList(
    attributes,
    (entry): StudentGroup | null => {
      if (!isRecord(entry)) return null;
      const list = entry[records];
      const read = records === 'invoices' ? readInvoice : readPayment;
      return {
        id: maybeId(entry.id),
        full_name: maybeText(entry.full_name),
        [records]: Array.isArray(list) ? list.filter(isRecord).map(read) : [],
      };
    },
    { optional: true, what: 'the children' },
  );
  return { attributes: groups };
}

export const readInvoiceGroups = (answer: unknown) => readStudentGroups(answer, 'invoices');
export const readPaymentGroups = (answer: unknown) => readStudentGroups(answer, 'payments');

export const readInvoiceStatus = (answer: unknown): InvoiceStatusAnswer => ({
  status: isTrue(expectRecord(answer).status),
});

export const readPayrollPage = (answer: unknown): PayrollPage =>
  readPage(answer, 'body', (entry): PayrollStatement | null =>
    isRecord(entry)
      ? {
          id: maybeId(entry.id),
          net_total: maybeText(entry.net_total),
          created_at: maybeText(entry.created_at),
        }
      : null,
  );

/** An absent options object counts as every flag false; each flag is any true value. */
export function readPaymentOptions(answer: unknown): PaymentOptions {
  const options = expectRecord(answer).payment_options;
  if (options !== undefined && options !== null && !isRecord(options)) {
    throw new UnreadableAnswerError('payment_options is not a record');
  }
  const flag = (name: keyof PaymentOptions) => isTrue(options?.[name]);
  return {
    hitpay: flag('hitpay'),
    xendit: flag('xendit'),
    kiple_pay: flag('kiple_pay'),
    bill_plz: flag('bill_plz'),
    is_guardian_pay: flag('is_guardian_pay'),
  };
}

/** A gateway's answer; one that is not a record holds no address, which the pay flow then says. */
export function readGatewayAnswer(answer: unknown): GatewayAnswer {
  if (!isRecord(answer)) return {};
  const attributes = answer.attributes;
  return {
    ...answer,
    attributes: isRecord(attributes)
      ? { ...attributes, url: maybeText(attributes.url), redirect_url: maybeText(attributes.redirect_url) }
      : undefined,
    payment_url: maybeText(answer.payment_url),
  };
}

/** -1: every invoice; 1: only those with a credit note; 0: only those without. */
export type CreditNoteFilter = -1 | 0 | 1;

export interface InvoiceFilter {
  student_name: string;
  lesson_name: string;
  number: string;
  credit_note: CreditNoteFilter;
}

export interface PaymentFilter {
  student_name: string;
  lesson_name: string;
  receipt_number: string;
  invoice_number: string;
}

export const DEFAULT_INVOICE_FILTER: InvoiceFilter = {
  student_name: '',
  lesson_name: '',
  number: '',
  credit_note: -1,
};

export const DEFAULT_PAYMENT_FILTER: PaymentFilter = {
  student_name: '',
  lesson_name: '',
  receipt_number: '',
  invoice_number: '',
};

/** The invoice list's query, in the order the server expects it; empty texts are sent empty. */
export function invoiceQuery(paid: boolean, filter: InvoiceFilter): [string, string][] {
  const query: [string, string][] = [['status', paid ? 'paid' : 'not_fully_paid']];
  if (filter.credit_note !== -1) query.push(['with_credit_note', String(filter.credit_note)]);
  query.push(['student_name', filter.student_name]);
  query.push(['lesson_name', filter.lesson_name]);
  query.push(['number', filter.number]);
  return query;
}

const segment = (id: RecordId) => encodeURIComponent(String(id));

export interface PaymentRequest {
  /** The student the invoices are for. */
  id: RecordId;
  /** The invoices exactly as the invoice list received them. */
  data: Invoice[];
}

/**
 * Asked, only once the options name Billplz and the guardian bears its fee, whether the guardian
 * accepts the fee; the pay flow answers it (the saved choice, else the fee note).
 */
export type FeeConsent = () => Promise<boolean>;

const invoicesBody = (invoices: Invoice[]) => ({ invoices });

export const billingEndpoints = {
  getInvoices: (paid: boolean, filter: InvoiceFilter) =>
    // Parameters go out in the order they were added.
    api
      .get('/students/invoices', { params: Object.fromEntries(invoiceQuery(paid, filter)) })
      .then(readInvoiceGroups),

  getPayments: (filter: PaymentFilter) =>
    api
      .get('/students/payments', {
        params: {
          student_name: filter.student_name,
          lesson_name: filter.lesson_name,
          receipt_number: filter.receipt_number,
          invoice_number: filter.invoice_number,
        },
      })
      .then(readPaymentGroups),

  getInvoiceStatus: (id: RecordId) => api.get(`/invoice-status/${segment(id)}`).then(readInvoiceStatus),

  /** The page goes into the path; the page record is the answer body itself. */
  getPayrolls: (page: PageParam = FIRST_PAGE) =>
    api.get(`/teacher-payrolls?page=${encodeURIComponent(String(page))}`).then(readPayrollPage),

  getPaymentOptions: (studentId: RecordId) =>
    api.get(`/students/${segment(studentId)}/payment-options`).then(readPaymentOptions),

  getHitPayPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api
      .post(`/students/${segment(studentId)}/hitpay-payment`, invoicesBody(invoices))
      .then(readGatewayAnswer),

  getXenditPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api
      .post(`/students/${segment(studentId)}/xendit/payments`, invoicesBody(invoices))
      .then(readGatewayAnswer),

  getKiplePayPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api
      .post(`/students/${segment(studentId)}/kiplepay-payment`, invoicesBody(invoices))
      .then(readGatewayAnswer),

  getBillPlzPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api
      .post(`/students/${segment(studentId)}/billplz-payment`, invoicesBody(invoices))
      .then(readGatewayAnswer),

  /**
   * Starts a payment at the school's gateway: the first gateway the options name, after the
   * guardian accepted the Billplz fee where the guardian bears it. Nothing when no gateway is set
   * or the guardian cancels.
   */
  async getPaymentUrl(
    { id, data }: PaymentRequest,
    acceptsFee: FeeConsent,
  ): Promise<GatewayAnswer | undefined> {
    const options = await billingEndpoints.getPaymentOptions(id);
    if (options.hitpay) return billingEndpoints.getHitPayPaymentUrl(id, data);
    if (options.xendit) return billingEndpoints.getXenditPaymentUrl(id, data);
    if (options.kiple_pay) return billingEndpoints.getKiplePayPaymentUrl(id, data);
    if (!options.bill_plz) return undefined;
    if (options.is_guardian_pay && !(await acceptsFee())) return undefined;
    return billingEndpoints.getBillPlzPaymentUrl(id, data);
  },
};
