// Billing operations of the school server: invoices, receipts, invoice status, payroll statements
// and starting an online payment at the school's gateway.
import { api } from '../core/api/client';
import { FIRST_PAGE, type PageParam, type PageRecord } from '../core/api/paged';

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
  status?: unknown;
}

export interface PayrollStatement {
  id?: Maybe<RecordId>;
  net_total?: Maybe<string>;
  created_at?: Maybe<string>;
}

export type PayrollPage = PageRecord<PayrollStatement>;

export interface PaymentOptions {
  hitpay?: unknown;
  xendit?: unknown;
  kiple_pay?: unknown;
  bill_plz?: unknown;
  is_guardian_pay?: unknown;
}

export interface PaymentOptionsAnswer {
  payment_options?: Maybe<PaymentOptions>;
}

/** A gateway's answer; the payment page's address sits in one of three places. */
export interface GatewayAnswer {
  message?: unknown;
  attributes?: Maybe<{ url?: unknown; redirect_url?: unknown }>;
  payment_url?: unknown;
  [key: string]: unknown;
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
    api.get<StudentGroupsAnswer>('/students/invoices', {
      params: Object.fromEntries(invoiceQuery(paid, filter)),
    }),

  getPayments: (filter: PaymentFilter) =>
    api.get<StudentGroupsAnswer>('/students/payments', {
      params: {
        student_name: filter.student_name,
        lesson_name: filter.lesson_name,
        receipt_number: filter.receipt_number,
        invoice_number: filter.invoice_number,
      },
    }),

  getInvoiceStatus: (id: RecordId) => api.get<InvoiceStatusAnswer>(`/invoice-status/${segment(id)}`),

  /** The page goes into the path; the page record is the answer body itself. */
  getPayrolls: (page: PageParam = FIRST_PAGE) =>
    api.get<PayrollPage>(`/teacher-payrolls?page=${encodeURIComponent(String(page))}`),

  getPaymentOptions: (studentId: RecordId) =>
    api.get<PaymentOptionsAnswer>(`/students/${segment(studentId)}/payment-options`),

  getHitPayPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api.post<GatewayAnswer>(`/students/${segment(studentId)}/hitpay-payment`, invoicesBody(invoices)),

  getXenditPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api.post<GatewayAnswer>(`/students/${segment(studentId)}/xendit/payments`, invoicesBody(invoices)),

  getKiplePayPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api.post<GatewayAnswer>(`/students/${segment(studentId)}/kiplepay-payment`, invoicesBody(invoices)),

  getBillPlzPaymentUrl: (studentId: RecordId, invoices: Invoice[]) =>
    api.post<GatewayAnswer>(`/students/${segment(studentId)}/billplz-payment`, invoicesBody(invoices)),

  /**
   * Starts a payment at the school's gateway: the first gateway the options name, after the
   * guardian accepted the Billplz fee where the guardian bears it. Nothing when no gateway is set
   * or the guardian cancels.
   */
  async getPaymentUrl(
    { id, data }: PaymentRequest,
    acceptsFee: FeeConsent,
  ): Promise<GatewayAnswer | undefined> {
    const answer = await billingEndpoints.getPaymentOptions(id);
    const options: PaymentOptions = answer.payment_options ?? {};
    if (options.hitpay === true) return billingEndpoints.getHitPayPaymentUrl(id, data);
    if (options.xendit === true) return billingEndpoints.getXenditPaymentUrl(id, data);
    if (options.kiple_pay === true) return billingEndpoints.getKiplePayPaymentUrl(id, data);
    if (options.bill_plz !== true) return undefined;
    if (options.is_guardian_pay === true && !(await acceptsFee())) return undefined;
    return billingEndpoints.getBillPlzPaymentUrl(id, data);
  },
};
