// Steps the replacement journeys share: reading the demo school as a signed-in user, opening the
// new-request form for one occurrence, and filling its choosers, date and time dialogs.
import { DEMO_PASSWORD, openDrawer, signIn, tile } from '../session-steps';

import { literally, shownDay, visibleText } from './lessons';

import type { Locator, Page } from 'playwright-core';

export interface Occurrence {
  type?: string;
  name: string;
  date: string;
  start_time: string;
  end_time: string;
  student_id: number;
  student_name: string;
  lesson_id: number;
}

export interface Schedule {
  name: string;
  datetime: string;
  end_time: string;
}

/** GET requests to the API as one user in school A, the way the app sends them from a browser. */
export async function apiAs(baseUrl: string, identity: string, role: 'guardian' | 'teacher') {
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identity, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${baseUrl}/api${path}`, {
      headers: {
        accept: 'application/json',
        authorization: `Bearer ${token}`,
        'x-school-context': `cur_school=1;role=${role}`,
      },
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  };
}

/**
 * The guardian's row of an occurrence under "Upcoming Lessons", as the list names it: what it shows, in
 * order (day, time, lesson, venue, student).
 */
export const upcomingRow = (page: Page, occurrence: Occurrence): Locator =>
  page
    .getByRole('button', {
      name: new RegExp(
        `^${literally(shownDay(occurrence.date))}, [^,]+, ${literally(occurrence.name)}, ` +
          `(?:[^,]+, )?${literally(occurrence.student_name)}$`,
      ),
    })
    .filter({ visible: true })
    .first();

/** From the dashboard: "Upcoming Lesson", then the occurrence's row opens the form. */
export async function openFromUpcomingRow(page: Page, occurrence: Occurrence) {
  await tile(page, 'Upcoming Lesson').click();
  await upcomingRow(page, occurrence).click();
  await submitButton(page).waitFor();
}

/** From the dashboard: "Calendar", then a lesson of today (the day it opens on) opens the form. */
export async function openFromTodayInCalendar(page: Page, lessonName: string) {
  await tile(page, 'Calendar').click();
  await visibleText(page, lessonName).click();
  await submitButton(page).waitFor();
}

/**
 * The stand-in lesson list of gallery builds: it shows one occurrence, handed over in the address
 * as the upcoming list or the calendar hands theirs, and opens the form for it. Journeys open the
 * form from the real lists; this is for occurrences those lists never hand over with the demo's
 * data, such as a day written "DD MM YYYY" or one that cannot be read at all.
 */
export async function openFormFor(page: Page, baseUrl: string, occurrence: object) {
  const query = new URLSearchParams(
    Object.entries(occurrence).map(([key, value]) => [key, String(value)] as [string, string]),
  );
  await page.goto(`${baseUrl}/replacements/sample?${query.toString()}`);
  await page.getByRole('button', { name: 'Ask for a replacement' }).click();
  await submitButton(page).waitFor();
}

export const submitButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Submit Request', exact: true });

export const field = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/**
 * The text a field shows. A chooser or date field is one button that tells its text as its value
 * (the field drawn inside it is hidden from the accessibility tree); a plain field is a textbox.
 */
export const shownIn = (page: Page, label: string): Promise<string> =>
  page
    .getByRole('button', { name: label, exact: true })
    .or(page.getByRole('textbox', { name: label, exact: true }))
    .filter({ visible: true })
    .first()
    .evaluate((element) =>
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : (document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? ''),
    );

export async function signInAs(page: Page, identity: string) {
  await signIn(page, identity);
  await tile(page, 'Replacements').waitFor();
}

/** The app's own dark theme, switched on in the drawer (the browser's preference does not choose it). */
export async function darkTheme(page: Page) {
  await openDrawer(page);
  await page.getByText('Dark Theme', { exact: true }).click();
  await page.keyboard.press('Escape');
}

/** Opens a chooser, picks the options in order (several for a many-choice chooser) and closes it. */
export async function choose(page: Page, label: string, ...options: string[]) {
  await field(page, label).click();
  for (const option of options) {
    await page.getByRole(options.length > 1 ? 'checkbox' : 'radio', { name: option, exact: true }).click();
  }
  if (options.length > 1) await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'hidden' });
}

/** The date dialog takes a typed day ("YYYY-MM-DD" here, "MM/DD/YYYY" in the dialog). */
export async function pickDate(page: Page, label: string, day: string) {
  const [year, month, date] = day.split('-');
  await field(page, label).click();
  await page.getByText('Pick a date', { exact: true }).waitFor();
  const typed = page.locator('input[placeholder="MM/DD/YYYY"], input[value*="/"]').last();
  await typed.fill(`${month}/${date}/${year}`);
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Pick a date', { exact: true }).waitFor({ state: 'detached' });
}

/** The time dialog: hours and minutes typed on its 12-hour clock, then its AM or PM. */
export async function pickTime(page: Page, label: string, time: string) {
  const [, hours, minutes, marker] = /^(\d{2}):(\d{2}) (am|pm)$/.exec(time) ?? [];
  await field(page, label).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Pick a time' });
  await dialog.waitFor();
  // The clock face takes taps; the keyboard form takes typed hours and minutes.
  await dialog.getByRole('button', { name: 'toggle keyboard' }).click();
  // Typed hours keep the half of the day already chosen, so the half goes first.
  const half = dialog.getByRole('button', { name: marker.toUpperCase(), exact: true });
  if (await half.isEnabled()) await half.click();
  const [hourBox, minuteBox] = [dialog.getByRole('textbox').nth(0), dialog.getByRole('textbox').nth(1)];
  for (const [box, value] of [
    [minuteBox, minutes],
    [hourBox, String(Number(hours))],
  ] as const) {
    await box.click();
    await box.press('Control+A');
    await box.pressSequentially(value);
  }
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  const shown = await shownIn(page, label);
  if (shown !== time) throw new Error(`${label} shows "${shown}", not "${time}"`);
}

/** The confirmation's message once it shows; then one of its buttons is pressed. */
export async function answerConfirmation(page: Page, button: 'Cancel' | 'Submit'): Promise<string> {
  await page.getByText('Confirm Request', { exact: true }).waitFor();
  const text = await page.getByText(/^Choose .* as new preferred date\?$/).innerText();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText('Confirm Request', { exact: true }).waitFor({ state: 'detached' });
  return text;
}

/** "2027-01-05" moved by whole days, in calendar terms. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, date + days));
  return moved.toISOString().slice(0, 10);
}
