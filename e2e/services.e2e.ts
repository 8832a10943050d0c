// The browser's stand-ins for the phone services: push messages and the live version document both
// arrive on the demo server's event stream.
import assert from 'node:assert/strict';

import { badgeOf, expectGrid, expectLoginScreen, signIn } from './session-steps';
import { appForThisFile, journey } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const versions = (version: string, minVersion: string) => ({
  android: { version, minVersion },
  ios: { version, minVersion },
  huawei: { version, minVersion },
});

/** Makes the tab count as hidden (or visible again), as when the user switches away from it. */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Opens the app and waits until its event stream is connected, so that what the server sends now reaches it. */
async function openConnected(): Promise<Page> {
  const page = await app.open();
  // The stream may connect before the first page load is watched: watch a reload instead.
  const connected = page.waitForResponse((response) => response.url().includes('/api/demo/events'));
  await page.reload();
  await connected;
  await expectLoginScreen(page);
  return page;
}

journey('push messages set badges in the store, before sign-in and while the tab is hidden', async () => {
  await app.demo.reset();
  const page = await openConnected();

  // A message that arrives on the login screen is kept in the store and shows after sign-in.
  await app.demo.push({ category: 'student_progress' });
  await page.waitForTimeout(300);
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await badgeOf(page, 'Student Progress').waitFor();

  // A hidden tab stands for the app in the background: the background handler sets the badge.
  await setTabHidden(page, true);
  await app.demo.push({ category: 'attendance' });
  await page.waitForTimeout(300);
  await setTabHidden(page, false);
  await badgeOf(page, 'Attendance').waitFor();
  assert.equal(await badgeOf(page, 'Invoice').count(), 0, 'other tiles stay unmarked');
});

journey('a raised minVersion blocks the app at once, and "Update Now" keeps it blocked', async () => {
  await app.demo.reset();
  const page = await openConnected();
  assert.equal(await page.getByText('Your app is outdated').count(), 0, 'no dialog with the seeded document');

  await app.demo.setVersion(versions('9.0.0', '9.0.0'));
  await page.getByText('Your app is outdated').waitFor();
  await page.getByText('Please update your app in order to continue using Zerozivo.').waitFor();

  // The store page opens in a new tab; a browser tab cannot end itself, so the dialog comes back.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Store page</p>' }),
    );
  const storePage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Update Now', exact: true }).click();
  const opened = await storePage;
  await opened.waitForURL(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await opened.close();
  await page.getByText('Your app is outdated').waitFor();
  await page.getByRole('button', { name: 'Update Now', exact: true }).waitFor();
});

journey('a newer version is offered once, and "Close" lets the user go on', async () => {
  await app.demo.reset();
  const page = await openConnected();

  await app.demo.setVersion(versions('1.1.0', '0.0.0'));
  await page.getByText('Update Available').waitFor();
  await page
    .getByText('There is a new version of the app. Please update it to ensure the best user experience.')
    .waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Update Available').waitFor({ state: 'detached' });

  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
});
