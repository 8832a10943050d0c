// With no connection the screens loaded before stay readable from the device's copies, marked with
// the time they were loaded; a save offline keeps its form; signing out leaves no copy behind.
import assert from 'node:assert/strict';

import { expectGrid, openMyProfile, signIn, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** The keys of the device's offline copies in the page's storage. */
const keptCopies = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('offline-copy')));

// Each screen with a row its first answer shows.
const SCREENS: [tile: string, row: string][] = [
  ['Invoice', 'Total unpaid: MYR 1,910.00'],
  ['Upcoming Lesson', "Today's Lessons"],
  ['Notices', 'Welcome back!'],
];

journey(
  'screens loaded before are read offline from their copies, a save keeps its form, sign-out wipes them',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await signIn(page, 'guardian@demo.test');
    await expectGrid(page, 'guardian');
    for (const [name, row] of SCREENS) {
      await tile(page, name).click();
      await visibleText(page, row).waitFor();
      await page.goBack();
      await expectGrid(page, 'guardian');
    }
    // The copies are written shortly after each answer.
    await page.waitForFunction(
      () => Object.keys(window.localStorage).filter((key) => key.startsWith('offline-copy-')).length >= 4,
    );

    await page.context().setOffline(true);
    for (const [name, row] of SCREENS) {
      await tile(page, name).click();
      await visibleText(page, row).waitFor();
      await visibleText(page, /^Offline · last updated \d{2}:\d{2}$/).waitFor();
      await visibleText(page, 'Try again').waitFor();
      if (name === 'Invoice') await screenshot(page, 'offline-invoices');
      await page.goBack();
      await expectGrid(page, 'guardian');
    }

    // A save offline says so, and what was typed stays in the form.
    await page.context().setOffline(false);
    await openMyProfile(page);
    await page.context().setOffline(true);
    const name = page.getByRole('textbox', { name: 'Full Name' });
    await name.fill('Grace Offline');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await visibleText(page, 'You are offline. Try again when connected.').waitFor();
    assert.equal(await name.inputValue(), 'Grace Offline');

    await page.context().setOffline(false);
    assert.ok((await keptCopies(page)).length > 0);
    await page.goBack();
    const discard = page.getByRole('button', { name: 'Discard', exact: true });
    if (await discard.isVisible().catch(() => false)) await discard.click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await page.waitForFunction(
      () => !Object.keys(window.localStorage).some((key) => key.startsWith('offline-copy')),
    );
    assert.deepEqual(await keptCopies(page), []);
  },
);

journey('a connection that drops while My Profile loads the roles signs nobody out', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  // The profile answers; the roles that follow it find no connection.
  await page.route('**/api/me/role', (route) => route.abort('internetdisconnected'));
  const rolesFailed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/me/role'));
  await openMyProfile(page);
  await rolesFailed;
  const name = page.getByRole('textbox', { name: 'Full Name' });
  await name.fill('Grace Unplugged');
  // Long enough for a sign-out to have taken the screen away.
  await page.waitForTimeout(1000);
  assert.equal(await name.inputValue(), 'Grace Unplugged');
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
});
