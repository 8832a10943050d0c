// Steps the sign-in journeys share: signing in, reading the dashboard, the drawer and the request log.
import assert from 'node:assert/strict';

import type { LoggedRequest } from './support/harness';
import type { Locator, Page } from 'playwright-core';

const env = process.env as Record<string, string | undefined>;

export const DEMO_PASSWORD = env.DEMO_PASSWORD ?? 'demo1234';
export const DEMO_OTP = env.DEMO_OTP ?? '123456';

export const GUARDIAN_TILES = [
  'Upcoming Lesson',
  'Calendar',
  'Student Progress',
  'Attendance',
  'Invoice',
  'Receipt',
  'Lesson Balance',
  'Notices',
  'Replacements',
];
export const TEACHER_TILES = [
  'Upcoming Lesson',
  'Lesson History',
  'Calendar',
  'Student Progress',
  'Payroll',
  'Replacements',
  'Lessons',
  'Announcements',
];

export const tile = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

export const badgeOf = (page: Page, label: string): Locator => page.getByTestId(`badge-${label}`);

export async function fillLogin(page: Page, identity: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email / Phone Number' }).fill(identity);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export async function signIn(page: Page, identity: string, password = DEMO_PASSWORD): Promise<void> {
  await fillLogin(page, identity, password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Waits for the grid of one role and checks that no tile of the other role is there. */
export async function expectGrid(page: Page, role: 'guardian' | 'teacher'): Promise<void> {
  const [mine, theirs] =
    role === 'guardian' ? [GUARDIAN_TILES, TEACHER_TILES] : [TEACHER_TILES, GUARDIAN_TILES];
  for (const label of mine) await tile(page, label).waitFor();
  for (const label of theirs.filter((name) => !mine.includes(name)))
    assert.equal(await tile(page, label).count(), 0, `tile ${label} is not shown`);
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Log Out', { exact: true }).waitFor();
}

/** Opens My Profile from the drawer and waits until its form holds the loaded profile. */
export async function openMyProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByText('My Profile', { exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[aria-label="Full Name"]')?.value,
  );
}

/** The login screen's card is on screen. */
export async function expectLoginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** Requests to the app's API since the given count, without the harness's own traffic. */
export function apiRequests(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && entry.path.replace(/\?.*$/, '') === path);
}

export function headerOf(request: LoggedRequest, name: string): string | undefined {
  const key = Object.keys(request.headers).find((header) => header.toLowerCase() === name);
  return key === undefined ? undefined : request.headers[key];
}

/** The colour painted behind an element: the first non-transparent background up its ancestors. */
export async function backgroundBehind(locator: Locator): Promise<[number, number, number]> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      const parts = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(colour);
      if (parts && (!parts[4] || Number(parts[4]) > 0))
        return [Number(parts[1]), Number(parts[2]), Number(parts[3])] as [number, number, number];
    }
    return [255, 255, 255] as [number, number, number];
  });
}

export const isDark = ([red, green, blue]: [number, number, number]): boolean =>
  0.2126 * red + 0.7152 * green + 0.0722 * blue < 100;

/** The role records the server sends an identity, read through the API as the app would. */
export async function rolesOf(baseUrl: string, identity: string): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identity, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${baseUrl}/api/me/role`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { roles: Record<string, unknown>[] }).roles;
}
