// The screens at phone width (360 px) and on a tablet and a desktop, in both themes: photographed into
// e2e/artifacts/ for looking at, and measured where a fault shows in numbers (cells running into each
// other, content stretched across the whole desktop).
import assert from 'node:assert/strict';

import { expectGrid, openDrawer, signIn, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';
import { settled } from './support/settle';

import type { Page } from 'playwright-core';

const app = appForThisFile();

type Theme = 'light' | 'dark';
type Role = 'guardian' | 'teacher';

const IDENTITY: Record<Role, string> = { guardian: 'guardian@demo.test', teacher: 'teacher@demo.test' };

/**
 * Builds the date from local parts, with the zero-based month raised by one and both parts padded:
 * 5 March 2026 gives 2026-03-05. Cutting it from toISOString would give the UTC day, which differs
 * from the local one for part of the day.
 */
const today = () => {
  const date = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * Built once, when the module loads. URLSearchParams escapes the values, so 15:00 travels as
 * 15%3A00 and the spaces in the lesson name as plus signs.
 */
const MARKING = `/attendance/mark?${new URLSearchParams({
  lesson_id: '1',
  lesson: 'Mathematics Year 5',
  date: today(),
  from: '15:00',
  to: '16:30',
}).toString()}`;

async function signedIn(
  role: Role,
  theme: Theme,
  viewport: { width: number; height: number },
): Promise<Page> {
  const page = await app.open({ viewport });
  await signIn(page, IDENTITY[role]);
  await expectGrid(page, role);
  // The click flips the switch rather than setting it, so this counts on the page having opened in
  // the light theme.
  if (theme === 'dark') {
    await openDrawer(page);
    await page.getByRole('switch', { name: 'Dark Theme' }).filter({ visible: true }).first().click();
    await page.keyboard.press('Escape');
    // The drawer's Log Out button going hidden is the sign that it has closed; without this wait
    // the drawer could still cover what is photographed or measured next.
    await page.getByRole('button', { name: 'Log Out' }).waitFor({ state: 'hidden' });
  }
  return page;
}

async function show(page: Page, path: string): Promise<void> {
  // This is a full page load, so the sign-in and the chosen theme must outlive one.
  await page.goto(new URL(path, app.baseUrl).toString());
  await settled(page);
}

/** Pairs of texts in one visible table row whose boxes overlap, as "left | right". */
const touchingCells = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    // A null offsetParent drops rows that are not displayed, and a row with fewer than two texts
    // has no pair to compare.
    const rows = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="row"]')].filter(
      (row) => row.offsetParent !== null && row.querySelectorAll('[dir="auto"]').length > 1,
    );
    for (const row of rows) {
      // Leaf texts only: a text nested in another lies inside its parent's box and would count as
      // an overlap.
      const texts = [...row.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
        (text) => text.children.length === 0 && text.innerText.trim() !== '',
      );
      const boxes = texts.map((text) => ({ text: text.innerText.trim(), box: text.getBoundingClientRect() }));
      for (let one = 0; one < boxes.length; one += 1)
        for (let other = one + 1; other < boxes.length; other += 1) {
          const [a, b] = [boxes[one].box, boxes[other].box];
          // The shared width of the two boxes, negative when there is a gap: one ending at 120 and
          // one starting at 112 share 8.
          const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const vertical = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // Both directions must overlap by more than 1 px, so texts stacked in one cell and boxes
          // that merely touch are not reported.
          if (overlap > 1 && vertical > 1) found.push(`${boxes[one].text} | ${boxes[other].text}`);
        }
    }
    return found;
  });

const PHONE = { width: 360, height: 760 };
// Each opened from its tile, as a user does.
const LISTS: Record<Role, { name: string; tile: string }[]> = {
  guardian: [
    { name: 'upcoming-lessons', tile: 'Upcoming Lesson' },
    { name: 'invoices', tile: 'Invoice' },
    { name: 'attendance', tile: 'Attendance' },
  ],
  teacher: [{ name: 'replacements', tile: 'Replacements' }],
};

for (const theme of ['light', 'dark'] as const) {
  journey(`four lists at 360 px (${theme}): no two cells of a row run into each other`, async () => {
    const overlaps: string[] = [];
    for (const role of ['guardian', 'teacher'] as const) {
      const page = await signedIn(role, theme, PHONE);
      for (const list of LISTS[role]) {
        await show(page, '/');
        await tile(page, list.tile).click();
        await settled(page);
        await screenshot(page, `layout-360-${list.name}-${theme}`);
        // Overlaps are gathered across both roles and asserted at the end, so one failure names
        // every list and pair.
        overlaps.push(...(await touchingCells(page)).map((pair) => `${list.name}: ${pair}`));
      }
      await page.context().close();
    }
    assert.deepEqual(overlaps, []);
  });
}

const WIDE = [
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
];

for (const theme of ['light', 'dark'] as const)
  for (const viewport of WIDE)
    journey(
      `the dashboard, Invoices, Mark Attendance and a form at ${viewport.width} × ${viewport.height} (${theme})`,
      async () => {
        const size = `${viewport.width}x${viewport.height}`;
        const guardian = await signedIn('guardian', theme, viewport);
        await show(guardian, '/');
        await screenshot(guardian, `layout-${size}-dashboard-${theme}`);
        // The grid uses the room: more than two tiles side by side.
        const firstRow = await guardian.evaluate(() => {
          // Tops are rounded so that fractions of a pixel do not split a row.
          const tops = [...document.querySelectorAll<HTMLElement>('[role="button"]')]
            .filter((tile) => tile.offsetParent !== null && tile.closest('[role="main"]'))
            .map((tile) => Math.round(tile.getBoundingClientRect().top));
          // Counts the tiles level with the first one: tops of 120, 120, 120, 260 give 3 and pass.
          // With no tiles the count is 0 and the assertion below fails.
          return tops.filter((top) => top === tops[0]).length;
        });
        assert.ok(firstRow >= 3, `the first row of tiles holds ${firstRow}`);
        await show(guardian, '/invoices/unpaid');
        await screenshot(guardian, `layout-${size}-invoices-${theme}`);
        await show(guardian, '/profile');
        await screenshot(guardian, `layout-${size}-profile-form-${theme}`);
        await guardian.context().close();

        const teacher = await signedIn('teacher', theme, viewport);
        await show(teacher, MARKING);
        await screenshot(teacher, `layout-${size}-mark-attendance-${theme}`);
        await teacher.context().close();
      },
    );
