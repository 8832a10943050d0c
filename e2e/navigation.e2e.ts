// Moving around the signed-in shell in a browser: the drawer, the browser's Back button, reloads and
// typed addresses, none of which may leave the user without a way back.
import assert from 'node:assert/strict';

import { expectGrid, openDrawer, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

/**
 * Five journeys sign in on a page of their own and then move around by the drawer, the browser's
 * history, a reload or a typed address. Most end by checking that the expected role's dashboard is
 * shown, often together with the address, since either could be right while the other is wrong.
 * The last one measures the role chooser's layout instead.
 */
const app = appForThisFile();

const drawerItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The drawer's "Log Out" button stands for the whole drawer. The hidden state is met both when the
 * button is invisible and when it is no longer in the page.
 */
async function drawerIsClosed(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log Out' }).waitFor({ state: 'hidden' });
}

journey(
  '"Home" in the drawer on the dashboard closes it, and the drawer marks the screen shown',
  async () => {
    const page = await app.open();
    await signIn(page, 'guardian@demo.test');
    await expectGrid(page, 'guardian');

    await openDrawer(page);
    assert.equal(await drawerItem(page, 'Home').getAttribute('aria-current'), 'page');
    // A missing attribute reads as null, so the other entry must carry no mark at all.
    assert.equal(await drawerItem(page, 'My Profile').getAttribute('aria-current'), null);
    await drawerItem(page, 'Home').click();
    // "Home" leads to the screen already shown, so the closing drawer is the visible sign that the
    // press worked.
    await drawerIsClosed(page);
    await expectGrid(page, 'guardian');
  },
);

journey('the browser\'s Back after "My Profile" from the drawer returns to the dashboard', async () => {
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');

  await openDrawer(page);
  await drawerItem(page, 'My Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  assert.match(page.url(), /\/profile$/);

  await page.goBack();
  await expectGrid(page, 'teacher');
  assert.equal(new URL(page.url()).pathname, '/');
  // Going back must not bring back the drawer from which the profile was opened.
  await drawerIsClosed(page);
});

journey('a reload on the profile keeps the dashboard beneath it, one back arrow away', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await openDrawer(page);
  await drawerItem(page, 'My Profile').click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();

  // A reload discards what the page's scripts held in memory, so the dashboard has to be put
  // beneath the profile again for the back arrow to have a target.
  await page.reload();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
  // In a browser the header's back arrow is a link to the screen below.
  await page.getByRole('link', { name: /back/i }).click();
  await expectGrid(page, 'guardian');
  assert.equal(new URL(page.url()).pathname, '/');
});

journey("a typed address of another role's screen, or of no screen at all, opens the dashboard", async () => {
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');

  for (const path of ['/invoices', '/invoices/paid', '/no-such-screen']) {
    // goto loads the app afresh for each address, so the session has to survive the load as well.
    await page.goto(new URL(path, app.baseUrl).toString());
    await expectGrid(page, 'teacher');
    assert.equal(await page.getByText('Coming soon').count(), 0, `${path} shows no other screen`);
  }
});

journey('the role chooser centres each icon beside its text and marks the current role', async () => {
  const page = await app.open();
  await signIn(page, 'dual@demo.test');
  await page.getByText('Select a role').waitFor();
  await page.getByText('Summit Learning Academy').click();
  await expectGrid(page, 'teacher');
  await openDrawer(page);
  // Looked at in the dark theme.
  await page.getByText('Dark Theme', { exact: true }).click();
  await page.getByRole('button', { name: 'Summit Learning Academy', exact: true }).click();
  await page.getByText('Select a role').waitFor();

  // The comma after the school's name separates these rows from a button named by the school
  // alone, such as the drawer's button pressed above.
  const current = page.getByRole('button', { name: /^Summit Learning Academy, / });
  const other = page.getByRole('button', { name: /^Bright Minds Tuition Centre, / });
  assert.equal(await current.getAttribute('aria-current'), 'page');
  assert.equal(await other.getAttribute('aria-current'), null);

  for (const row of [current, other]) {
    const icon = await row.getByTestId('role-icon').boundingBox();
    const box = await row.boundingBox();
    assert.ok(icon && box, 'the row and its icon are drawn');
    const middle = (top: number, height: number) => top + height / 2;
    // Middles may differ by 4 pixels at most. In a row at 100 with height 64 the middle is 132; a
    // 24 pixel icon at 116 has its middle at 128 and passes, one at 115 does not.
    assert.ok(
      Math.abs(middle(icon.y, icon.height) - middle(box.y, box.height)) <= 4,
      'the icon sits level with the middle of its two lines',
    );
  }
  await screenshot(page, 'role-chooser-dark');
});
