// Steps the attendance journeys share: signing in, opening the marking screen of an occurrence,
// and driving the simulated thermometer.
import { signIn } from '../session-steps';

import type { AppHarness } from './harness';
import type { Page } from 'playwright-core';

export const TEACHER = 'teacher@demo.test';
export const GUARDIAN = 'guardian@demo.test';

/**
 * Works on the local calendar, not UTC. setDate rolls over month ends, so 1 asked on 31 January
 * gives 1 February. getMonth counts from 0, hence the + 1, and padding keeps the form YYYY-MM-DD.
 */
export const dayFromToday = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Signs in at the app's address and waits for the dashboard. */
export async function signedIn(
  app: AppHarness,
  identity: string,
  options: { colorScheme?: 'light' | 'dark' } = {},
) {
  const page = await app.open(options);
  await signIn(page, identity);
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  return page;
}

export interface OccurrenceAddress {
  lesson_id: number;
  lesson: string;
  date: string;
  from: string;
  to: string;
  type?: string;
}

/** The seed's lesson of today that the teacher marks. */
export const TODAY_MATHS: OccurrenceAddress = {
  lesson_id: 1,
  lesson: 'Mathematics Year 5',
  date: dayFromToday(0),
  from: '15:00',
  to: '16:30',
};

/** Opens the marking screen by its browser address. */
export async function openMarking(page: Page, occurrence: OccurrenceAddress): Promise<void> {
  // Each field becomes a query parameter under its own name. Leave `type` out when there is none:
  // a key present with the value undefined would be sent as the text "undefined".
  const query = new URLSearchParams(
    Object.entries(occurrence).map(([key, value]) => [key, String(value)] as [string, string]),
  );
  // Resolved against the page's current address, so the page must already be inside the app, as
  // signedIn leaves it. The leading slash replaces the current path and keeps the origin.
  await page.goto(new URL(`/attendance/mark?${query.toString()}`, page.url()).toString());
}

export interface ThermometerStatus {
  state: string;
  scanning: boolean;
  link: { id: string | null; connected: boolean; notifying?: boolean };
  operations: { operation: string; args: Record<string, unknown> }[];
}

/**
 * The three commands go through `post`, which throws on an answer outside 2xx, so a refused
 * command fails at its own step with the server's text. `status` only reads and parses the answer.
 */
export function thermometer(app: AppHarness) {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${app.baseUrl}/__demo/thermometer${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`/__demo/thermometer${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    configure: (settings: Record<string, unknown>) => post('', settings),
    notify: (reading: { text: string } | { bytes: number[] }) => post('/notify', reading),
    disconnect: () => post('/disconnect', {}),
    status: async () =>
      (await (await fetch(`${app.baseUrl}/__demo/thermometer`)).json()) as ThermometerStatus,
  };
}
