// The guardian's invoices and receipts, invoice status, payment options and gateway payments;
// the teacher's payroll statements.
import { randomUUID } from 'node:crypto';

import {
  idParam,
  listUrl,
  pageParam,
  paged,
  publicUrl,
  queryText,
  requireRole,
  type GuardianSession,
} from '../context';
import { formatDateTime } from '../dates';
import { httpError, invalid, notFound } from '../errors';
import {
  BILLPLZ_FEE,
  money,
  type BillingLine,
  type CreditNote,
  type Gateway,
  type Invoice,
  type Payment,
} from '../seed/billing';
import { MAX_SCALE } from '../seed/scale';
import { BodyCheck, asRecord } from '../validate';

import type { DemoDb } from '../db';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const PAYROLLS_PER_PAGE = 10;

/**
 * An empty needle matches even a missing haystack, so a filter left out keeps every record. The
 * needle is trimmed and case is ignored: " INV-7 " finds "inv-70". A needle of spaces alone trims
 * to nothing and also matches everything.
 */
function contains(haystack: string | null | undefined, needle: string): boolean {
  return needle === '' || (haystack ?? '').toLowerCase().includes(needle.trim().toLowerCase());
}

/**
 * Amounts stay raw numbers in the database and pass through `money` only while an answer is built,
 * so any arithmetic has to happen before this point.
 */
function lineShape(line: BillingLine) {
  return {
    id: line.id,
    description: line.description,
    package_name: line.package_name,
    amount: money(line.amount),
  };
}

/**
 * The request is needed because `publicUrl` builds the preview link from it.
 */
function creditNoteShape(request: FastifyRequest, note: CreditNote) {
  return {
    id: note.id,
    number: note.number,
    amount: money(note.amount),
    issued_at: note.issued_at,
    pdf_url: publicUrl(request, `/api/credit-note/${note.id}/preview`),
  };
}

/**
 * Gives undefined for a null id, an unknown id or a fee of zero or less. The two callers then
 * leave the `payment_transaction` key out of the answer altogether instead of sending it as null.
 */
function transactionShape(db: DemoDb, transactionId: number | null) {
  const transaction = db.billing.transactions.find((candidate) => candidate.id === transactionId);
  if (!transaction || transaction.fee <= 0) return undefined;
  return {
    payment_id: transaction.id,
    gateway: transaction.gateway,
    items: [{ description: 'Processing Fee', amount: money(transaction.fee) }],
  };
}

/**
 * The balance is subtracted on the raw numbers and formatted last: a total of 100 with 40 paid
 * passes 60 to `money`. The lesson is copied, so the answer does not share that object with the
 * database.
 */
export function invoiceShape(db: DemoDb, request: FastifyRequest, invoice: Invoice) {
  const payment_transaction = transactionShape(db, invoice.transaction_id);
  return {
    id: invoice.id,
    student_id: invoice.student_id,
    number: invoice.number,
    status: invoice.status,
    issue_at: invoice.issue_at,
    due_at: invoice.due_at,
    total: money(invoice.total),
    total_paid: money(invoice.paid),
    balance: money(invoice.total - invoice.paid),
    lesson: invoice.lesson ? { ...invoice.lesson } : null,
    lesson_name: invoice.lesson_name,
    invoice_items: invoice.items.map(lineShape),
    credit_notes: invoice.credit_notes.map((note) => creditNoteShape(request, note)),
    ...(payment_transaction ? { payment_transaction } : {}),
  };
}

/**
 * Turns the stored invoice ids into invoice numbers for display. An id with no invoice behind it
 * is dropped, so `invoice_numbers` can be shorter than `invoice_ids` and must not be matched to it
 * by position.
 */
export function paymentShape(db: DemoDb, request: FastifyRequest, payment: Payment) {
  const payment_transaction = transactionShape(db, payment.transaction_id);
  const invoiceNumbers = payment.invoice_ids.map(
    (id) => db.billing.invoices.find((invoice) => invoice.id === id)?.number,
  );
  return {
    id: payment.id,
    student_id: payment.student_id,
    number: payment.number,
    status: payment.status,
    payment_date: payment.payment_date,
    payment_method: payment.method,
    total: money(payment.total),
    invoice_numbers: invoiceNumbers.filter((number): number is string => number !== undefined),
    lesson: payment.lesson ? { ...payment.lesson } : null,
    lesson_name: payment.lesson_name,
    payment_items: payment.items.map(lineShape),
    credit_notes: payment.credit_notes.map((note) => creditNoteShape(request, note)),
    ...(payment_transaction ? { payment_transaction } : {}),
  };
}

/** An invoice of one of the guardian's children in the active school; 404 otherwise. */
export function ownInvoice(db: DemoDb, session: GuardianSession, id: number): Invoice {
  // An unknown id, another school's invoice and another family's invoice all end in the same 404,
  // so the answer does not tell which of them it was.
  const invoice = db.billing.invoices.find((candidate) => candidate.id === id);
  if (
    !invoice ||
    invoice.school_id !== session.schoolId ||
    !db.isChildOf(session.guardian, invoice.student_id)
  ) {
    throw notFound('Invoice not found.');
  }
  return invoice;
}

/**
 * Searches the guardian's own children, not all students, so another family's student id gives the
 * same 404 as an unknown one. Some callers need just that check and ignore the returned child.
 */
function ownChild(db: DemoDb, session: GuardianSession, id: number) {
  const child = db.childrenOf(session.guardian).find((student) => student.id === id);
  if (!child) throw notFound('Student not found.');
  return child;
}

/**
 * One entry per gateway for the registration loop below. `gateway` is also the key into the
 * school's payment options and into `GATEWAY_NAMES`. `shape` puts the payment URL where that
 * gateway's answer carries it: under `attributes.url`, `attributes.redirect_url` or a top-level
 * `payment_url`.
 */
const GATEWAY_ROUTES: { path: string; gateway: Gateway; shape: (url: string) => Record<string, unknown> }[] =
  [
    { path: '/students/:id/hitpay-payment', gateway: 'hitpay', shape: (url) => ({ attributes: { url } }) },
    {
      path: '/students/:id/xendit/payments',
      gateway: 'xendit',
      shape: (url) => ({ attributes: { redirect_url: url } }),
    },
    { path: '/students/:id/kiplepay-payment', gateway: 'kiple_pay', shape: (url) => ({ payment_url: url }) },
    { path: '/students/:id/billplz-payment', gateway: 'bill_plz', shape: (url) => ({ attributes: { url } }) },
  ];

/**
 * The `Record<Gateway, string>` type makes the compiler demand a name here as soon as a gateway is
 * added to the union.
 */
export const GATEWAY_NAMES: Record<Gateway, string> = {
  hitpay: 'HitPay',
  xendit: 'Xendit',
  kiple_pay: 'KiplePay',
  bill_plz: 'Billplz',
};

/** The guardian's children whose name matches, each with its records of this school that pass `keep`. */
function perChild<R extends { student_id: number; school_id: number }>(
  db: DemoDb,
  session: GuardianSession,
  studentName: string,
  records: R[],
  keep: (record: R) => boolean,
) {
  // The name filter removes children, while `keep` removes only records: a child whose records all
  // fail still appears, with an empty list. Records keep the order they have in the database.
  return db
    .childrenOf(session.guardian)
    .filter((child) => contains(child.full_name, studentName))
    .map((child) => ({
      id: child.id,
      full_name: child.full_name,
      records: records.filter(
        (record) => record.student_id === child.id && record.school_id === session.schoolId && keep(record),
      ),
    }));
}

export function registerBillingRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/students/invoices', (request) => {
    const session = requireRole(request, 'guardian');
    const status = queryText(request, 'status');
    // Left out or empty means no status filter; a value other than the two known ones is refused
    // instead of being silently ignored.
    if (status !== '' && status !== 'paid' && status !== 'not_fully_paid') {
      throw invalid({ status: ['The selected status is invalid.'] });
    }
    const withCreditNote = queryText(request, 'with_credit_note');
    const studentName = queryText(request, 'student_name');
    const lessonName = queryText(request, 'lesson_name');
    const number = queryText(request, 'number');
    // The status test compares two booleans: for "not_fully_paid" the left side is false, so each
    // invoice whose status is anything but "paid" stays. `with_credit_note` filters on "1" (has
    // some) and "0" (has none); other values switch it off. The lesson's own name is searched
    // first, and `lesson_name` stands in when there is no lesson.
    return {
      attributes: perChild(
        db,
        session,
        studentName,
        db.billing.invoices,
        (invoice) =>
          (status === '' || (status === 'paid') === (invoice.status === 'paid')) &&
          (withCreditNote !== '1' || invoice.credit_notes.length > 0) &&
          (withCreditNote !== '0' || invoice.credit_notes.length === 0) &&
          contains(invoice.lesson?.name ?? invoice.lesson_name, lessonName) &&
          contains(invoice.number, number),
      ).map(({ records, ...child }) => ({
        ...child,
        invoices: records.map((invoice) => invoiceShape(db, request, invoice)),
      })),
    };
  });

  app.get('/students/payments', (request) => {
    const session = requireRole(request, 'guardian');
    const studentName = queryText(request, 'student_name');
    const lessonName = queryText(request, 'lesson_name');
    const receiptNumber = queryText(request, 'receipt_number');
    const invoiceNumber = queryText(request, 'invoice_number');
    // A receipt can cover several invoices, and one matching number is enough to keep it. The
    // empty filter is tested first because `some` on a receipt without invoices is false and would
    // drop it.
    return {
      attributes: perChild(
        db,
        session,
        studentName,
        db.billing.payments,
        (payment) =>
          contains(payment.lesson?.name ?? payment.lesson_name, lessonName) &&
          contains(payment.number, receiptNumber) &&
          (invoiceNumber === '' ||
            payment.invoice_ids.some((id) =>
              contains(db.billing.invoices.find((invoice) => invoice.id === id)?.number, invoiceNumber),
            )),
      ).map(({ records, ...child }) => ({
        ...child,
        payments: records.map((payment) => paymentShape(db, request, payment)),
      })),
    };
  });

  // True once nothing is left to pay.
  app.get('/invoice-status/:id', (request) => {
    const session = requireRole(request, 'guardian');
    const invoice = ownInvoice(db, session, idParam(request));
    return { status: invoice.status === 'paid' };
  });

  app.get('/teacher-payrolls', (request) => {
    const session = requireRole(request, 'teacher');
    // `filter` makes a new array, so the in-place `sort` leaves the stored payrolls in their
    // order. Swapping `a` and `b` puts the greatest `created_at` text first.
    const statements = db.billing.payrolls
      .filter((payroll) => payroll.teacher_id === session.teacher.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((payroll) => ({
        id: payroll.id,
        period: payroll.period,
        gross_total: money(payroll.gross_total),
        deductions: money(payroll.deductions),
        net_total: money(payroll.net_total),
        created_at: payroll.created_at,
      }));
    return paged(statements, pageParam(request), PAYROLLS_PER_PAGE, listUrl(request));
  });

  app.get('/students/:id/payment-options', (request) => {
    const session = requireRole(request, 'guardian');
    // Called for its 404 alone; the options belong to the session's school and are the same for
    // each child.
    ownChild(db, session, idParam(request));
    return { payment_options: { ...session.school.payment_options } };
  });

  // Registers one POST route per gateway, all with this handler; they differ in the gateway key
  // and the shape of the answer.
  for (const route of GATEWAY_ROUTES) {
    app.post(route.path, (request) => {
      const session = requireRole(request, 'guardian');
      const child = ownChild(db, session, idParam(request));
      const options = session.school.payment_options;
      // Both switches must be on: online payment for the school as a whole, and this gateway in
      // its options. This is settled before the body is looked at.
      if (!session.school.online_payment || !options[route.gateway]) {
        throw httpError(422, `This school does not take payments through ${GATEWAY_NAMES[route.gateway]}.`);
      }
      const check = new BodyCheck(request.body);
      // A guardian of a large school may pay years of invoices at once.
      const sent = check.list('invoices', { max: MAX_SCALE });
      // Stops here when the list itself is refused, so the loop below does not add item errors on
      // top.
      check.done();
      // A set, so an invoice sent twice is charged once: ids 7, 7 and 9 leave 7 and 9.
      const ids = new Set<number>();
      sent.forEach((item, index) => {
        const id = asRecord(item).id;
        if (typeof id !== 'number' || !Number.isInteger(id)) {
          check.add(`invoices.${index}.id`, 'Each invoice needs its id.');
          return;
        }
        const invoice = db.billing.invoices.find((candidate) => candidate.id === id);
        // The invoice must belong to the child in the path, not merely to some child of this
        // guardian, and to the active school.
        if (!invoice || invoice.student_id !== child.id || invoice.school_id !== session.schoolId) {
          check.add(`invoices.${index}.id`, "The invoice is not one of this student's.");
        } else if (invoice.status === 'paid') {
          check.add(`invoices.${index}.id`, `Invoice ${invoice.number} is already paid.`);
        } else {
          ids.add(id);
        }
      });
      // Item errors are gathered over the whole list and answered together. One bad entry refuses
      // the payment, so no session is stored for the remaining invoices.
      check.done();
      const invoices = db.billing.invoices.filter((invoice) => ids.has(invoice.id));
      // The fee is charged for `bill_plz` alone, and there only when the school has the guardian
      // pay it. It is stored beside `amount`, not added into it.
      const fee = route.gateway === 'bill_plz' && options.is_guardian_pay ? BILLPLZ_FEE : 0;
      // `amount` sums what is still open, not the totals: an invoice of 100 with 40 paid and one
      // of 50 with nothing paid make 60 + 50 = 110.
      const gatewaySession = {
        id: randomUUID(),
        gateway: route.gateway,
        school_id: session.schoolId,
        student_id: child.id,
        invoice_ids: [...ids],
        amount: invoices.reduce((sum, invoice) => sum + invoice.total - invoice.paid, 0),
        fee,
        state: 'open' as const,
        created_at: formatDateTime(new Date()),
      };
      // Stored before the answer goes out, because the URL carries just the session's id. The
      // invoices themselves are not changed here.
      db.billing.gatewaySessions.push(gatewaySession);
      const url = publicUrl(request, `/demo-gateway/${gatewaySession.id}`);
      return { message: 'Payment created.', ...route.shape(url) };
    });
  }
}
