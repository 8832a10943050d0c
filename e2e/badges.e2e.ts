// Push messages put a dot on their dashboard tile until the tile is opened.
import assert from 'node:assert/strict';

import { badgeOf, expectGrid, signIn, tile } from './session-steps';
import { appForThisFile, journey } from './support/harness';

/**
 * Both journeys push messages through the demo server and check which dashboard tiles carry a dot
 * before and after a tile is opened. They share one path: sign in, wait for the guardian's grid,
 * push, wait for the dot, open the tile, go back. The grid is awaited again after going back,
 * because the dots are counted there.
 */
const app = appForThisFile();

journey('a push message marks its tile, and opening the tile clears the mark', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  assert.equal(await badgeOf(page, 'Invoice').count(), 0);

  // Categories beginning with "invoice" mark the invoice tile; "receipt…" the receipt tile.
  await app.demo.push({ category: 'invoice_overdue' });
  // The dot arrives some time after the push, so it is awaited; count() reads the page at once.
  await badgeOf(page, 'Invoice').waitFor();
  await app.demo.push({ category: 'receipt_issued' });
  await badgeOf(page, 'Receipt').waitFor();

  await tile(page, 'Invoice').click();
  await page.waitForURL(/\/invoices/);
  await page.goBack();
  await expectGrid(page, 'guardian');
  assert.equal(await badgeOf(page, 'Invoice').count(), 0, 'the invoice dot is cleared');
  assert.equal(await badgeOf(page, 'Receipt').count(), 1, 'the receipt dot stays');
});

journey('"Notices" shows the reminders first while one is unseen, then the announcements', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');

  await app.demo.push({ category: 'announcement' });
  await app.demo.push({ category: 'invoice_reminder' });
  await badgeOf(page, 'Notices').waitFor();

  await tile(page, 'Notices').click();
  await page.waitForURL(/\/notices\/reminders/);
  await page.goBack();
  await expectGrid(page, 'guardian');
  // Only the reminder was cleared; the announcement keeps the dot.
  await badgeOf(page, 'Notices').waitFor();

  await tile(page, 'Notices').click();
  // The reminders page also starts with /notices, so the prefix alone would accept a second visit
  // to it.
  await page.waitForURL((url) => url.pathname.startsWith('/notices') && !url.pathname.includes('reminders'));
  await page.goBack();
  await expectGrid(page, 'guardian');
  assert.equal(await badgeOf(page, 'Notices').count(), 0);
});
