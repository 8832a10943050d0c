// The demo payment gateway: the page the payment web view opens, with "Pay" and "Cancel".
// It is outside "/api" and needs no session, like a real gateway's page; its address holds a
// random id that only the guardian who started the payment received.
import { formatDateTime, today } from '../dates';
import { nextId, type DemoDb } from '../db';
import { money, type GatewaySession } from '../seed/billing';

import { GATEWAY_NAMES } from './billing';

import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Checks length and alphabet, not the exact layout of a UUID. The pay page writes the id unescaped
 * into its form addresses, which works because nothing but lowercase hex digits and hyphens gets
 * past this. Loosening the pattern would mean escaping the id there.
 */
const ID_PATTERN = /^[0-9a-f-]{36}$/;

/**
 * Replaces each special character by its numeric reference, for example "<" by "&#60;". Both quote
 * characters are covered, so the result also fits inside an attribute value. One pass over the
 * text means the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body is inserted as it is, so callers must escape every piece
 * of data they put into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6fb; color: #1d2433; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 1.3rem; margin-top: 0; }
  .amount { font-size: 2rem; font-weight: 700; margin: 12px 0; }
  ul { padding-left: 20px; }
  form { display: inline; }
  button { font-size: 1rem; padding: 12px 24px; border-radius: 8px; border: 0; margin: 8px 8px 0 0; cursor: pointer; }
  .pay { background: #1b873f; color: #fff; }
  .cancel { background: #e4e7ee; color: #1d2433; }
  @media (prefers-color-scheme: dark) {
    body { background: #11151c; color: #e8ebf2; }
    main { background: #1b212c; }
    .cancel { background: #2c3442; color: #e8ebf2; }
  }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
  // Without "no-store", going back could show a Pay button from a cached page after the session
  // has been closed.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/**
 * A malformed id and an unknown one both give undefined, so the routes answer 404 for either.
 */
function findSession(db: DemoDb, id: string): GatewaySession | undefined {
  return ID_PATTERN.test(id) ? db.billing.gatewaySessions.find((session) => session.id === id) : undefined;
}

/** Marks the session's invoices paid and writes the receipt (and the fee transaction). */
export function completePayment(db: DemoDb, session: GatewaySession): void {
  // Invoices already paid, for instance through another session opened for the same invoice, are
  // left out so that they are not charged twice.
  const invoices = db.billing.invoices.filter(
    (invoice) => session.invoice_ids.includes(invoice.id) && invoice.status !== 'paid',
  );
  // Set before the early return, so the session closes even when nothing is left to pay. In that
  // case no receipt or transaction is written.
  session.state = 'paid';
  if (invoices.length === 0) return;
  // Only the open part of each invoice counts: totals of 100 and 80 with 0 and 30 paid give 150.
  // This must run before the loop at the end sets paid to total, which would make the sum zero.
  const amount = invoices.reduce((sum, invoice) => sum + invoice.total - invoice.paid, 0);
  // Both ids are taken before either record is stored, because the transaction names the payment
  // and the payment can name the transaction.
  const transactionId = nextId(db.billing.transactions);
  const paymentId = nextId(db.billing.payments);
  const prefix = session.school_id === 1 ? 'REC-BM' : 'REC-SLA';
  // Receipt numbers run per school and come from a count taken before the new payment is added: 7
  // existing payments give "0008". The scheme assumes that payments are not removed from the list.
  const sameSchool = db.billing.payments.filter((payment) => payment.school_id === session.school_id).length;
  // The amount leaves out the fee, which is kept in its own field.
  db.billing.transactions.push({
    id: transactionId,
    school_id: session.school_id,
    student_id: session.student_id,
    gateway: session.gateway,
    fee: session.fee,
    amount,
    invoice_ids: invoices.map((invoice) => invoice.id),
    payment_id: paymentId,
    created_at: formatDateTime(new Date()),
  });
  // Highest line id over all payments, or 0 when there are none. The increment below happens
  // before use, so the first new line gets the next free number.
  let lineId = Math.max(0, ...db.billing.payments.flatMap((payment) => payment.items.map((item) => item.id)));
  // Items are copied with new ids, so the invoices keep their own lines unchanged. The first
  // invoice supplies the lesson for the whole receipt. The transaction is linked only when there
  // was a fee, and the invoices below follow the same rule.
  db.billing.payments.push({
    id: paymentId,
    school_id: session.school_id,
    student_id: session.student_id,
    number: `${prefix}-${String(sameSchool + 1).padStart(4, '0')}`,
    status: 'success',
    payment_date: today(),
    total: amount,
    method: GATEWAY_NAMES[session.gateway],
    invoice_ids: invoices.map((invoice) => invoice.id),
    lesson: invoices[0].lesson,
    lesson_name: invoices[0].lesson_name,
    items: invoices.flatMap((invoice) => invoice.items.map((item) => ({ ...item, id: ++lineId }))),
    credit_notes: invoices.flatMap((invoice) => invoice.credit_notes),
    transaction_id: session.fee > 0 ? transactionId : null,
  });
  for (const invoice of invoices) {
    invoice.paid = invoice.total;
    invoice.status = 'paid';
    if (session.fee > 0) invoice.transaction_id = transactionId;
  }
}

export function registerGatewayPages(app: FastifyInstance, db: DemoDb): void {
  app.get<{ Params: { id: string } }>('/demo-gateway/:id', (request, reply) => {
    const session = findSession(db, request.params.id);
    if (!session) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    const gateway = escapeHtml(GATEWAY_NAMES[session.gateway]);
    // A closed session shows its outcome without buttons, so reloading the page after paying does
    // not offer payment again.
    if (session.state !== 'open') {
      const done = session.state === 'paid' ? 'This payment is complete.' : 'This payment was cancelled.';
      return page(reply, 200, gateway, `<h1>${gateway}</h1><p>${done} You can go back to the app.</p>`);
    }
    const currency = escapeHtml(db.school(session.school_id)?.currency.symbol ?? 'MYR');
    const invoices = db.billing.invoices.filter((invoice) => session.invoice_ids.includes(invoice.id));
    const rows = invoices
      .map(
        (invoice) =>
          `<li>${escapeHtml(invoice.number)}: ${currency} ${money(invoice.total - invoice.paid)}</li>`,
      )
      .join('');
    const fee = session.fee > 0 ? `<p>Processing fee: ${currency} ${money(session.fee)}</p>` : '';
    const student = escapeHtml(db.student(session.student_id)?.full_name ?? '');
    // The figure shown is the session's amount plus its fee. Names, invoice numbers and the
    // currency symbol were escaped above because the body is not escaped later. The buttons are
    // plain form posts and need no script.
    return page(
      reply,
      200,
      `${gateway} payment`,
      `<h1>${gateway} demo payment</h1>
<p>For ${student}</p>
<ul>${rows}</ul>
${fee}
<div class="amount" data-testid="amount">${currency} ${money(session.amount + session.fee)}</div>
<form method="post" action="/demo-gateway/${session.id}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/demo-gateway/${session.id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post<{ Params: { id: string } }>('/demo-gateway/:id/pay', (request, reply) => {
    const session = findSession(db, request.params.id);
    if (!session) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    // A cancelled session stays cancelled. Paying it answers 409 and the guardian has to start
    // again in the app.
    if (session.state === 'cancelled') {
      return page(
        reply,
        409,
        'Payment cancelled',
        '<h1>Payment cancelled</h1><p>Start a new payment in the app.</p>',
      );
    }
    // Only an open session is completed. A repeated post, such as a double click, shows the
    // success page again without writing a second receipt.
    if (session.state === 'open') completePayment(db, session);
    return page(
      reply,
      200,
      'Payment successful',
      '<h1>Payment successful</h1><p>Thank you. You can go back to the app.</p>',
    );
  });

  app.post<{ Params: { id: string } }>('/demo-gateway/:id/cancel', (request, reply) => {
    const session = findSession(db, request.params.id);
    if (!session) return page(reply, 404, 'Payment not found', '<h1>Payment not found</h1>');
    // Cancelling after payment changes nothing, and the title below then reports the payment as
    // successful.
    if (session.state === 'open') session.state = 'cancelled';
    const title = session.state === 'paid' ? 'Payment successful' : 'Payment cancelled';
    return page(reply, 200, title, `<h1>${title}</h1><p>You can go back to the app.</p>`);
  });
}
