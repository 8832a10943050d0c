// After a payment: the paid invoice's details with the processing fee and two credit notes, its
// receipt found through "Show Receipt", the receipt search; the teacher's payroll pages and downloads.
import assert from 'node:assert/strict';

import { tile } from './session-steps';
import {
  button,
  headerBack,
  invoiceCheckbox,
  loggedSoon,
  offScreen,
  openDetails,
  openInvoices,
  paymentPage,
  requestsTo,
  signInAs,
  text,
  visible,
} from './support/billing';
import { chosenValue } from './support/choosers';
import { appForThisFile, journey, screenshot } from './support/harness';

/**
 * The first journey pays an invoice online, then follows it through the paid tab, its details and
 * downloads to the receipt list; the second opens a teacher's payroll and downloads a statement.
 * The payment must come first, because the paid details, the processing fee and the receipt looked
 * up later all result from it. Downloads are checked by the preview request reaching the demo
 * server, not by opening a file.
 */
const app = appForThisFile();

journey('a paid invoice with a fee and two credit notes, its receipt and the receipt search', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openInvoices(page);
  // Bella's chess fee carries two credit notes; Billplz at the guardian's cost adds a fee.
  await invoiceCheckbox(page, 'INV-BM-0005').click();
  await button(page, 'Pay Now').click();
  await button(page, 'Proceed').click();
  await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
  await paymentPage(page).getByText('Payment successful').waitFor();
  await headerBack(page).click();
  await page.waitForFunction(() => !document.body.innerText.includes('INV-BM-0005'));

  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await offScreen(page, 'Total unpaid');
  await openDetails(page, 'INV-BM-0005');
  for (const [title, value] of [
    ['Status', 'Paid'],
    ['Invoice No.', 'INV-BM-0005'],
    ['Lesson', 'Chess Club'],
    ['Total', 'MYR 135.00'],
    ['Processing Fee', 'MYR 2.00'],
    ['Student Name', 'Bella Tan'],
  ]) {
    await visible(page.getByLabel(`${title}: ${value}`, { exact: true }))
      .first()
      .waitFor();
  }
  await text(page, 'Credit Notes').waitFor();
  const creditNote = visible(page.getByRole('button', { name: 'Credit Note' })).first();
  assert.equal(await chosenValue(creditNote), 'CN-BM-0002');
  assert.equal(await button(page, 'Pay Now').count(), 0);
  await screenshot(page, 'billing-paid-details');

  await creditNote.click();
  await visible(page.getByRole('menuitem', { name: 'CN-BM-0003' }))
    .first()
    .click();
  await button(page, 'Download credit note').click();
  await loggedSoon(app, page, 'GET', '/api/credit-note/3/preview');
  await button(page, 'Download Fee Receipt').click();
  await loggedSoon(app, page, 'GET', /^\/api\/payment-transaction\/\d+\/preview$/);
  await button(page, 'Download Invoice').click();
  await loggedSoon(app, page, 'GET', '/api/invoice/5/preview');

  // "Show Receipt" finds the receipts of this invoice, with the filter's dot on the search icon.
  await button(page, 'Show Receipt').click();
  await visible(page.getByLabel('Filter applied')).first().waitFor();
  // A receipt row's name begins with what it shows, its number first.
  await visible(page.getByRole('button', { name: /^REC-/ }))
    .first()
    .waitFor();
  const receipts = async () =>
    visible(page.getByRole('button', { name: /^REC-/ })).evaluateAll((rows) =>
      rows.map((row) => `Receipt ${(row.getAttribute('aria-label') ?? '').split(',')[0]}`),
    );
  assert.deepEqual(await receipts(), ['Receipt REC-BM-0004']);
  assert.ok(
    (await requestsTo(app, 'GET', '/api/students/payments')).some(
      (request) => request.query.invoice_number === 'INV-BM-0005',
    ),
  );
  await screenshot(page, 'billing-receipts');

  // "Reset" drops the invoice number that came along too.
  await button(page, 'Search').click();
  await text(page, 'Receipt Number').waitFor();
  await button(page, 'Reset').click();
  await page.waitForFunction(() => document.body.innerText.includes('REC-BM-0001'));
  assert.deepEqual((await receipts()).sort(), [
    'Receipt REC-BM-0001',
    'Receipt REC-BM-0002',
    'Receipt REC-BM-0003',
    'Receipt REC-BM-0004',
  ]);
  assert.equal(await visible(page.getByLabel('Filter applied')).count(), 0);
});

journey("the teacher's payroll: pages at the end of the list, a statement downloads as a PDF", async () => {
  await app.demo.reset();
  const page = await app.open();
  await signInAs(page, 'teacher@demo.test', 'teacher');
  await tile(page, 'Payroll').click();
  const rows = visible(page.getByRole('button', { name: /^Download payroll / }));
  await rows.first().waitFor();
  await screenshot(page, 'billing-payroll');

  // The first page does not fill this screen: the next one follows without scrolling.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label^="Download payroll "]').length >= 15,
  );
  const pagesAsked = (await requestsTo(app, 'GET', '/api/teacher-payrolls')).map(
    (request) => request.query.page,
  );
  assert.deepEqual(pagesAsked, ['1', '2']);

  await rows.first().click();
  await loggedSoon(app, page, 'GET', /^\/api\/teacher-payroll\/\d+\/preview$/);
});
