// The component gallery renders every element in the light and the dark theme; the screenshots
// in e2e/artifacts/ are for looking at.
import assert from 'node:assert/strict';

import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const PHONE = { width: 412, height: 900 };

async function openGallery(): Promise<Page> {
  const page = await app.open({ path: '/gallery', viewport: PHONE });
  await page.getByText('Choice fields').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The gallery scrolls inside the app, not the document: photographs it one window at a time,
 * scrolling its scroll view down between shots.
 */
async function photographWhole(page: Page, name: string) {
  // Returns the scroll view's height and window, after moving it to `top`.
  const scrollTo = (top: number) =>
    page.evaluate((y) => {
      const scrollable = [...document.querySelectorAll<HTMLElement>('div')]
        .filter((element) => element.textContent.includes('Choice fields'))
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .sort((a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight))
        .at(0);
      if (!scrollable) return null;
      scrollable.scrollTop = y;
      return { total: scrollable.scrollHeight, view: scrollable.clientHeight };
    }, top);
  const size = await scrollTo(0);
  assert.ok(size, 'the gallery scrolls');
  let shot = 1;
  for (let top = 0; top < size.total; top += size.view - 60, shot += 1) {
    await scrollTo(top);
    await page.waitForTimeout(150);
    await screenshot(page, `${name}-${String(shot)}`);
  }
}

// The gallery's own switch; the drawer sample further down has one too, bound to the same setting.
function darkThemeSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Dark Theme' }).first();
}

journey('the gallery shows every element in the light theme', async () => {
  const page = await openGallery();
  for (const text of [
    'Headline',
    'Contained',
    'Attended',
    'Invoices',
    'Oops... Nothing to show',
    'INV-2026-0012',
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  assert.equal(await darkThemeSwitch(page).getAttribute('aria-checked'), 'false');
  // An error line keeps clear of the floating label of the field under it.
  const errorLine = await page.getByText('Country is required', { exact: true }).boundingBox();
  // The label's text sits in a span hidden from screen readers; the label's box is its parent.
  const labels = await page.getByText('Gender (disabled)', { exact: true }).locator('..').all();
  const labelTops = await Promise.all(labels.map(async (label) => (await label.boundingBox())?.y ?? 0));
  assert.ok(errorLine, 'the error line shows');
  // The error line's box ends with 4 of its own inner spacing under the text.
  const textBottom = errorLine.y + errorLine.height - 4;
  assert.ok(Math.min(...labelTops) >= textBottom, 'the next label clears the error line');
  await photographWhole(page, 'gallery-light');
});

journey('the gallery switches to the dark theme at once', async () => {
  const page = await openGallery();
  const background = () =>
    page.evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('div')].find(
        (element) => getComputedStyle(element).backgroundColor === 'rgb(18, 18, 18)',
      );
      return body ? 'dark' : 'light';
    });
  assert.equal(await background(), 'light');
  await darkThemeSwitch(page).click();
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
  assert.equal(await background(), 'dark');
  const states = await page
    .getByRole('switch', { name: 'Dark Theme' })
    .evaluateAll((switches) => switches.map((element) => element.getAttribute('aria-checked')));
  assert.deepEqual(states, ['true', 'true']);
  await photographWhole(page, 'gallery-dark');
});

async function photographDialogs(page: Page, prefix: string) {
  await page.getByRole('button', { name: 'Show alert' }).click();
  await page.getByText('Processing fee').waitFor();
  await screenshot(page, `${prefix}-alert`);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Alert answered: proceed').waitFor();

  await page.getByRole('button', { name: 'Gender', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Male', exact: true }).waitFor();
  await screenshot(page, `${prefix}-dropdown`);
  await page.getByRole('menuitem', { name: 'Male', exact: true }).click();

  await page.getByRole('button', { name: 'Student', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Deepa Raj' }).waitFor();
  await screenshot(page, `${prefix}-chooser`);
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Date', exact: true }).click();
  await page.getByText('Pick a date', { exact: true }).waitFor();
  await screenshot(page, `${prefix}-date-picker`);
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Pick a date', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Show spinner' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await screenshot(page, `${prefix}-spinner`);
}

journey('the gallery dialogs: an awaitable alert, the dropdown menu and the chooser', async () => {
  const page = await openGallery();
  await photographDialogs(page, 'gallery');
});

journey('the gallery dialogs in the dark theme', async () => {
  const page = await openGallery();
  await darkThemeSwitch(page).click();
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
  await photographDialogs(page, 'gallery-dark');
});
