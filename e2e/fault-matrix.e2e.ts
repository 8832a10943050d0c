// Every dashboard screen of both roles with its first read answered badly: an error answer, a proxy's
// HTML page, an answer of the wrong shape, no answer at all, and no answer for a long time. Whatever the
// fault, the screen says what failed and offers "Try again" (or, for a slow read, that it is still
// waiting); it never shows the empty note and never falls into the crash screen. The journey prints
// what each screen showed, as a table.
import assert from 'node:assert/strict';

import { expectGrid, GUARDIAN_TILES, signIn, TEACHER_TILES, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page, Route } from 'playwright-core';

const app = appForThisFile();
// MATRIX_ONLY=<tile> runs one screen, when looking into it.
const env = process.env as Record<string, string | undefined>;

type Fault = 'error 500' | 'HTML 502' | 'wrong shape' | 'abort' | 'slow';
const FAULTS: Fault[] = ['error 500', 'HTML 502', 'wrong shape', 'abort', 'slow'];

const answer = (route: Route, fault: Exclude<Fault, 'slow'>) => {
  switch (fault) {
    case 'error 500':
      return route.fulfill({ status: 500, json: { message: 'The school server failed.' } });
    case 'HTML 502':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'wrong shape':
      return route.fulfill({ status: 200, json: { data: null, attributes: 'oops', message: 7 } });
    case 'abort':
      return route.abort('failed');
  }
};

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** What the screen shows, in a word, once it has settled. */
async function outcome(page: Page): Promise<string> {
  const seen = async (text: string | RegExp) => (await visible(page, text).count()) > 0;
  if (await seen('Something went wrong')) return 'CRASH';
  if (await seen('Still waiting for the server…')) return 'still waiting + Try again';
  // The first fetch (and its retries) is still under way.
  if ((await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).count()) > 0)
    return 'other';
  if ((await seen('Oops... Nothing to show')) || (await seen('No data available'))) return 'EMPTY NOTE';
  if (await seen('Still waiting for the server…')) return 'still waiting + Try again';
  if ((await seen(/could not be loaded/)) && (await seen('Try again'))) return 'failed + message + Try again';
  return 'other';
}

/** The app loaded again with nothing in memory and no copies kept on the device, still signed in. */
async function startAfresh(page: Page, home: 'guardian' | 'teacher'): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage))
      if (key.startsWith('offline-copy')) window.localStorage.removeItem(key);
  });
  await page.goto(new URL('/', page.url()).href);
  await expectGrid(page, home);
}

/** Opens a dashboard tile's screen (a tile acts shortly after it is released). */
async function openScreen(page: Page, name: string): Promise<void> {
  const dashboard = page.url();
  await tile(page, name).click();
  await page.clock.fastForward(500);
  await page.waitForURL((url) => url.href !== dashboard);
}

/** The server reads a screen makes when it opens, found by opening it once as it is. */
async function readsOf(page: Page, name: string, home: 'guardian' | 'teacher'): Promise<string[]> {
  const reads: string[] = [];
  const listen = (request: { method(): string; url(): string }) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.startsWith('/api/')) reads.push(url.pathname);
  };
  page.on('request', listen);
  await openScreen(page, name);
  // The screen's reads go out as it opens.
  await page.clock.fastForward(1_000);
  await page.waitForTimeout(1_000);
  page.off('request', listen);
  await page.goBack();
  await expectGrid(page, home);
  // The dashboard's own reads are not the screen's.
  return [...new Set(reads)].filter(
    (path) => !['/api/me', '/api/me/role', '/api/me/settings'].includes(path),
  );
}

const ROLES = [
  { identity: 'guardian@demo.test', home: 'guardian', tiles: GUARDIAN_TILES },
  { identity: 'teacher@demo.test', home: 'teacher', tiles: TEACHER_TILES },
] as const;

journey(
  'every screen of both roles tells each read fault apart from an empty list, and never crashes',
  async () => {
    const rows: string[][] = [];
    const unsound: string[] = [];
    for (const role of ROLES) {
      await app.demo.reset();
      const page = await app.open();
      await page.clock.install();
      await signIn(page, role.identity);
      await expectGrid(page, role.home);
      for (const name of role.tiles.filter((one) => !env.MATRIX_ONLY || one === env.MATRIX_ONLY)) {
        await startAfresh(page, role.home);
        const reads = await readsOf(page, name, role.home);
        if (reads.length === 0) continue;
        const row = [`${role.home}: ${name}`, reads.join(', ')];
        for (const fault of FAULTS) {
          // Every read of the screen answers with the fault.
          const pattern = (url: URL) => reads.includes(url.pathname);
          await page.route(pattern, (route) => (fault === 'slow' ? undefined : answer(route, fault)));
          await startAfresh(page, role.home);
          await openScreen(page, name);
          // A failed read is retried a few times within seconds (the clock is moved on for each
          // wait); a slow read shows its note after 15 s.
          let seen = 'other';
          for (let step = 0; step < 10 && (seen === 'other' || (fault === 'slow' && step < 5)); step += 1) {
            await page.clock.fastForward(4_000);
            await page.waitForTimeout(250);
            seen = await outcome(page);
          }
          if (env.MATRIX_ONLY) await screenshot(page, `matrix-${name}-${fault}`);
          row.push(seen);
          if (!(seen.startsWith('failed') || (fault === 'slow' && seen.startsWith('still waiting'))))
            unsound.push(`${role.home}: ${name}, ${fault}: ${seen}`);
          await page.unroute(pattern);
        }
        rows.push(row);
      }
    }
    const header = ['screen', 'reads', ...FAULTS];
    console.log(
      [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n'),
    );
    assert.deepEqual(unsound, []);
  },
);
