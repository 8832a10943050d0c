// The app with a keyboard and a screen reader: what is announced, and where the Tab key goes.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, expectGrid, GUARDIAN_TILES, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

/** The accessible name (or, without one, the text) of the element that has the keyboard's focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? element.textContent.trim();
  });

async function tabTo(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), name);
}

const tree = (page: Page) => page.locator('body').ariaSnapshot();

/** Lines of an accessibility snapshot that read out plain text. */
const textLines = (snapshot: string) => snapshot.split('\n').filter((line) => /^\s*- text:/.test(line));

journey('a keyboard alone signs in; each field is announced once, by its label', async () => {
  const page = await app.open();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();

  const login = await tree(page);
  for (const label of ['Email / Phone Number', 'Password']) {
    assert.equal(await page.getByRole('textbox', { name: label, exact: true }).count(), 1);
    for (const line of textLines(login))
      assert.ok(!line.includes(label), `"${label}" is not read out as text`);
  }
  // The envelope and the lock only decorate their fields; no button goes without a name.
  assert.doesNotMatch(login, /^\s*- button:?\s*$/m);
  assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'one top-level heading');

  await tabTo(page, 'Email / Phone Number');
  await page.keyboard.type('guardian@demo.test');
  await tabTo(page, 'Password');
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, 'Show password');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Hide password' }).waitFor();
  assert.notEqual(await page.getByLabel('Password', { exact: true }).getAttribute('type'), 'password');
  // The button hands the focus back to its field, ready for more typing.
  assert.equal(await focusedName(page), 'Password');
  await page.keyboard.press('Enter');
  await expectGrid(page, 'guardian');
});

journey('a refused sign-in is announced as an alert', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test', 'not-the-password');
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), /Error/);
});

journey(
  'Tab walks the dashboard from the menu through the tiles; the closed drawer is never reached',
  async () => {
    const page = await app.open();
    await signIn(page, 'guardian@demo.test');
    await expectGrid(page, 'guardian');

    const dashboard = await tree(page);
    for (const item of ['My Profile', 'Log Out', 'Dark Theme'])
      assert.ok(!dashboard.includes(item), `the closed drawer's "${item}" is not announced`);
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'one top-level heading');

    // Start from the top of the page, as after a reload.
    await page.locator('body').focus();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Open menu');
    for (const label of [...GUARDIAN_TILES, 'Book Lesson']) await tabTo(page, label);

    // The focused tile wears a ring that shows on the page.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, 'the focus ring is at least 2 wide');
    await screenshot(page, 'dashboard-keyboard-focus');

    // The menu opens the drawer with the focus inside; Escape closes it and gives the focus back.
    for (let step = 0; step < GUARDIAN_TILES.length + 1; step += 1) await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Open menu');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    assert.equal(await focusedName(page), 'Bright Minds Tuition Centre');
    for (const item of ['My Profile', 'Home', 'Dark Theme', 'Log Out']) await tabTo(page, item);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Log Out' }).waitFor({ state: 'hidden' });
    assert.equal(await focusedName(page), 'Open menu');
  },
);

/** The visible landmarks of the page, as "role: text of its heading or first line". */
const landmarks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="banner"], [role="main"], header, main')]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('role') ?? element.tagName.toLowerCase()),
  );

journey('every sign-in screen has its header as the banner and its body as the main content', async () => {
  await app.demo.reset();
  const page = await app.open();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  assert.deepEqual(await landmarks(page), ['banner', 'main'], 'Login');
  const main = page.getByRole('main').filter({ visible: true });
  await main.getByRole('textbox', { name: 'Email / Phone Number' }).waitFor();

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const mobile = page.getByLabel('Registered Mobile Number', { exact: true });
  await mobile.waitFor();
  assert.deepEqual(await landmarks(page), ['banner', 'main'], 'Forgot Password');
  await page.getByRole('banner').filter({ visible: true }).getByText('Forgot Password').waitFor();

  await mobile.fill('0123456789');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByTestId('otp-input').waitFor();
  assert.deepEqual(await landmarks(page), ['banner', 'main'], 'Verify OTP');
  await page.getByRole('banner').filter({ visible: true }).getByText('Verify OTP').waitFor();
});
