// The guardian's invoice list: sections per child, order, totals, selection, downloads and search.
import assert from 'node:assert/strict';

import { tile } from './session-steps';
import {
  button,
  checkedState,
  gatewayCalls,
  invoiceCheckbox,
  invoiceGone,
  invoiceNumbers,
  loggedSoon,
  offScreen,
  openInvoices,
  requestsTo,
  sectionCheckbox,
  signInAs,
  text,
  unpaidLoaded,
  useDarkTheme,
  visible,
} from './support/billing';
import { appForThisFile, journey, screenshot } from './support/harness';

/**
 * The journeys below share this one app, so they begin with a demo reset: what one of them did
 * must not change the amounts and rows the next one expects.
 */
const app = appForThisFile();

journey(
  'two children: sections in order, totals, a partly ticked section, one child per payment, downloads',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await openInvoices(page);
    await text(page, 'Aiden Tan').waitFor();
    await text(page, 'Bella Tan').waitFor();
    // Each child's invoices, highest number first.
    assert.deepEqual(await invoiceNumbers(page), [
      'INV-BM-0004',
      'INV-BM-0003',
      'INV-BM-0007',
      'INV-BM-0006',
      'INV-BM-0005',
    ]);
    // With nothing ticked the line sums both children: 1,400.00 for Aiden's two invoices and
    // 510.00 for Bella's three.
    await text(page, 'Total unpaid: MYR 1,910.00').waitFor();
    await screenshot(page, 'billing-unpaid-light');

    // Two of Bella's three: her section is partly ticked and the total counts only the selection.
    await invoiceCheckbox(page, 'INV-BM-0007').click();
    await invoiceCheckbox(page, 'INV-BM-0005').click();
    // INV-BM-0007 is 280.00 and INV-BM-0005 is 135.00, which makes 415.00. The wording changes as
    // well, from "Total unpaid" to "Total selected unpaid", so this wait also shows that the
    // selection is in force.
    await text(page, 'Total selected unpaid: MYR 415.00').waitFor();
    assert.equal(await checkedState(sectionCheckbox(page, 'Bella Tan')), 'mixed');
    assert.equal(await checkedState(sectionCheckbox(page, 'Aiden Tan')), 'false');
    // A click on a partly ticked section completes it instead of clearing it: INV-BM-0006 joins
    // with its 95.00, and 415.00 becomes 510.00. The next click, on the full section, unticks the
    // three.
    await sectionCheckbox(page, 'Bella Tan').click();
    assert.equal(await checkedState(invoiceCheckbox(page, 'INV-BM-0006')), 'true');
    assert.equal(await checkedState(sectionCheckbox(page, 'Bella Tan')), 'true');
    await text(page, 'Total selected unpaid: MYR 510.00').waitFor();
    await sectionCheckbox(page, 'Bella Tan').click();
    await text(page, 'Total unpaid: MYR 1,910.00').waitFor();
    // count() reads the page at once and does not wait, so it has to follow the wait for the
    // unselected total; read earlier, it could still find the button of the old selection.
    assert.equal(await button(page, 'Pay Now').count(), 0, 'no "Pay Now" without a selection');

    // One invoice of each child: paying is refused without a request, downloading takes both in order.
    await invoiceCheckbox(page, 'INV-BM-0007').click();
    await invoiceCheckbox(page, 'INV-BM-0004').click();
    await button(page, 'Pay Now').click();
    await text(page, 'Payment for different students has to be made separately').waitFor();
    await text(page, 'Uh-oh').waitFor();
    // The refusal message has been waited for by now, so an empty log means that neither child's
    // payment options were asked for and no gateway was called.
    assert.deepEqual(await requestsTo(app, 'GET', '/api/students/1/payment-options'), []);
    assert.deepEqual(await requestsTo(app, 'GET', '/api/students/2/payment-options'), []);
    assert.deepEqual(await gatewayCalls(app), []);

    await button(page, 'Download').click();
    const [download] = await loggedSoon(app, page, 'GET', '/api/consolidated-invoice/preview');
    // INV-BM-0007 was ticked before INV-BM-0004, and the ids go out as 7, then 4, although Aiden's
    // INV-BM-0004 stands higher in the list.
    assert.deepEqual(download.query['invoice_ids[]'], ['7', '4']);
  },
);

journey(
  'the search sheet filters a tab, marks the icon, keeps its values and resets; the paid tab',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await signInAs(page, 'guardian@demo.test');
    // The theme is switched before the list is opened, which is why this journey signs in and taps
    // the tile itself.
    await useDarkTheme(page);
    await tile(page, 'Invoice').click();
    await unpaidLoaded(page);
    assert.equal(await visible(page.getByLabel('Filter applied')).count(), 0);

    await button(page, 'Search').click();
    await text(page, 'Credit Note:').waitFor();
    await page.getByRole('textbox', { name: 'Invoice Number' }).fill('INV-BM-0005');
    await screenshot(page, 'billing-search-dark');
    await button(page, 'Submit').click();
    await unpaidLoaded(page);
    // Waiting for an unfiltered row to go keeps the next line from reading the old list while the
    // search is still being answered.
    await invoiceGone(page, 'INV-BM-0004');
    assert.deepEqual(await invoiceNumbers(page), ['INV-BM-0005']);
    await visible(page.getByLabel('Filter applied')).first().waitFor();
    // The first load has to send an empty number for this to pick the search: a request without
    // the parameter would give undefined, which also differs from '', and would fail the check
    // below.
    const [filtered] = (await requestsTo(app, 'GET', '/api/students/invoices')).filter(
      (request) => request.query.number !== '',
    );
    assert.equal(filtered.query.number, 'INV-BM-0005');
    assert.equal(filtered.query.status, 'not_fully_paid');
    // With the credit-note choice left untouched the parameter is left out altogether, not sent
    // empty as the number is.
    assert.equal('with_credit_note' in filtered.query, false);

    // The sheet opens with the values in force; "With Credit Note" narrows on the server.
    await button(page, 'Search').click();
    assert.equal(await page.getByRole('textbox', { name: 'Invoice Number' }).inputValue(), 'INV-BM-0005');
    await page.getByRole('textbox', { name: 'Invoice Number' }).fill('');
    await visible(page.getByRole('radio', { name: 'With Credit Note' })).click();
    await button(page, 'Submit').click();
    await invoiceGone(page, 'INV-BM-0004');
    assert.deepEqual(await invoiceNumbers(page), ['INV-BM-0005']);
    // This search leaves the same single row as the search by number did, so the rows cannot tell
    // the two apart; the logged parameter can.
    assert.ok(
      (await requestsTo(app, 'GET', '/api/students/invoices')).some(
        (request) => request.query.with_credit_note === '1',
      ),
    );

    await button(page, 'Search').click();
    await button(page, 'Reset').click();
    // Aiden's section is absent while Bella's INV-BM-0005 is the one row, so his name coming back
    // marks the full list. Without this wait the count of five could be taken too early.
    await page.waitForFunction(() => document.body.innerText.includes('Aiden Tan'));
    assert.equal((await invoiceNumbers(page)).length, 5);
    assert.equal(await visible(page.getByLabel('Filter applied')).count(), 0);
    await screenshot(page, 'billing-unpaid-dark');

    // The paid tab: amounts paid, no total line, no payment.
    await page.getByRole('tab', { name: 'Paid', exact: true }).click();
    await text(page, 'MYR 320.00').waitFor();
    // The unpaid tab, with its total line, has slid away.
    await offScreen(page, 'Total unpaid');
    await offScreen(page, 'MYR 1,250.00');
    await screenshot(page, 'billing-paid-dark');
    assert.deepEqual(await invoiceNumbers(page), ['INV-BM-0001', 'INV-BM-0002']);
    await invoiceCheckbox(page, 'INV-BM-0001').click();
    // Waiting for "Download" proves that the tick has taken effect; after that, a count of zero
    // for "Pay Now" means it is not offered here, not that it has yet to appear.
    await button(page, 'Download').waitFor();
    assert.equal(await button(page, 'Pay Now').count(), 0);
    // The two tabs read the same path and differ by status: "paid" here, "not_fully_paid" for the
    // unpaid list.
    assert.ok(
      (await requestsTo(app, 'GET', '/api/students/invoices')).some(
        (request) => request.query.status === 'paid',
      ),
    );
  },
);

journey('the keyboard ticks invoices and a section: Space and Enter on the boxes', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openInvoices(page);
  await invoiceCheckbox(page, 'INV-BM-0007').focus();
  await page.keyboard.press('Space');
  await text(page, 'Total selected unpaid: MYR 280.00').waitFor();
  assert.equal(await checkedState(sectionCheckbox(page, 'Bella Tan')), 'mixed');
  await sectionCheckbox(page, 'Bella Tan').focus();
  // Enter on the mixed box behaves like a click: it adds 95.00 and 135.00 to the 280.00 already
  // chosen.
  await page.keyboard.press('Enter');
  await text(page, 'Total selected unpaid: MYR 510.00').waitFor();
  assert.equal(await checkedState(sectionCheckbox(page, 'Bella Tan')), 'true');
  // Focus is still on Bella's section box, so Space now acts on a full section and clears it,
  // INV-BM-0007 included.
  await page.keyboard.press('Space');
  await text(page, 'Total unpaid: MYR 1,910.00').waitFor();
  assert.equal(await checkedState(invoiceCheckbox(page, 'INV-BM-0007')), 'false');
});

journey(
  'the search sheet: a named dialog whose credit-note choices are radios, chosen by a tap or the keyboard',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await openInvoices(page);
    await button(page, 'Search').click();
    await visible(page.getByRole('dialog', { name: 'Search' }))
      .first()
      .waitFor();
    // A locator is resolved anew at each use, so the checks below read the current state of a
    // radio and not the one it had when first looked up.
    const choice = (name: string) => visible(page.getByRole('radio', { name, exact: true })).first();
    assert.equal(await choice('All').getAttribute('aria-checked'), 'true');
    await choice('Without Credit Note').focus();
    await page.keyboard.press('Space');
    assert.equal(await choice('Without Credit Note').getAttribute('aria-checked'), 'true');
    // The choices exclude one another: picking one has to release "All", which was in force when
    // the sheet opened.
    assert.equal(await choice('All').getAttribute('aria-checked'), 'false');
    // This tap lands on the visible words and not on the radio role, so the label has to be part
    // of the touch target.
    await page.getByText('With Credit Note', { exact: true }).filter({ visible: true }).first().click();
    assert.equal(await choice('With Credit Note').getAttribute('aria-checked'), 'true');
    await button(page, 'Submit').click();
    const narrowed = async () =>
      (await requestsTo(app, 'GET', '/api/students/invoices')).some(
        (request) => request.query.with_credit_note === '1',
      );
    // The request may reach the log a little after the click, so the log is read up to 50 times
    // with 100 ms between reads, about five seconds of waiting. Running out does not throw here;
    // the assertion after the loop reads once more and fails with its message.
    for (let tries = 0; tries < 50 && !(await narrowed()); tries += 1) await page.waitForTimeout(100);
    assert.ok(await narrowed(), 'the list is asked for again with the credit-note choice');
  },
);
