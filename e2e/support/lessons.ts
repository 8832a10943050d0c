// Steps the lessons and calendar journeys share: signing in to a tile, visible matches, the request log.
import assert from 'node:assert/strict';

import { expectGrid, openDrawer, signIn, tile } from '../session-steps';

import type { AppHarness, LoggedRequest } from './harness';
import type { Locator, Page } from 'playwright-core';

export const GUARDIAN = 'guardian@demo.test';
export const TEACHER = 'teacher@demo.test';

/** Signs in and opens one tile of the dashboard; "dark" also turns on the app's dark theme. */
export async function openTile(
  app: AppHarness,
  identity: string,
  label: string,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<Page> {
  const page = await app.open(options);
  await signIn(page, identity);
  await expectGrid(page, identity === TEACHER ? 'teacher' : 'guardian');
  if (options.colorScheme === 'dark') {
    await openDrawer(page);
    await page.getByRole('switch', { name: 'Dark Theme' }).click();
    // A tap on the dimmed dashboard beside the drawer closes it; the tile's click waits for that.
    const viewport = page.viewportSize() ?? { width: 412, height: 860 };
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
  }
  await tile(page, label).click();
  return page;
}

/** The visible element with exactly this text (screens below the top one stay in the page, hidden). */
export const visibleText = (page: Page, text: string | RegExp): Locator =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

export const visibleButton = (page: Page, name: string | RegExp): Locator =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** Requests to one API path (without its query), oldest first. */
export const requestsTo = (log: LoggedRequest[], method: string, path: string): LoggedRequest[] =>
  log.filter((entry) => entry.method === method && entry.path.replace(/\?.*$/, '') === `/api${path}`);

/** Days relative to today, "YYYY-MM-DD", as the demo server seeds them. */
export function dayFromToday(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD" day. */
export const shownDay = (day: string): string => day.split('-').reverse().join('/');

/** A pattern matching the text exactly, whatever characters it holds. */
export const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The teacher's row of an occurrence, by its lesson and day (the first in list order): its name is what
 * it shows, the lesson and day first.
 */
export const occurrenceRow = (page: Page, lesson: string, day: string): Locator =>
  page
    .getByLabel(new RegExp(`^${literally(`${lesson}, ${shownDay(day)}`)}(, |$)`))
    .filter({ visible: true })
    .first();

/** The next GET of the path fails with a refusal the query cache does not send again. */
export const failNextGet = (app: AppHarness, path: string, message: string): Promise<void> =>
  app.demo.fault({ method: 'GET', path, status: 400, body: { message } });

/** What a lessons list shows when it has nothing to show; a failed read never shows it. */
export const EMPTY_NOTES = ['Oops... Nothing to show', 'No data available'];

/** The visible count of each empty note, none expected. */
export async function expectNoEmptyNote(page: Page): Promise<void> {
  for (const note of EMPTY_NOTES) {
    assert.equal(await page.getByText(note, { exact: true }).filter({ visible: true }).count(), 0, note);
  }
}

/**
 * A screen whose fetch failed: the client's banner and the screen's failure with "Try again", never
 * its empty note; going back and opening its tile again fetches anew and shows `recovered`.
 */
export async function expectFailedThenFetched(
  page: Page,
  expected: { message: string; failure: string; tile: string; recovered: (page: Page) => Promise<void> },
): Promise<void> {
  await visibleText(page, expected.message).waitFor();
  await visibleText(page, expected.failure).waitFor();
  await visibleButton(page, 'Try again').waitFor();
  await expectNoEmptyNote(page);
  await page.goBack();
  await visibleButton(page, expected.tile).click();
  await expected.recovered(page);
}

/** The calendar's long form of a day, as its day list heads it. */
export const longDay = (day: string) =>
  new Date(`${day}T12:00:00`).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

export const dayCell = (page: Page, day: string) =>
  page.getByTestId(`calendar.day_${day}`).filter({ visible: true }).first();

/** Moves the month view forward from today's month to the month of `day`, then taps the day. */
export async function pickDay(page: Page, day: string): Promise<void> {
  const months =
    (Number(day.slice(0, 4)) - new Date().getFullYear()) * 12 +
    Number(day.slice(5, 7)) -
    (new Date().getMonth() + 1);
  for (let step = 0; step < months; step += 1) {
    await page.getByTestId('calendar.header.rightArrow').filter({ visible: true }).first().click();
  }
  await dayCell(page, day).click();
  await visibleText(page, longDay(day)).waitFor();
}
