// Progress notes and replacement requests on a bad network: every list of both roles tells a failed
// read from an empty one and can try again; the editor keeps everything when a picture is not stored.
import assert from 'node:assert/strict';

import { drawPng } from '../demo-server/src/seed/progress';

import { apiRequests, expectGrid, signIn, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page, Route } from 'playwright-core';

const app = appForThisFile();

/**
 * Keeps every visible match, so that count can be used to show that a text is absent. To wait for
 * or click a text that may stand more than once, callers add first, since Playwright refuses
 * several matches there.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

const UNREADABLE = 'The server sent an answer the app could not read.';
/**
 * Shown for whatever went wrong, together with the message of the particular fault.
 */
const NOT_LOADED = 'The list could not be loaded.';

/** One way a read goes wrong, and the words the list then shows for it. */
interface Fault {
  /**
   * Goes into the assertion texts and the screenshot's file name, so a failing round can be told
   * from the others.
   */
  name: string;
  message: string;
  /**
   * Ends the intercepted request in place of the server, either with a made-up answer or by
   * breaking it off.
   */
  answer: (route: Route) => Promise<void>;
}

/**
 * Four different ways to fail: an error with words of the server's own, an error that is no JSON,
 * a success whose content is unusable, and no answer at all. In the first the server's words are
 * shown; in the others the app has to find its own.
 */
const FAULTS: Fault[] = [
  {
    name: '500 with a message',
    message: 'The records are being moved.',
    answer: (route) => route.fulfill({ status: 500, json: { message: 'The records are being moved.' } }),
  },
  {
    name: 'HTML 502',
    message: 'The server could not answer (error 502). Please try again.',
    // There is no message to take from an HTML page, so the text is built from the status: 502
    // appears in it.
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
  {
    name: 'wrong shape',
    message: UNREADABLE,
    // The status says success, so the failure can be noticed through the content alone: no data, a
    // string for attributes and a number for message.
    answer: (route) => route.fulfill({ status: 200, json: { data: null, attributes: 'oops', message: 7 } }),
  },
  {
    name: 'abort',
    message: 'No connection to the server. Check that you are online.',
    answer: (route) => route.abort('failed'),
  },
];

/**
 * What one round needs to reach a list, break its read and recognise it once it has loaded. The
 * role has to fit the identity, since it decides which home grid is waited for.
 */
interface ListScreen {
  name: string;
  identity: string;
  role: 'guardian' | 'teacher';
  tile: string;
  /** The API path of the list's read. */
  path: string;
  /** A row the list shows once it is read. */
  row: (page: Page) => ReturnType<Page['getByRole']>;
}

const LISTS: ListScreen[] = [
  {
    name: "a guardian's progress",
    identity: 'guardian@demo.test',
    role: 'guardian',
    tile: 'Student Progress',
    path: '/api/students/progress',
    row: (page) => page.getByRole('button', { name: /Fractions test/ }),
  },
  {
    name: "a teacher's progress",
    identity: 'teacher@demo.test',
    role: 'teacher',
    tile: 'Student Progress',
    path: '/api/teacher-students-progress',
    row: (page) => page.getByRole('button', { name: /Fractions test/ }),
  },
  {
    name: "a guardian's replacements",
    identity: 'guardian@demo.test',
    role: 'guardian',
    tile: 'Replacements',
    path: '/api/students/replacement-requests',
    // Matches a replacement by the date that ends its name and not by a certain record, so the
    // first visible row will do.
    row: (page) => page.getByRole('button', { name: /, \d\d\/\d\d\/\d{4}$/ }),
  },
  {
    name: "a teacher's replacements",
    identity: 'teacher@demo.test',
    role: 'teacher',
    tile: 'Replacements',
    path: '/api/teacher/replacement-requests',
    row: (page) => page.getByRole('button', { name: /, \d\d\/\d\d\/\d{4}$/ }),
  },
];

// Makes one journey for each list, and each goes through the four faults: four lists by four
// faults gives sixteen rounds.
for (const list of LISTS) {
  journey(`${list.name}: a failed read shows why and tries again, never as an empty list`, async () => {
    await app.demo.reset();
    for (const fault of FAULTS) {
      // A fresh browser each time: no answer kept in memory or on the device from the last round.
      const page = await app.open();
      await signIn(page, list.identity);
      await expectGrid(page, list.role);
      // Shared with the route handler below. While it is true the list's read is answered by the
      // fault; once it is false the same handler lets the request through to the server.
      let failing = true;
      let failed = 0;
      // Compares the path alone, so the read is caught whatever page or filter its query carries,
      // while requests to longer paths under it pass untouched.
      await page.route(
        (url) => url.pathname === list.path,
        async (route) => {
          if (!failing) return route.fallback();
          failed += 1;
          return fault.answer(route);
        },
      );
      await tile(page, list.tile).click();
      // Server faults and lost connections are tried again a few times before the failure shows.
      await visible(page, NOT_LOADED).waitFor({ timeout: 20_000 });
      await visible(page, fault.message).waitFor();
      // At least one and not an exact number, because the app repeats some failed reads by itself.
      // Zero would mean that the route did not match.
      assert.ok(failed >= 1, `${fault.name}: the read was answered by the fault`);
      // count does not wait, so the failure has to be on the screen before the absence of the
      // empty note means anything.
      assert.equal(await visible(page, 'Oops... Nothing to show').count(), 0, `${fault.name}: no empty note`);
      assert.equal(
        await visible(page, 'Something went wrong').count(),
        0,
        `${fault.name}: no error boundary`,
      );
      await screenshot(page, `faults-${list.role}-${list.tile}-${fault.name}`);

      // Has to change before "Try again" is pressed, or the new read would meet the fault again.
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first().click();
      await list.row(page).filter({ visible: true }).first().waitFor();
      assert.equal(await visible(page, NOT_LOADED).count(), 0, `${fault.name}: the failure goes`);
      // Closes the whole context and not just the page, which ends its storage and its route
      // before the next fault gets its own.
      await page.context().close();
    }
  });
}

journey('every list says when its read is slow, and Try again sends it anew', async () => {
  await app.demo.reset();
  for (const list of LISTS) {
    const page = await app.open();
    await signIn(page, list.identity);
    await expectGrid(page, list.role);
    // The first read hangs; the one "Try again" sends is answered.
    let held = true;
    await page.route(
      (url) => url.pathname === list.path,
      async (route) => {
        if (!held) return route.fallback();
        // Cleared before the long wait and not after it, so the request sent by "Try again" passes
        // while the first one is still hanging.
        held = false;
        // Longer than the 20 seconds allowed for the notice below, so the notice has to appear
        // while the read is still open and not because it ended.
        await new Promise((resolve) => setTimeout(resolve, 25_000));
        // By now the page may have been closed or the request given up, and abort then rejects.
        // That is caught, so it does not fail a journey that has moved on.
        return route.abort('timedout').catch(() => undefined);
      },
    );
    await tile(page, list.tile).click();
    await visible(page, 'Still waiting for the server…').waitFor({ timeout: 20_000 });
    assert.equal(await visible(page, 'Oops... Nothing to show').count(), 0, `${list.name}: no empty note`);
    await screenshot(page, `slow-${list.role}-${list.tile}`);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first().click();
    await list.row(page).filter({ visible: true }).first().waitFor();
    await page.context().close();
  }
});

/**
 * Drawn in memory, so the journeys need no picture file on disk.
 */
const PNG = drawPng(120, 90, [43, 144, 217], [255, 255, 255]);

/**
 * Goes from the sign-in to an empty editor, where a visible Save button shows that the form is
 * ready. It needs a page on which nobody is signed in yet.
 */
async function openEditor(page: Page) {
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  await tile(page, 'Student Progress').click();
  await page.getByRole('button', { name: 'New Student Progress' }).click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
}

async function addPicture(page: Page, name: string) {
  // The loop has no end condition: it leaves by returning once the file is handed over, or by
  // throwing on the third failed attempt. Each attempt waits at most ten seconds for the file
  // chooser.
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: 'Add picture' }).click();
    // The wait starts before "Gallery" is pressed, because the event can fire during the click and
    // would then be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await visible(page, 'Gallery').click();
    try {
      await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function fillNote(page: Page) {
  await page.getByLabel('Search by lesson name').fill('Science');
  // The chosen lesson is the value of an input, which a search by text does not find, so the
  // values are read directly.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((input) => input.value === 'Science Year 5'),
  );
  await page.getByRole('button', { name: 'Student', exact: true }).filter({ visible: true }).click();
  await visible(page, 'Aiden Tan').click();
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  // "Clear All" belongs to the student chooser. Once it is hidden, the chooser no longer covers
  // the title field.
  await page.getByRole('button', { name: 'Clear All' }).waitFor({ state: 'hidden' });
  await page.getByLabel('Title', { exact: true }).fill('Microscope drawings');
}

/**
 * Counts saved records. Uploads have a path of their own and are not among them, which lets a
 * journey show that pictures went up but no record followed.
 */
const recordPosts = async () =>
  apiRequests(await app.demo.requests(), 'POST', '/api/teacher-students-progress');

journey('an upload answered without a path stops the save and keeps the whole note', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openEditor(page);
  await fillNote(page);
  await addPicture(page, 'first.png');
  await addPicture(page, 'second.png');
  await page.getByRole('button', { name: 'Remove picture 2' }).waitFor();

  // The second upload is taken, but its answer names no stored picture.
  let uploads = 0;
  await page.route(
    (url) => url.pathname === '/api/teacher-students-progress/upload-picture',
    async (route) => {
      uploads += 1;
      // Counted across both saves: the first upload reaches the server, the second gets a success
      // without a path, and the third and fourth, from the second save, reach the server again.
      if (uploads === 2) return route.fulfill({ status: 200, json: { attributes: {} } });
      return route.fallback();
    },
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page, 'A picture could not be uploaded. Please try again.').first().waitFor();
  await screenshot(page, 'progress-upload-without-path');
  // One picture is already stored at this point, but the record has to wait until both have a
  // path.
  assert.equal((await recordPosts()).length, 0, 'no record is sent');
  assert.equal(await visible(page, 'New Student Progress').count(), 1, 'the editor stays open');
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Microscope drawings');
  assert.equal(await page.getByRole('button', { name: /^Remove picture/ }).count(), 2, 'both pictures stay');
  assert.ok(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('input')).some((input) => input.value === 'Science Year 5'),
    ),
    'the lesson stays',
  );

  // Saved again, every picture goes up anew under a name of its own.
  await page.getByRole('button', { name: 'Save' }).click();
  // In the editor the title is an input's value, which a search by text does not match. Finding it
  // as text means that the list is showing the saved note.
  await visible(page, 'Microscope drawings').first().waitFor();
  const sent = await recordPosts();
  assert.equal(sent.length, 1);
  assert.equal((sent[0].body as { picture_paths: string[] }).picture_paths.length, 2);
  // The answer made up for the second upload kept it from the server, so the log holds three
  // uploads: one of the first save and two of the second. The last two are those that belong to
  // the saved record.
  const names = apiRequests(
    await app.demo.requests(),
    'POST',
    '/api/teacher-students-progress/upload-picture',
  )
    .slice(-2)
    .map((entry) => (entry.body as { filename?: string }).filename);
  // A set drops repeated names, so a size of 2 means that the two pictures were sent under
  // different names.
  assert.equal(new Set(names).size, 2, `two names of their own: ${names.join(', ')}`);
});

/** Presses the header's back arrow. */
const pressBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first()
    .click();

journey(
  'the progress editor asks before typed input is left: Keep editing keeps it, Discard leaves',
  async () => {
    await app.demo.reset();
    const page = await app.open();
    await openEditor(page);

    // Nothing typed: back leaves at once.
    await pressBack(page);
    await page.getByRole('button', { name: 'New Student Progress' }).waitFor();
    await page.getByRole('button', { name: 'New Student Progress' }).click();
    await page.getByRole('button', { name: 'Save' }).waitFor();

    await page.getByLabel('Title', { exact: true }).fill('Half a thought');
    // A picture is added besides the title, so that "Keep editing" is shown to keep both.
    await addPicture(page, 'kept.png');
    await page.getByRole('button', { name: 'Remove picture 1' }).waitFor();
    await pressBack(page);
    await visible(page, 'Discard changes?').waitFor();
    await screenshot(page, 'progress-editor-discard-question');
    await visible(page, 'Keep editing').click();
    await visible(page, 'Discard changes?').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Half a thought');
    assert.equal(await page.getByRole('button', { name: /^Remove picture/ }).count(), 1);

    await pressBack(page);
    // The match is exact, so the button is meant and not the question "Discard changes?".
    await visible(page, 'Discard').click();
    await page.getByRole('button', { name: 'New Student Progress' }).waitFor();
    assert.equal(await page.getByLabel('Title', { exact: true }).filter({ visible: true }).count(), 0);
    assert.equal((await recordPosts()).length, 0, 'nothing was sent');
  },
);

journey("the teacher's search dialog takes both fields and sends them", async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  await tile(page, 'Student Progress').click();
  await visible(page, 'Fractions test').first().waitFor();
  await page.getByRole('button', { name: 'Search' }).click();

  // Each field is clicked where it is drawn: neither is squashed nor drawn over the buttons.
  const student = page.getByLabel('Student Name', { exact: true }).filter({ visible: true }).first();
  const lesson = page.getByLabel('Lesson Name', { exact: true }).filter({ visible: true }).first();
  // Past the dialog's slide-in: measured once it stands still.
  let settledAt = -1;
  // Reads the position every 150 ms until two readings in a row agree, for at most 20 rounds or
  // about three seconds.
  for (let wait = 0; wait < 20; wait += 1) {
    const y = (await student.boundingBox())?.y ?? -1;
    if (y === settledAt) break;
    settledAt = y;
    await page.waitForTimeout(150);
  }
  for (const field of [student, lesson]) {
    const box = await field.boundingBox();
    assert.ok(
      box && box.height >= 30 && box.width >= 200,
      `a field of its full size: ${JSON.stringify(box)}`,
    );
  }
  const [lessonBox, resetBox] = [
    await lesson.boundingBox(),
    await page.getByRole('button', { name: 'Reset' }).filter({ visible: true }).first().boundingBox(),
  ];
  // The field's lower edge is its top plus its height. With a top of 300 and a height of 56 it
  // ends at 356, so the button may start at 356 or further down.
  assert.ok(
    lessonBox && resetBox && lessonBox.y + lessonBox.height <= resetBox.y,
    `the field sits above the buttons: ${JSON.stringify([lessonBox, resetBox])}`,
  );
  // Clicked and typed key by key instead of filled: a click fails when something else covers the
  // field, which fill would not notice.
  await student.click();
  await student.pressSequentially('aiden');
  await lesson.click();
  await lesson.pressSequentially('maths');
  await screenshot(page, 'progress-teacher-search-both');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Filter applied').waitFor();
  // Opening the list has already sent a read without a search, so the last request is the one to
  // look at.
  const searched = apiRequests(await app.demo.requests(), 'GET', '/api/teacher-students-progress').at(-1);
  assert.ok(searched);
  assert.equal(String(searched.query.student_name).toLowerCase(), 'aiden');
  assert.equal(String(searched.query.lesson_name).toLowerCase(), 'maths');
});

journey("a teacher's first progress page shorter than the screen brings the second", async () => {
  await app.demo.reset();
  // A tall window: the five records of the first page leave room below them.
  const page = await app.open({ viewport: { width: 412, height: 1600 } });
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  await tile(page, 'Student Progress').click();
  await visible(page, 'Fractions test').first().waitFor();
  const pagesAsked = async () =>
    apiRequests(await app.demo.requests(), 'GET', '/api/teacher-students-progress').map((entry) =>
      String(entry.query.page),
    );
  // The log is kept by the server and has to be asked again each time: up to 40 times, 250 ms
  // apart, which is about ten seconds. If page 2 is still missing then, the check below fails.
  for (let wait = 0; wait < 40 && !(await pagesAsked()).includes('2'); wait += 1)
    await page.waitForTimeout(250);
  // Looks at the first two requests alone, so a further page asked for to fill the tall window
  // does no harm: 1, 2, 3 passes, while 1, 1, 2 does not.
  assert.deepEqual(
    (await pagesAsked()).slice(0, 2),
    ['1', '2'],
    'the second page is asked for without a scroll',
  );
  // Its records are drawn: Mathematics heads a section on each page.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="heading"]')).filter(
        (node) => node.textContent === 'Mathematics Year 5',
      ).length >= 2,
  );
});
