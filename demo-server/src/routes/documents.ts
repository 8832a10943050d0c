// PDF documents: invoices, receipts, fee receipts, credit notes, combined invoices and payroll.
// They need the session token and the school context like every other call.
import { idParam, requireRole, type GuardianSession } from '../context';
import { invalid, notFound } from '../errors';
import { renderPdf } from '../pdf';
import { money, type Invoice } from '../seed/billing';

import { GATEWAY_NAMES, ownInvoice } from './billing';

import type { DemoDb } from '../db';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Counted on the ids as sent, before duplicates are dropped.
 */
const CONSOLIDATED_LIMIT = 50;

/**
 * Shared ending of the preview routes: renders the lines and sets the headers. "inline" asks the
 * browser to show the document instead of saving it, and "no-store" keeps personal billing data
 * out of caches. The file name is put between quotes unescaped, so a caller must pass one without
 * a double quote.
 */
function sendPdf(reply: FastifyReply, fileName: string, title: string, lines: string[]): FastifyReply {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${fileName}"`)
    .header('cache-control', 'private, no-store')
    .send(renderPdf({ title, lines }));
}

/**
 * Builds the text of one invoice, used both for the single preview and for each part of the
 * combined one. It does no ownership check, so the caller must have obtained the invoice through
 * ownInvoice first.
 */
function invoiceLines(db: DemoDb, session: GuardianSession, invoice: Invoice): string[] {
  const symbol = session.school.currency.symbol;
  const student = db.student(invoice.student_id);
  // A missing student leaves the name blank instead of failing, and a lesson falls back from its
  // record to the stored name and then to "-". Credit notes are listed with a minus sign, but the
  // total is printed as stored. The balance is worked out here: a total of 120 with 50 paid leaves
  // 70.
  return [
    `# ${session.school.name}`,
    session.school.address,
    '',
    `Invoice number: ${invoice.number}`,
    `Student: ${student?.full_name ?? ''}`,
    `Lesson: ${invoice.lesson?.name ?? invoice.lesson_name ?? '-'}`,
    `Issued on: ${invoice.issue_at}    Due on: ${invoice.due_at}`,
    `Status: ${invoice.status.replace(/_/g, ' ')}`,
    '',
    '# Items',
    ...invoice.items.map(
      (item) => `${item.description ?? item.package_name}    ${symbol} ${money(item.amount)}`,
    ),
    ...invoice.credit_notes.map((note) => `Credit note ${note.number}    -${symbol} ${money(note.amount)}`),
    '',
    `# Total: ${symbol} ${money(invoice.total)}`,
    `Paid: ${symbol} ${money(invoice.paid)}    Balance: ${symbol} ${money(invoice.total - invoice.paid)}`,
  ];
}

/** The repeated `invoice_ids[]` parameter (also accepted without brackets). */
function invoiceIds(request: FastifyRequest): number[] {
  const query = request.query as Record<string, unknown>;
  // The bracketed key is looked up literally, as part of the parameter's name, and wins if both
  // spellings are present.
  const raw = query['invoice_ids[]'] ?? query.invoice_ids;
  // A parameter given once arrives as a plain string and a repeated one as an array. So "4"
  // becomes ["4"], and an absent parameter becomes an empty list that the next line refuses.
  const values = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (values.length === 0) throw invalid({ invoice_ids: ['The invoice ids field is required.'] });
  if (values.length > CONSOLIDATED_LIMIT) {
    throw invalid({ invoice_ids: [`At most ${CONSOLIDATED_LIMIT} invoices can be combined.`] });
  }
  return values.map((value) => {
    // Digits only, at most nine, so the largest id is 999999999 and converts to a number exactly.
    // Signs, decimals, spaces and nested values are refused, and one bad id refuses the whole
    // request.
    if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
      throw invalid({ invoice_ids: ['Each invoice id must be a number.'] });
    }
    return Number(value);
  });
}

/**
 * Each route first requires a role, then looks the record up, then renders it. A record that
 * belongs to someone else gets the same "not found" answer as one that does not exist, so the
 * reply does not reveal which ids are in use.
 */
export function registerDocumentsRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/invoice/:id/preview', (request, reply) => {
    const session = requireRole(request, 'guardian');
    // The result is used without a check, so ownInvoice has to throw for an invoice this guardian
    // may not see. The tests expect 404 for another family's invoice.
    const invoice = ownInvoice(db, session, idParam(request));
    return sendPdf(
      reply,
      `invoice-${invoice.id}.pdf`,
      `Invoice ${invoice.number}`,
      invoiceLines(db, session, invoice),
    );
  });

  app.get('/payment/:id/preview', (request, reply) => {
    const session = requireRole(request, 'guardian');
    const id = idParam(request);
    const payment = db.billing.payments.find((candidate) => candidate.id === id);
    // Existence is tested first because the other two conditions read the payment. Both of those
    // are needed: a payment must belong to the school of the current session and to one of this
    // guardian's children.
    if (
      !payment ||
      payment.school_id !== session.schoolId ||
      !db.isChildOf(session.guardian, payment.student_id)
    ) {
      throw notFound('Receipt not found.');
    }
    const symbol = session.school.currency.symbol;
    // Turns invoice ids into printed numbers. An id whose invoice no longer exists yields
    // undefined and is filtered out, so it leaves no gap or stray comma in the list.
    const numbers = payment.invoice_ids
      .map((invoiceId) => db.billing.invoices.find((invoice) => invoice.id === invoiceId)?.number)
      .filter(Boolean)
      .join(', ');
    return sendPdf(reply, `payment-${payment.id}.pdf`, `Receipt ${payment.number}`, [
      `# ${session.school.name}`,
      '',
      `Receipt number: ${payment.number}`,
      `Student: ${db.student(payment.student_id)?.full_name ?? ''}`,
      `Paid on: ${payment.payment_date}    Method: ${payment.method}`,
      `For invoices: ${numbers}`,
      '',
      '# Items',
      ...payment.items.map(
        (item) => `${item.description ?? item.package_name}    ${symbol} ${money(item.amount)}`,
      ),
      '',
      `# Total paid: ${symbol} ${money(payment.total)}`,
    ]);
  });

  app.get('/payment-transaction/:id/preview', (request, reply) => {
    const session = requireRole(request, 'guardian');
    const id = idParam(request);
    const transaction = db.billing.transactions.find((candidate) => candidate.id === id);
    // The same school and child conditions as for receipts. Keep them in step when either changes.
    if (
      !transaction ||
      transaction.school_id !== session.schoolId ||
      !db.isChildOf(session.guardian, transaction.student_id)
    ) {
      throw notFound('Payment transaction not found.');
    }
    const symbol = session.school.currency.symbol;
    return sendPdf(reply, `payment-transaction-${transaction.id}.pdf`, 'Processing fee receipt', [
      `# ${session.school.name}`,
      '',
      `Transaction: ${transaction.id}    Gateway: ${GATEWAY_NAMES[transaction.gateway]}`,
      `Date: ${transaction.created_at}`,
      `Amount paid: ${symbol} ${money(transaction.amount)}`,
      `# Processing fee: ${symbol} ${money(transaction.fee)}`,
    ]);
  });

  app.get('/credit-note/:id/preview', (request, reply) => {
    const session = requireRole(request, 'guardian');
    const id = idParam(request);
    // Credit notes have no list of their own but live inside invoices, so access is decided
    // through the invoice. School and child are checked in the search itself, and a note on
    // another family's invoice is simply never matched.
    const invoice = db.billing.invoices.find(
      (candidate) =>
        candidate.school_id === session.schoolId &&
        db.isChildOf(session.guardian, candidate.student_id) &&
        candidate.credit_notes.some((note) => note.id === id),
    );
    // The search above returned the invoice, not the note, so the note is picked out here. Testing
    // both below also narrows their types for the rendering.
    const note = invoice?.credit_notes.find((candidate) => candidate.id === id);
    if (!invoice || !note) throw notFound('Credit note not found.');
    const symbol = session.school.currency.symbol;
    return sendPdf(reply, `${note.number}.pdf`, `Credit note ${note.number}`, [
      `# ${session.school.name}`,
      '',
      `Credit note: ${note.number}    Issued on: ${note.issued_at}`,
      `Against invoice: ${invoice.number}`,
      `Student: ${db.student(invoice.student_id)?.full_name ?? ''}`,
      `# Amount: ${symbol} ${money(note.amount)}`,
    ]);
  });

  app.get('/consolidated-invoice/preview', (request, reply) => {
    const session = requireRole(request, 'guardian');
    // The set drops repeated ids but keeps their first order, so 5, 4, 5 prints invoices 5 and 4.
    // All invoices are resolved before anything is rendered, so one that ownInvoice refuses
    // refuses the whole document.
    const invoices = [...new Set(invoiceIds(request))].map((id) => ownInvoice(db, session, id));
    // The divider goes before every invoice except the first, so the document neither starts nor
    // ends with one.
    const lines = invoices.flatMap((invoice, index) => [
      ...(index > 0 ? ['', '----------------------------------------', ''] : []),
      ...invoiceLines(db, session, invoice),
    ]);
    // Counts the invoices after duplicates are dropped, matching what is printed.
    return sendPdf(reply, 'invoices.pdf', `Invoices (${invoices.length})`, lines);
  });

  app.get('/teacher-payroll/:id/preview', (request, reply) => {
    const session = requireRole(request, 'teacher');
    const id = idParam(request);
    const payroll = db.billing.payrolls.find((candidate) => candidate.id === id);
    // A statement is shown only to the teacher it was written for. Another teacher's statement
    // answers like a missing one.
    if (!payroll || payroll.teacher_id !== session.teacher.id) throw notFound('Payroll not found.');
    const symbol = session.school.currency.symbol;
    return sendPdf(reply, `payroll-${payroll.id}.pdf`, `Payroll statement ${payroll.period}`, [
      `# ${session.school.name}`,
      '',
      `Teacher: ${session.teacher.full_name}`,
      `Period: ${payroll.period}    Issued: ${payroll.created_at}`,
      '',
      `Gross: ${symbol} ${money(payroll.gross_total)}`,
      `Deductions: ${symbol} ${money(payroll.deductions)}`,
      `# Net: ${symbol} ${money(payroll.net_total)}`,
    ]);
  });
}
