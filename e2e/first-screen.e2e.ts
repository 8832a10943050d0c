// The login page stays light: index.html draws the launch screen until the first screen is up, the
// signed-in shell's code waits for the user to start, the icon and
// text fonts it fetches are the cut ones, and a letter outside the cut still draws in the app's font.
import assert from 'node:assert/strict';

import { signIn } from './session-steps';
import { appForThisFile, journey } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

/** The paths the page has asked for so far. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const asked = (paths: string[], pattern: RegExp) => paths.filter((path) => pattern.test(path));
const SHELL = /\/SignedInShell-[0-9a-f]+\.js$/;

journey(
  'the login page fetches the signed-in shell at the first key, and signing in still works',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    const paths = requestLog(page);
    const email = page.getByRole('textbox', { name: 'Email / Phone Number' });
    await email.waitFor();
    // Well past the first idle moment, where the shell used to be fetched.
    await page.waitForTimeout(1500);
    assert.deepEqual(asked(paths, SHELL), [], 'the untouched login page fetches no shell');

    await email.click();
    await page.waitForRequest((request) => SHELL.test(request.url()));
    await signIn(page, 'guardian@demo.test');
    await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
    assert.equal(asked(paths, SHELL).length, 1, 'the shell is fetched once');
  },
);

journey('the login page fetches the cut fonts, and the whole text font only for other letters', async () => {
  const page = await app.open();
  const paths = requestLog(page);
  await page.reload();
  const email = page.getByRole('textbox', { name: 'Email / Phone Number' });
  await email.waitFor();
  assert.equal(asked(paths, /MaterialCommunityIcons\.[0-9a-f]+\.ttf$/).length, 1, 'the icon font');
  assert.ok(asked(paths, /\/OpenSans-Regular\.[0-9a-f]+\.woff2$/).length >= 1, 'the Latin cut');
  assert.deepEqual(asked(paths, /\/OpenSans-Regular\.[0-9a-f]+\.ttf$/), [], 'not the whole font');

  await email.fill('Жанна');
  // The whole font arrives and draws those letters (the check fails while a face is missing).
  await page.waitForFunction(() => document.fonts.check('16px OpenSans-Regular', 'Жанна'));
  assert.equal(asked(paths, /\/OpenSans-Regular\.[0-9a-f]+\.ttf$/).length, 1, 'the whole font, once');
});

journey(
  'index.html draws the launch screen, and the app takes it away over a usable login page',
  async () => {
    const page = await app.open();
    const html = await (await page.request.get(page.url())).text();
    assert.match(html, /<div id="app-splash" aria-hidden="true"/, 'the launch screen is in the page itself');
    const email = page.getByRole('textbox', { name: 'Email / Phone Number' });
    await email.waitFor();
    await page.locator('#app-splash').waitFor({ state: 'detached' });
    // Nothing covers the form: a click reaches the field.
    await email.click({ timeout: 2000 });
    assert.equal(await email.evaluate((node) => node === document.activeElement), true);
  },
);
