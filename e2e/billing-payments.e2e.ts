// Paying invoices online: the gateway choice with the Billplz fee note, the payment page inside the
// app, what the lists and the details show after it, every gateway and the server's faults.
import assert from 'node:assert/strict';

import { headerOf } from './session-steps';
import {
  BRIGHT_MINDS,
  button,
  checkedState,
  gatewayCalls,
  headerBack,
  invoiceCheckbox,
  invoiceGone,
  invoiceNumbers,
  openDetails,
  openInvoices,
  paymentPage,
  requestsTo,
  setGateway,
  text,
  unpaidLoaded,
  visible,
} from './support/billing';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const FEE_NOTE = 'There will be an additional RM2 processing fee. Do you want to proceed?';
const NOT_OPENED = 'The payment page could not be opened. Please try again.';

/** Waits for the payment page inside the app and returns the address it shows. */
async function pageOpened(page: Page): Promise<string> {
  await visible(page.getByRole('heading', { name: 'Make Payment' }))
    .first()
    .waitFor();
  await paymentPage(page).getByRole('button', { name: 'Pay' }).waitFor();
  // As a user would, wait for the screen's own spinner: the page has finished loading once it is gone.
  await page
    .getByTestId('payment-page')
    .getByRole('progressbar', { name: 'Loading' })
    .waitFor({ state: 'detached' });
  return (await page.locator('iframe[title="Payment page"]').getAttribute('src')) ?? '';
}

const invoiceReads = async () => (await requestsTo(app, 'GET', '/api/students/invoices')).length;

journey(
  'Billplz at the guardian\'s cost: "Cancel" sends nothing, "Don\'t Show Again" holds, paying removes the invoice',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await openInvoices(page);
    await invoiceCheckbox(page, 'INV-BM-0004').click();

    await button(page, 'Pay Now').click();
    await text(page, FEE_NOTE).waitFor();
    await text(page, 'Note').waitFor();
    await screenshot(page, 'billing-fee-note');
    await button(page, 'Cancel').click();
    await text(page, FEE_NOTE).waitFor({ state: 'hidden' });
    assert.equal((await requestsTo(app, 'GET', '/api/students/1/payment-options')).length, 1);
    assert.deepEqual(await gatewayCalls(app), []);

    await button(page, 'Pay Now').click();
    await button(page, "Don't Show Again").click();
    const address = await pageOpened(page);
    assert.match(address, /\/demo-gateway\/[0-9a-f-]{36}$/);
    const [created] = await requestsTo(app, 'POST', '/api/students/1/billplz-payment');
    // The invoices go out whole, as the list received them.
    const sent = (created.body as { invoices: Record<string, unknown>[] }).invoices;
    assert.deepEqual(
      sent.map((invoice) => [invoice.number, invoice.total, invoice.status]),
      [['INV-BM-0004', '150.00', 'unpaid']],
    );
    // The gateway's page gets nothing of the app's session.
    const [shown] = (await app.demo.requests()).filter((entry) => entry.path.startsWith('/demo-gateway/'));
    assert.equal(headerOf(shown, 'authorization'), undefined);
    assert.equal(headerOf(shown, 'cookie'), undefined);
    await headerBack(page).click();
    await button(page, 'Pay Now').waitFor();

    // The choice is saved: after a reload the fee note stays away.
    await page.reload();
    await unpaidLoaded(page);
    await invoiceCheckbox(page, 'INV-BM-0004').click();
    await button(page, 'Pay Now').click();
    await pageOpened(page);
    assert.equal(await text(page, FEE_NOTE).count(), 0);
    assert.equal((await requestsTo(app, 'POST', '/api/students/1/billplz-payment')).length, 2);
    await screenshot(page, 'billing-payment-page');

    const before = await invoiceReads();
    await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
    await paymentPage(page).getByText('Payment successful').waitFor();
    await headerBack(page).click();
    await button(page, 'Search').waitFor();
    await invoiceGone(page, 'INV-BM-0004');
    assert.ok((await invoiceReads()) > before, 'the list is fetched afresh');
    assert.deepEqual(await invoiceNumbers(page), [
      'INV-BM-0003',
      'INV-BM-0007',
      'INV-BM-0006',
      'INV-BM-0005',
    ]);
    // The page's own steps left the browser's history with it: the address is the list's again.
    await page.waitForURL(/\/invoices/);
    await page.reload();
    await unpaidLoaded(page);
    assert.equal(await visible(page.getByRole('heading', { name: 'Make Payment' })).count(), 0);
  },
);

journey(
  "details of an unpaid invoice stay after a cancelled payment and close after a paid one; a part-paid invoice's page replaces its details",
  async () => {
    await app.demo.reset();
    await setGateway(app, BRIGHT_MINDS, { hitpay: true });
    const page = await app.open();
    await openInvoices(page);

    await openDetails(page, 'INV-BM-0007');
    await button(page, 'Pay Now').click();
    await pageOpened(page);
    const checks = (await requestsTo(app, 'GET', '/api/invoice-status/7')).length;
    // The browser's Back leaves the page as well as the header's arrow; the invoice is still open.
    await page.goBack({ waitUntil: 'commit' });
    await visible(page.getByLabel('Status: Unpaid')).first().waitFor();
    for (
      let tries = 0;
      (await requestsTo(app, 'GET', '/api/invoice-status/7')).length === checks;
      tries += 1
    ) {
      assert.ok(tries < 50, 'the status is asked again on return');
      await page.waitForTimeout(100);
    }

    // A payment cancelled on the gateway's page leaves the details as they were.
    await button(page, 'Pay Now').click();
    await pageOpened(page);
    await paymentPage(page).getByRole('button', { name: 'Cancel' }).click();
    await paymentPage(page).getByText('Payment cancelled').waitFor();
    await headerBack(page).click();
    await button(page, 'Download Invoice').waitFor();
    await page.waitForURL(/\/payment-details/);
    await visible(page.getByLabel('Invoice No.: INV-BM-0007')).first().waitFor();
    assert.equal(await visible(page.getByLabel('Status: Unpaid')).count(), 1);

    await button(page, 'Pay Now').click();
    await pageOpened(page);
    await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
    await paymentPage(page).getByText('Payment successful').waitFor();
    await headerBack(page).click();
    // Settled: the details close on their own and the list no longer holds the invoice.
    await unpaidLoaded(page);
    await page.waitForFunction(() => !document.body.innerText.includes('INV-BM-0007'));
    assert.equal(await visible(page.getByLabel(/^Status: /)).count(), 0);

    await openDetails(page, 'INV-BM-0003');
    await visible(page.getByLabel('Status: Partially Paid')).first().waitFor();
    await button(page, 'Pay Now').click();
    await pageOpened(page);
    await headerBack(page).click();
    // The page had taken the details' place: back is the list.
    await unpaidLoaded(page);
    assert.equal(await visible(page.getByLabel(/^Status: /)).count(), 0);
    assert.deepEqual(await requestsTo(app, 'GET', '/api/invoice-status/3'), []);
  },
);

journey('every gateway, with its own address shape; none set opens nothing', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openInvoices(page);
  const cases: [Parameters<typeof setGateway>[2], string][] = [
    [{ hitpay: true, bill_plz: true, is_guardian_pay: true }, '/api/students/2/hitpay-payment'],
    [{ xendit: true, bill_plz: true, is_guardian_pay: true }, '/api/students/2/xendit/payments'],
    [{ kiple_pay: true }, '/api/students/2/kiplepay-payment'],
    [{ bill_plz: true }, '/api/students/2/billplz-payment'],
  ];
  for (const [flags, path] of cases) {
    await setGateway(app, BRIGHT_MINDS, flags);
    // An answer that did not change keeps the selection.
    if ((await checkedState(invoiceCheckbox(page, 'INV-BM-0006'))) !== 'true') {
      await invoiceCheckbox(page, 'INV-BM-0006').click();
    }
    await button(page, 'Pay Now').click();
    assert.match(await pageOpened(page), /\/demo-gateway\//);
    assert.equal(await text(page, FEE_NOTE).count(), 0);
    assert.equal((await gatewayCalls(app)).at(-1), path);
    await headerBack(page).click();
    await unpaidLoaded(page);
  }
  assert.equal((await gatewayCalls(app)).length, cases.length);

  await setGateway(app, BRIGHT_MINDS, {});
  assert.equal(await checkedState(invoiceCheckbox(page, 'INV-BM-0006')), 'true');
  const asked = (await requestsTo(app, 'GET', '/api/students/2/payment-options')).length;
  await button(page, 'Pay Now').click();
  for (
    let tries = 0;
    (await requestsTo(app, 'GET', '/api/students/2/payment-options')).length === asked;
    tries += 1
  ) {
    assert.ok(tries < 50, 'the options are asked');
    await page.waitForTimeout(100);
  }
  await button(page, 'Pay Now').waitFor();
  assert.equal((await gatewayCalls(app)).length, cases.length);
  assert.equal(await visible(page.getByRole('heading', { name: 'Make Payment' })).count(), 0);
});

journey(
  'server faults: failed lists, options and gateways, answers without a web address, a malformed list',
  async () => {
    await app.demo.reset();
    await setGateway(app, BRIGHT_MINDS, { hitpay: true });
    // Reads are sent four times on a server fault before the list gives up.
    await app.demo.fault({ method: 'GET', path: '/api/students/invoices', status: 500, times: 4 });
    const page = await app.open();
    await openInvoices(page).catch(() => undefined);
    await button(page, 'Try again').waitFor();
    await text(page, 'The list could not be loaded.').waitFor();
    await button(page, 'Try again').click();
    await unpaidLoaded(page);
    await text(page, 'Total unpaid: MYR 1,910.00').waitFor();

    await invoiceCheckbox(page, 'INV-BM-0004').click();
    await app.demo.fault({ method: 'GET', path: '/api/students/1/payment-options', status: 500 });
    await button(page, 'Pay Now').click();
    await text(page, 'Error').waitFor();
    await button(page, 'Pay Now').waitFor();
    assert.deepEqual(await gatewayCalls(app), []);

    const answers: [string, unknown][] = [
      ['a 500', undefined],
      ['no address', { message: 'Payment created.' }],
      ['a script address', { payment_url: 'javascript:alert(document.cookie)' }],
      ['a file address', { attributes: { url: 'file:///etc/passwd' } }],
    ];
    for (const [name, body] of answers) {
      await app.demo.fault({
        method: 'POST',
        path: '/api/students/1/hitpay-payment',
        status: body === undefined ? 500 : 200,
        body,
      });
      await button(page, 'Pay Now').click();
      if (body !== undefined) await text(page, NOT_OPENED).waitFor();
      else await text(page, 'Error').waitFor();
      await button(page, 'Pay Now').waitFor();
      assert.equal(
        await visible(page.getByRole('heading', { name: 'Make Payment' })).count(),
        0,
        `${name} opens no page`,
      );
    }

    // An answer the app cannot read leaves the list with the last answer it had; one where only a
    // child's records are no list shows that child without invoices; never a crash.
    for (const [body, failed] of [
      ['{"attributes": [', true],
      [{ attributes: [{ id: 1, full_name: 'Aiden Tan', invoices: 'none' }, null, { full_name: 7 }] }, false],
    ] as const) {
      // Opened again from the dashboard once it has settled: showing the dashboard anew reloads the
      // session and empties the cached lists, which would fetch the list a second time.
      // The invoice screen draws its own bar, with its own back button.
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await page.getByRole('button', { name: 'Invoice', exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await app.demo.fault({ method: 'GET', path: '/api/students/invoices', status: 200, body });
      await page.getByRole('button', { name: 'Invoice', exact: true }).click();
      if (failed) {
        await page.waitForLoadState('networkidle');
        await text(page, 'Total unpaid: MYR 1,910.00').waitFor();
      } else {
        await text(page, 'Total unpaid: MYR 0.00').waitFor();
        assert.deepEqual(await invoiceNumbers(page), []);
      }
      assert.equal(await text(page, /Invalid Date|NaN/).count(), 0);
    }
  },
);
