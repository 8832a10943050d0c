// A school at a real size (the demo server's large seed, N = 2,000): each long list scrolls to its
// end, loading its later pages, and its last row can be reached and used. No timing is asserted
// here; the benchmark measures it. Also: the export comes compressed and cached like a product's.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';

import { meetingsShown } from '../demo-server/src/testing';

import { apiRequests, DEMO_PASSWORD, signIn } from './session-steps';
import { dayFromToday, openMarking } from './support/attendance';
import { appForThisFile, journey, screenshot } from './support/harness';
import { GUARDIAN, openTile, shownDay, TEACHER } from './support/lessons';

import type { Locator, Page } from 'playwright-core';

const app = appForThisFile();
const SIZE = 2000;
const ANNOUNCEMENTS = '/api/students/announcements';

const visible = (locator: Locator): Locator => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

/** Reads the demo server's API as `identity` in school A sees it (to know what the screens must show). */
async function readerFor(identity: string, role: 'guardian' | 'teacher') {
  const login = await fetch(`${app.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, 'x-school-context': `cur_school=1;role=${role}` };
  return async <T>(path: string): Promise<T> =>
    (await (await fetch(`${app.baseUrl}/api${path}`, { headers })).json()) as T;
}

/** One of the elements lies wholly inside the window (asked without waiting: a list that draws only what is on screen may not have it yet). */
function onScreen(target: Locator): Promise<boolean> {
  return target.evaluateAll((elements) =>
    elements.some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );
}

/**
 * Scrolls the list under the middle of the window down a screen and a half at a time, as a reader
 * would, until `target` is on screen (a list that draws only what is on screen has no row to jump
 * to). It moves the list that a wheel there would move, without depending on wheel events.
 */
async function scrollUntilOnScreen(page: Page, target: Locator, limitMs = 240_000): Promise<number> {
  const ends = Date.now() + limitMs;
  let steps = 0;
  while (!(await onScreen(target))) {
    if (Date.now() > ends) throw new Error(`not on screen after ${steps} steps down: ${String(target)}`);
    await page.evaluate(() => {
      // No helper functions in here: the test runner's compiler would name them with a helper of its own.
      let box = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      const list = box ?? document.scrollingElement;
      list?.scrollBy(0, (list.clientHeight || window.innerHeight) * 1.5);
    });
    steps += 1;
    await page.waitForTimeout(100);
  }
  return steps;
}

journey(
  'at N = 2,000 the guardian ticks every unpaid invoice and sees the total, down to the last row',
  async () => {
    await app.demo.scale(SIZE);
    const asGuardian = await readerFor(GUARDIAN, 'guardian');
    interface Invoice {
      number: string;
      total: string;
    }
    const unpaid = await asGuardian<{ attributes: { full_name: string; invoices: Invoice[] }[] }>(
      '/students/invoices?status=not_fully_paid',
    );
    const cents = unpaid.attributes
      .flatMap((child) => child.invoices)
      .reduce((sum, invoice) => sum + Math.round(Number(invoice.total.replace(/,/g, '')) * 100), 0);
    const total = `MYR ${(cents / 100).toLocaleString('en-MY', { minimumFractionDigits: 2 })}`;
    // Each child's invoices come highest number first; the last child's lowest is the last row.
    const last = unpaid.attributes
      .at(-1)
      ?.invoices.map((invoice) => invoice.number)
      .sort()
      .at(0);
    assert.ok(last && unpaid.attributes.flatMap((child) => child.invoices).length > SIZE / 3);

    const page = await openTile(app, GUARDIAN, 'Invoice');
    await text(page, `Total unpaid: ${total}`).waitFor({ timeout: 60_000 });
    // Each child's box ticks that child's invoices; the second child's comes after the first's rows.
    for (const child of unpaid.attributes) {
      const box = page.getByRole('checkbox', {
        name: `Select all invoices of ${child.full_name}`,
        exact: true,
      });
      await scrollUntilOnScreen(page, box);
      await visible(box).click();
    }
    await text(page, `Total selected unpaid: ${total}`).waitFor();
    const lastRow = page.getByRole('checkbox', { name: `Select invoice ${last}`, exact: true });
    await scrollUntilOnScreen(page, lastRow);
    assert.equal(await visible(lastRow).getAttribute('aria-checked'), 'true');
    await visible(lastRow).click();
    await visible(lastRow.and(page.locator('[aria-checked="false"]'))).waitFor();
    await screenshot(page, 'scale-invoices-end');
  },
);

journey('at N = 2,000 the guardian scrolls the upcoming lessons to the last meeting', async () => {
  await app.demo.scale(SIZE);
  const asGuardian = await readerFor(GUARDIAN, 'guardian');
  interface Meeting {
    name: string;
    date: string;
    start_time: string;
  }
  const holidays = (await asGuardian<{ data: { start: string; end: string }[] }>('/holidays')).data;
  const meetings = (await asGuardian<{ attributes: Meeting[] }>('/students/upcoming-lessons')).attributes;
  const shown = meetingsShown(meetings, holidays);
  assert.ok(shown.length >= SIZE);
  const last = shown.at(-1);
  assert.ok(last && last.date === dayFromToday(20));

  const page = await openTile(app, GUARDIAN, 'Upcoming Lesson');
  await text(page, "Today's Lessons").waitFor({ timeout: 60_000 });
  const lastDay = text(page, shownDay(last.date));
  await scrollUntilOnScreen(page, lastDay);
  await scrollUntilOnScreen(page, page.getByText(last.name, { exact: true }).last());
  await screenshot(page, 'scale-upcoming-end');
});

journey('at N = 2,000 the guardian pages through every announcement to the oldest', async () => {
  await app.demo.scale(SIZE);
  const asGuardian = await readerFor(GUARDIAN, 'guardian');
  interface Page1 {
    last_page: number;
    total: number;
  }
  const first = await asGuardian<Page1>('/students/announcements');
  const lastPage = await asGuardian<{ data: { title: string }[] }>(
    `/students/announcements?page=${first.last_page}`,
  );
  const oldest = lastPage.data.at(-1)?.title;
  assert.ok(oldest && first.total > SIZE);

  const page = await app.open();
  await signIn(page, GUARDIAN);
  await visible(page.getByRole('button', { name: 'Notices', exact: true })).click();
  await text(page, 'Welcome back!').waitFor({ timeout: 60_000 });
  await scrollUntilOnScreen(page, page.getByText(oldest, { exact: true }));
  const pages = apiRequests(await app.demo.requests(), 'GET', ANNOUNCEMENTS).map((entry) =>
    Number(entry.query.page ?? 1),
  );
  assert.equal(Math.max(...pages), first.last_page, 'every page was asked for');
  await text(page, oldest).click();
  await text(page, 'Announcement Details').waitFor();
});

journey('opening the announcements asks only for the pages that fill the list', async () => {
  await app.demo.scale(SIZE);
  const announcementPages = async () => apiRequests(await app.demo.requests(), 'GET', ANNOUNCEMENTS).length;
  const page = await app.open();
  await signIn(page, GUARDIAN);
  const before = await announcementPages();
  await visible(page.getByRole('button', { name: 'Notices', exact: true })).click();
  await text(page, 'Welcome back!').waitFor({ timeout: 60_000 });
  // Long enough for any further page to be asked for; nothing here scrolls.
  await page.waitForTimeout(2000);
  const asked = (await announcementPages()) - before;
  const { listHeight, rowHeight } = await page
    .getByText('Welcome back!', { exact: true })
    .first()
    .evaluate((row) => {
      let box = row.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      return {
        listHeight: box?.clientHeight ?? window.innerHeight,
        rowHeight: row.closest('[role="button"]')?.getBoundingClientRect().height ?? 0,
      };
    });
  assert.ok(rowHeight > 0);
  // Pages of ten: every page but the last was needed to fill the list.
  assert.ok(asked >= 1, 'the first page was asked for');
  assert.ok(
    (asked - 1) * 10 * rowHeight <= listHeight,
    `${asked} pages asked for a list of ${listHeight} px with rows of ${rowHeight} px`,
  );
});

journey('at N = 2,000 the teacher marks the last student of a lesson of two hundred', async () => {
  await app.demo.scale(SIZE);
  const asTeacher = await readerFor(TEACHER, 'teacher');
  const today = await asTeacher<{ attributes: { today_lessons: { lesson: string; lesson_id: number }[] } }>(
    '/teacher/upcoming-lessons',
  );
  const hall = today.attributes.today_lessons.find((entry) => entry.lesson === 'Study Hall');
  assert.ok(hall, 'Study Hall meets today');
  const students = (
    await asTeacher<{ data: { full_name: string }[] }>(`/lesson/${hall.lesson_id}/students`)
  ).data.map((student) => student.full_name);
  assert.equal(students.length, SIZE / 10);

  const page = await app.open();
  await signIn(page, TEACHER);
  await visible(page.getByRole('button', { name: 'Calendar', exact: true })).waitFor();
  await openMarking(page, {
    lesson_id: hall.lesson_id,
    lesson: hall.lesson,
    date: dayFromToday(0),
    from: '17:00',
    to: '18:30',
  });
  await visible(page.getByRole('group', { name: students[0], exact: true })).waitFor({ timeout: 60_000 });
  const lastRow = page.getByRole('group', { name: students.at(-1), exact: true });
  await scrollUntilOnScreen(page, lastRow);
  await visible(lastRow).getByRole('button', { name: 'Action' }).click();
  await visible(page.getByRole('menuitem', { name: 'Attended', exact: true })).click();
  // The choice shows in the row (as its text, a field's value or the chooser's value), with its check-in.
  const marked = () =>
    visible(lastRow).evaluate(
      (row) =>
        (row as HTMLElement).innerText.includes('Check In') &&
        ((row as HTMLElement).innerText.split('\n').includes('Attended') ||
          [...row.querySelectorAll('input')].some((input) => input.value === 'Attended') ||
          row.querySelector('[aria-valuetext="Attended"]') !== null ||
          [...row.querySelectorAll('[aria-describedby]')].some(
            (chooser) =>
              document.getElementById(chooser.getAttribute('aria-describedby') ?? '')?.textContent ===
              'Attended',
          )),
    );
  for (const ends = Date.now() + 30_000; !(await marked()); await page.waitForTimeout(100)) {
    assert.ok(Date.now() < ends, `${students.at(-1)} is marked as attended`);
  }
  await screenshot(page, 'scale-mark-attendance-end');
});

/** One GET whose answer stays as sent (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    bytes: number;
  }>((resolve, reject) => {
    const call = httpRequest(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

journey(
  'the export comes compressed: every script index.html names, Brotli or gzip, cached for a year',
  async () => {
    const page = await rawGet(`${app.baseUrl}/`, { 'accept-encoding': 'br' });
    assert.deepEqual([page.headers['content-encoding'], page.headers['cache-control']], ['br', 'no-cache']);
    const html = await (await fetch(`${app.baseUrl}/`)).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
    assert.ok(
      scripts.some((src) => /\/index-[0-9a-f]{20,}\.js$/.test(src)),
      'the entry script is named',
    );
    for (const src of scripts) {
      for (const encoding of ['br', 'gzip']) {
        const answer = await rawGet(`${app.baseUrl}${src}`, { 'accept-encoding': encoding });
        const plain = await rawGet(`${app.baseUrl}${src}`, {});
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding, src);
        assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.ok(answer.bytes < plain.bytes / 2, `${src} as ${encoding}: ${answer.bytes} of ${plain.bytes}`);
      }
    }
  },
);
