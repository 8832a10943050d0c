// What the user sees when the server (or a proxy in front of it) answers with something broken.
import assert from 'node:assert/strict';

import { expectGrid, expectLoginScreen, openMyProfile, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

/**
 * The check in the first journey looks for "<", "Bad Gateway" and "nginx", which all occur in this
 * page, so a change to its wording needs the same change there.
 */
const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title><style>body{color:red}</style></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

/**
 * A locator is looked up afresh at each use, so one call also finds a later banner after an
 * earlier one has gone.
 */
const banner = (page: Page) => page.getByTestId('flash-banner');

journey('a proxy page instead of an answer shows a plain message with its status, never markup', async () => {
  await app.demo.reset();
  const page = await app.open();
  await app.demo.fault({ method: 'POST', path: '/api/login', status: 502, body: PROXY_PAGE });
  await signIn(page, 'guardian@demo.test');

  await page.getByText('The server could not answer (error 502). Please try again.').waitFor();
  const shown = await banner(page).innerText();
  assert.doesNotMatch(shown, /<|Bad Gateway|nginx/, `the banner reads "${shown}"`);
  // Once it has slid in.
  await page.waitForTimeout(500);
  await screenshot(page, 'banner-proxy-page');
  await expectLoginScreen(page);
});

journey('a sign-in answer without a usable token says so and stays on the login screen', async () => {
  const page = await app.open();
  // Both answers come with status 200, so the status alone gives nothing away: the first is JSON
  // cut off mid-key and cannot be parsed, the second parses but holds no token.
  for (const body of ['{"access_', { token_type: 'bearer' }]) {
    await app.demo.fault({ method: 'POST', path: '/api/login', status: 200, body });
    await signIn(page, 'guardian@demo.test');
    await banner(page).getByText('Error', { exact: true }).waitFor();
    await expectLoginScreen(page);
    // A tap closes the banner.
    await banner(page).click();
    // Without this wait, the next round could find the old banner and pass before its own answer
    // arrived. The sign-in after the loop also relies on both faults being used up.
    await banner(page).waitFor({ state: 'detached' });
  }
  // The next, sound answer signs in.
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
});

journey('a failure banner over the header closes with a tap and leaves the back arrow usable', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await openMyProfile(page);

  await app.demo.fault({ method: 'POST', path: '/api/update-self-profile', status: 502, body: PROXY_PAGE });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await banner(page).waitFor();
  await banner(page).click();
  await banner(page).waitFor({ state: 'detached' });

  // A second failure: the banner goes by itself, and the way back is there again.
  await app.demo.fault({ method: 'POST', path: '/api/update-self-profile', status: 502, body: PROXY_PAGE });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await banner(page).waitFor();
  // Nothing taps the banner this time; the longer timeout leaves room for it to close by itself.
  await banner(page).waitFor({ state: 'detached', timeout: 15_000 });
  // Playwright clicks only once the link would receive the click, so anything still covering the
  // arrow fails the journey here.
  await page.getByRole('link', { name: /back/i }).click();
  await expectGrid(page, 'guardian');
});
