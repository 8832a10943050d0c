// Every lessons list of both roles with its read answered badly: a server error, a proxy's HTML page,
// an answer of the wrong shape and a dropped connection. Each shows what failed, why and "Try again",
// which brings the list once the server answers again; never the empty note, never the crash screen.
import assert from 'node:assert/strict';

import { expectGrid, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';
import { expectNoEmptyNote, GUARDIAN, TEACHER, visibleButton, visibleText } from './support/lessons';

import type { Page, Route } from 'playwright-core';

const app = appForThisFile();

const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

interface Fault {
  name: string;
  answer: (route: Route) => Promise<void>;
  /** What the screen says under "The list could not be loaded.". */
  message: string;
}

// The dropped connection comes first on each screen: once a list has loaded, the device keeps a copy
// of it, which a later read without any answer shows instead of the failure.
const FAULTS: Fault[] = [
  {
    name: 'a dropped connection',
    answer: (route) => route.abort('connectionreset'),
    message: 'No connection to the server. Check that you are online.',
  },
  {
    name: 'a server error',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'The lessons are resting' }),
      }),
    message: 'The lessons are resting',
  },
  {
    name: "a proxy's HTML page",
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: PROXY_PAGE }),
    message: 'The server could not answer (error 502). Please try again.',
  },
  {
    name: 'an answer of the wrong shape',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: null, attributes: 'oops', message: 7 }),
      }),
    message: 'The server sent an answer the app could not read.',
  },
];

interface ListScreen {
  /** The dashboard tile that opens it. */
  tile: string;
  /** The app's address of the screen. */
  address: string;
  /** The API path of its read. */
  read: string;
  /** A text that shows once its list is there. */
  loaded: string;
}

/**
 * Opens the screen at its address (a fresh page, nothing in memory) with its read answered by `fault`;
 * answers the way to let the server answer again.
 */
async function openFailing(page: Page, screen: ListScreen, fault: Fault): Promise<() => Promise<void>> {
  const isRead = (url: URL) => url.pathname === `/api${screen.read}`;
  await page.route(isRead, fault.answer);
  await page.goto(new URL(screen.address, app.baseUrl).toString());
  return () => page.unroute(isRead);
}

async function expectFailureThenTryAgain(
  page: Page,
  screen: ListScreen,
  fault: Fault,
  heal: () => Promise<void>,
): Promise<void> {
  const where = `${screen.tile}, ${fault.name}`;
  // Bounded retries of server errors and dropped connections come first: a few seconds.
  await visibleText(page, 'The list could not be loaded.').waitFor({ timeout: 30_000 });
  await visibleText(page, fault.message).waitFor();
  await expectNoEmptyNote(page);
  assert.equal(
    await page.getByText('Something went wrong', { exact: true }).filter({ visible: true }).count(),
    0,
    `${where}: no crash screen`,
  );
  await screenshot(page, `lessons-fault-${screen.address}-${fault.name}`);

  await heal();
  await visibleButton(page, 'Try again').click();
  await visibleText(page, screen.loaded).waitFor();
  assert.equal(
    await page.getByText('The list could not be loaded.', { exact: true }).filter({ visible: true }).count(),
    0,
    `${where}: the failure is gone once the list is there`,
  );
}

/** On the dashboard, no list opened yet (so the device keeps no copy of one). */
async function signedIn(identity: string): Promise<Page> {
  const page = await app.open();
  await signIn(page, identity);
  await expectGrid(page, identity === TEACHER ? 'teacher' : 'guardian');
  return page;
}

async function everyFaultOn(page: Page, screens: ListScreen[]): Promise<void> {
  for (const screen of screens) {
    for (const fault of FAULTS) {
      const heal = await openFailing(page, screen, fault);
      await expectFailureThenTryAgain(page, screen, fault, heal);
    }
  }
}

journey('the guardian’s lessons lists tell each failed read apart and try again', async () => {
  await app.demo.reset();
  const page = await signedIn(GUARDIAN);
  await everyFaultOn(page, [
    // Holidays answer as usual; the occurrences fail.
    {
      tile: 'Upcoming Lesson',
      address: 'upcoming-lessons',
      read: '/students/upcoming-lessons',
      loaded: "Today's Lessons",
    },
    {
      tile: 'Lesson Balance',
      address: 'lesson-balance',
      read: '/students/lesson-balance',
      loaded: 'Aiden Tan',
    },
  ]);
});

journey('the teacher’s lessons lists tell each failed read apart and try again', async () => {
  await app.demo.reset();
  const page = await signedIn(TEACHER);
  await everyFaultOn(page, [
    { tile: 'Lessons', address: 'lessons', read: '/lessons', loaded: 'Mathematics Year 5 (Year 5)' },
    {
      tile: 'Upcoming Lesson',
      address: 'teacher/upcoming-lessons',
      read: '/teacher/upcoming-lessons',
      loaded: 'This Week & Next Week',
    },
    {
      tile: 'Lesson History',
      address: 'teacher/lesson-history',
      read: '/teacher/history-lessons',
      loaded: 'Past 4 Weeks',
    },
  ]);
});
