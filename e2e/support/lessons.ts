// Steps the lessons and calendar journeys share: signing in to a tile, visible matches, the request log.
import { expectGrid, signIn, tile } from '../session-steps';

import type { AppHarness, LoggedRequest } from './harness';
import type { Locator, Page } from 'playwright-core';

export const GUARDIAN = 'guardian@demo.test';
export const TEACHER = 'teacher@demo.test';

/** Signs in and opens one tile of the dashboard. */
export async function openTile(
  app: AppHarness,
  identity: string,
  label: string,
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<Page> {
  const page = await app.open(options);
  await signIn(page, identity);
  await expectGrid(page, identity === TEACHER ? 'teacher' : 'guardian');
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
