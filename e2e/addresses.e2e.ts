// Every address of the signed-in app, typed into the browser or reloaded, shows a screen: one opened
// without the data it is normally handed shows its empty state, never the error page.
import assert from 'node:assert/strict';

import { expectGrid, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const SHARED = [
  'notices/announcement',
  'replacements',
  'replacements/new',
  'replacements/details',
  'progress',
  'progress/details',
  'calendar',
  'profile',
];
const GUARDIAN = [
  'upcoming-lessons',
  'attendance',
  'attendance/details',
  'invoices/unpaid',
  'invoices/paid',
  'receipts',
  'payment-details',
  'payment',
  'lesson-balance',
  'notices/announcements',
  'notices/reminders',
  'notices/reminder',
  'book-lesson',
];
const TEACHER = [
  'teacher/upcoming-lessons',
  'teacher/lesson-history',
  'payroll',
  'lessons',
  'lessons/details',
  'teacher/announcements',
  'teacher/announcements/new',
  'attendance/mark',
  'progress/edit',
];

async function openEach(page: Page, paths: string[]): Promise<string[]> {
  const broken: string[] = [];
  for (const path of paths) {
    await page.goto(`${app.baseUrl}/${path}`);
    // The header's title is the screen's one top-level heading; the error page has none.
    const failed = page.getByText('Something went wrong');
    await page.getByRole('heading', { level: 1 }).or(failed).first().waitFor();
    await page.waitForLoadState('networkidle');
    if ((await failed.count()) > 0) {
      broken.push(path);
      await screenshot(page, `address-${path}`);
    }
  }
  return broken;
}

journey('a guardian opens every address of theirs directly and always gets a screen', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  assert.deepEqual(await openEach(page, [...SHARED, ...GUARDIAN]), []);
});

journey('a teacher opens every address of theirs directly and always gets a screen', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  assert.deepEqual(await openEach(page, [...SHARED, ...TEACHER]), []);
});
