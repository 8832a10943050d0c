// A read that keeps failing with a server fault is sent again a few times, and the user is told once.
import assert from 'node:assert/strict';

import { apiRequests, expectGrid, signIn, tile } from './session-steps';
import { appForThisFile, journey } from './support/harness';

const app = appForThisFile();

journey('a list that keeps failing shows its banner once, not once per retry', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  // The dashboard's session reads are done once the settings have arrived.
  await page.waitForLoadState('networkidle');

  const message = 'The announcements are resting';
  await app.demo.fault({
    method: 'GET',
    path: '/api/announcements',
    status: 503,
    body: { message },
    times: 10,
  });
  // Counts every banner that appears from now on; the list's own failure note, which says the same
  // in place of the list, is no banner.
  await page.evaluate((text) => {
    const counter = window as unknown as { bannersShown: number };
    counter.bannersShown = 0;
    const note = '[data-testid="read-failed"]';
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            node.innerText.includes(text) &&
            node.closest(note) === null &&
            node.querySelector(note) === null
          )
            counter.bannersShown += 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, message);

  await tile(page, 'Announcements').click();
  await page.getByText(message).first().waitFor();
  // The first sending and three retries, a second, two and four apart.
  const sent = async () => apiRequests(await app.demo.requests(), 'GET', '/api/announcements').length;
  for (let waited = 0; waited < 40 && (await sent()) < 4; waited += 1) await page.waitForTimeout(500);
  await page.waitForTimeout(1500);
  assert.equal(await sent(), 4);
  assert.equal(await page.evaluate(() => (window as unknown as { bannersShown: number }).bannersShown), 1);
});
