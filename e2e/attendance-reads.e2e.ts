// Mark Attendance when one of its two reads goes wrong: a server fault, a proxy page, an answer of
// the wrong shape, no answer at all, or a long wait. The screen says which read failed and why,
// offers "Try again", which fills the form once the server answers, and nothing can be saved before.
import assert from 'node:assert/strict';

import { apiRequests } from './session-steps';
import { openMarking, signedIn, TEACHER, TODAY_MATHS } from './support/attendance';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page, Route } from 'playwright-core';

const app = appForThisFile();

const READS = [
  {
    read: 'students',
    path: '/api/lesson/1/students-for-attendance',
    title: 'The students could not be loaded.',
  },
  {
    read: 'stored attendance',
    path: '/api/lesson/1/attendance',
    title: 'The attendance could not be loaded.',
  },
];

const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1>nginx</body></html>';

const FAULTS: { fault: string; answer: (route: Route) => Promise<void>; message: string }[] = [
  {
    fault: 'a server error',
    answer: (route) => route.fulfill({ status: 500, json: { message: 'The school server is resting.' } }),
    message: 'The school server is resting.',
  },
  {
    fault: 'a proxy page',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_PAGE }),
    message: 'The server could not answer (error 502). Please try again.',
  },
  {
    fault: 'an answer of the wrong shape',
    answer: (route) => route.fulfill({ status: 200, json: { data: null, attributes: 'oops', message: 7 } }),
    message: 'The server sent an answer the app could not read.',
  },
  {
    fault: 'no answer at all',
    answer: (route) => route.abort('connectionrefused'),
    message: 'No connection to the server. Check that you are online.',
  },
];

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Answers the reads of `path` with `answer` until the returned function lets the server answer. */
async function breakRead(page: Page, path: string, answer: (route: Route) => Promise<void>) {
  let broken = true;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!broken || route.request().method() !== 'GET') return route.fallback();
      return answer(route);
    },
  );
  return () => {
    broken = false;
  };
}

/** Nothing can be saved or marked while the form is not filled, and no student row is drawn. */
async function expectNothingToSave(page: Page) {
  assert.equal(await button(page, 'Save Attendance').isDisabled(), true, '"Save Attendance" is off');
  assert.equal(await button(page, 'Mark All Attended').isDisabled(), true, '"Mark All Attended" is off');
  assert.equal(await page.getByRole('group', { name: 'Aiden Tan' }).count(), 0, 'no student rows');
  await assert.rejects(visible(page, 'Oops... Nothing to show').waitFor({ timeout: 300 }));
}

/** "Try again" fills the form from the server's answers, and saving works. */
async function tryAgainFills(page: Page) {
  await button(page, 'Try again').click();
  const aiden = page.getByRole('group', { name: 'Aiden Tan' }).filter({ visible: true }).first();
  await aiden.waitFor();
  await aiden.getByRole('button', { name: 'Action' }).click();
  await page
    .getByRole('menuitem', { name: 'Attended', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await button(page, 'Save Attendance').click();
  await visible(page, 'Attendance is saved').waitFor();
  const saved = apiRequests(await app.demo.requests(), 'POST', '/api/lesson/1/attendance');
  assert.equal(saved.length, 1, 'one save, after the form was filled');
}

for (const { read, path, title } of READS) {
  for (const { fault, answer, message } of FAULTS) {
    journey(`the ${read} read answered with ${fault}: the failure, its message, "Try again"`, async () => {
      await app.demo.reset();
      const page = await signedIn(app, TEACHER);
      const mend = await breakRead(page, path, answer);
      await openMarking(page, TODAY_MATHS);
      // Server faults and lost connections are tried again a few times first.
      await visible(page, title).waitFor({ timeout: 20_000 });
      await visible(page, message).waitFor();
      await expectNothingToSave(page);
      if (fault === 'a proxy page') await screenshot(page, `mark-attendance-${read}-failed`);

      mend();
      await tryAgainFills(page);
    });
  }

  journey(`the ${read} read that keeps the screen waiting: still waiting, "Try again"`, async () => {
    await app.demo.reset();
    const page = await signedIn(app, TEACHER);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const mend = await breakRead(page, path, async (route) => {
      // Held until the journey is done with it; a request given up meanwhile is gone.
      await Promise.race([held, new Promise((resolve) => setTimeout(resolve, 40_000))]);
      await route.fallback().catch(() => undefined);
    });
    await openMarking(page, TODAY_MATHS);
    await visible(page, 'Still waiting for the server…').waitFor({ timeout: 25_000 });
    await expectNothingToSave(page);
    await screenshot(page, `mark-attendance-${read}-slow`);

    mend();
    await tryAgainFills(page);
    release();
  });
}
