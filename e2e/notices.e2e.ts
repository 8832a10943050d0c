// Announcements and invoice reminders for guardians; sending and deleting announcements for teachers.
import assert from 'node:assert/strict';

import { announcementUniqueId } from '../demo-server/src/seed/notices';
import { SCHOOL_A } from '../demo-server/src/seed/people';

import { apiRequests, DEMO_PASSWORD, expectGrid, openDrawer, signIn, tile } from './session-steps';
import { chosenValue } from './support/choosers';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Locator, Page } from 'playwright-core';

const app = appForThisFile();

/**
 * Playwright refuses to act on a locator with several matches, so the first visible one is taken.
 * A text that stands twice on the screen therefore still resolves, to the earlier one in the
 * document.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A string has to be the element's whole text, while a regular expression decides for itself how
 * much it matches.
 */
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * Puts a backslash before each character with a meaning in a regular expression, so that row
 * matches names literally: "a.b?" becomes "a\.b\?".
 */
const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A list row, named by the texts it starts with. */
const row = (page: Page, start: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${escaped(start)}`) }));

/**
 * Signs in on a newly opened page and returns it once the home grid of the role shows. Pass school
 * for an account that is asked to select a role, since without it the wait for the grid would
 * stand before that question. The dark theme is set through the drawer, as a user would do it.
 */
async function openAs(identity: string, role: 'guardian' | 'teacher', school?: string, dark = false) {
  const page = await app.open();
  await signIn(page, identity);
  if (school) {
    await page.getByText('Select a role').waitFor();
    await page.getByText(school).click();
  }
  await expectGrid(page, role);
  if (dark) {
    await openDrawer(page);
    await visible(page.getByRole('switch', { name: 'Dark Theme' })).click();
    // The switch has to report itself as on before Escape closes the drawer; otherwise the steps
    // after it could run while the theme is still changing.
    await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
    await page.keyboard.press('Escape');
  }
  return page;
}

/**
 * Jumps to the bottom of the list, which is what makes it ask for its next page. The browser
 * limits scrollTop to the furthest position, so the full scrollHeight is a fine target.
 */
async function scrollToEnd(page: Page, testId: string) {
  await visible(page.getByTestId(testId)).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** What the server itself answers a teacher for "/guardians", for comparing what the app sent. */
async function guardianIdsFor(identity: string, context: string): Promise<unknown[]> {
  // Logs in from the test process, apart from the browser, so that the expected ids come from the
  // server and not from what the app holds.
  const login = await fetch(`${app.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity, password: DEMO_PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // The context names the school and the role the answer is for, such as
  // "cur_school=1;role=teacher"; the same path answers differently for another school.
  const answer = await fetch(`${app.baseUrl}/api/guardians`, {
    headers: { authorization: `Bearer ${token}`, 'x-school-context': context },
  });
  const { attributes } = (await answer.json()) as {
    attributes: { id: unknown }[] | Record<string, { id: unknown }>;
  };
  // Object.values reads both shapes: a list gives its items in order, and an object gives its
  // values, with whole-number keys in ascending order. Callers compare with deepEqual, so the
  // order of the ids counts too.
  return Object.values(attributes).map((guardian) => guardian.id);
}

/**
 * Reads the bodies of the announcements posted since the last reset, oldest first. The type is a
 * cast and not a check: an entry logged without a body comes through as undefined.
 */
const sentAnnouncements = async () =>
  apiRequests(await app.demo.requests(), 'POST', '/api/announcement').map(
    (entry) => entry.body as { user_id: { id: unknown }[]; title: string; messages: string },
  );

/**
 * The title is a plain field and can be filled. The message is typed with the keyboard, whose keys
 * go to whatever has the focus, so the click on the editor has to come first.
 */
async function writeAnnouncement(page: Page, title: string, message: string) {
  await page.getByLabel('Title', { exact: true }).fill(title);
  const editor = visible(page.getByRole('textbox', { name: 'Message' }));
  await editor.click();
  await page.keyboard.type(message);
}

async function openNewAnnouncement(page: Page) {
  await tile(page, 'Announcements').click();
  // An approved row shows that the list has been read, so the button is pressed on a settled
  // screen.
  await row(page, 'Approved').waitFor();
  await button(page, 'New announcement').click();
  await text(page, 'New Announcement').waitFor();
}

/**
 * The button keeps the name "Guardians" whichever kind is chosen, so this can be called again to
 * switch from one kind to the other.
 */
async function chooseType(page: Page, label: 'All Students' | 'By Lesson') {
  await button(page, 'Guardians').click();
  await visible(page.getByRole('menuitem', { name: label, exact: true })).click();
}

/**
 * Returns once the form itself shows the lesson, not merely once the radio is pressed. A caller
 * may press Send right after, and a choice not yet taken over would be sent as no lesson.
 */
async function chooseLesson(page: Page, name: string) {
  await button(page, 'Lesson').click();
  await visible(page.getByRole('radio', { name, exact: true })).click();
  await page.getByTestId('chooser-list').waitFor({ state: 'hidden' });
  // The chosen name stands in the element that a control's aria-describedby points to. The
  // attribute is looked up as one id; a missing element gives null, which equals no lesson name,
  // so the wait goes on.
  await page.waitForFunction(
    (lesson) =>
      [...document.querySelectorAll('[aria-describedby]')].some(
        (element) =>
          (document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null) ===
          lesson,
      ),
    name,
  );
}

/**
 * Gives an empty string while no lesson is chosen.
 */
const lessonText = (page: Page) => chosenValue(button(page, 'Lesson'));

journey('a guardian pages through announcements and reads one with its sender and date', async () => {
  await app.demo.reset();
  const page = await openAs('guardian@demo.test', 'guardian');
  await tile(page, 'Notices').click();
  await text(page, 'Welcome back!').waitFor();
  await screenshot(page, 'notices-guardian-list');
  // count does not wait, so these two checks stand after the list has shown; on a screen still
  // loading they would pass for nothing.
  assert.equal(await page.getByText('Status', { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'New announcement' }).count(), 0);
  await text(page, 'No subject').waitFor();

  // "Website notice" comes with the second page, which the scroll brings in.
  await scrollToEnd(page, 'announcement-list');
  await text(page, 'Website notice').waitFor();
  const pages = apiRequests(await app.demo.requests(), 'GET', '/api/students/announcements').map(
    (entry) => entry.query.page,
  );
  // Compares the whole sequence, so a page asked for twice or a third page asked for needlessly
  // fails as well.
  assert.deepEqual(pages, ['1', '2']);

  await text(page, 'Mid-term break').click();
  await text(page, 'Announcement Details').waitFor();
  await text(page, 'The centre is closed during the mid-term break.').waitFor();
  await text(page, 'Lessons resume the following Monday.').waitFor();
  await text(page, 'Thomas Lee').waitFor();
  // Checks the shape of the date and time and not its value, so the test holds whatever moment the
  // announcement carries. "09:05 PM" fits at the end, "9:05 PM" does not.
  await text(page, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Delete' }).count(), 0);
  assert.equal(await page.getByText('Users', { exact: true }).count(), 0);
  await screenshot(page, 'notices-guardian-details');
});

journey('scripts, event handlers and script links in an announcement run nothing', async () => {
  await app.demo.reset();
  const page = await openAs('guardian@demo.test', 'guardian');
  const popups: string[] = [];
  // Listens before the link is pressed, since a page opened earlier than the listener would go
  // unnoticed. The page under test is already open and is not counted.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await tile(page, 'Notices').click();
  await text(page, 'Welcome back!').waitFor();
  await scrollToEnd(page, 'announcement-list');
  await text(page, 'Website notice').click();
  await text(page, 'Read our new website.').waitFor();
  await text(page, 'Open the website').click();
  // Nothing can be waited for when the expected result is that nothing happens, so the link gets
  // half a second to have an effect before the checks.
  await page.waitForTimeout(500);
  const ran = await page.evaluate(
    () => (window as unknown as { __announcementRan?: string }).__announcementRan,
  );
  assert.equal(ran, undefined, 'no markup of the message ran');
  assert.deepEqual(popups, [], 'the script link opened nothing');
  assert.equal(await page.locator('script:not([src])').filter({ hasText: '__announcementRan' }).count(), 0);
  await text(page, 'Announcement Details').waitFor();
});

journey(
  'the reminder badge opens the reminders; each reminded invoice opens the unpaid list on its number',
  async () => {
    await app.demo.reset();
    const page = await openAs('guardian@demo.test', 'guardian', undefined, true);
    // Pushed while the grid is showing, so the badge has to appear without a reload. With the
    // badge there, the tile leads to the reminders and not to the announcements.
    await app.demo.push({ category: 'invoice_reminder' });
    await visible(page.getByTestId('badge-Notices')).waitFor();
    await tile(page, 'Notices').click();
    await page.waitForURL(/\/notices\/reminders/);
    await text(page, 'Your invoice is overdue.').waitFor();
    const [reminders] = apiRequests(
      await app.demo.requests(),
      'GET',
      '/api/students/invoice-reminder-histories',
    );
    // Query values are logged as text, hence the String around the school's number. deepEqual also
    // refuses an extra parameter.
    assert.deepEqual(reminders.query, { page: '1', school_id: String(SCHOOL_A) });
    await screenshot(page, 'notices-reminders-dark');

    await text(page, 'Your invoice is overdue.').click();
    await text(page, 'Reminder Details').waitFor();
    await text(page, 'Lesson Name').waitFor();
    // This reminder has no lesson name to show, so a dash stands in its place. The match is exact,
    // so a dash inside a longer text does not count.
    await text(page, '-').waitFor();
    await page.goBack();

    await text(page, /^Friendly reminder: two invoices/).click();
    await text(page, 'Mathematics Year 5').waitFor();
    await text(page, 'Outstanding Invoices').waitFor();
    await screenshot(page, 'notices-reminder-details-dark');
    for (const [number, student] of [
      ['INV-BM-0003', 'Aiden Tan'],
      ['INV-BM-0005', 'Bella Tan'],
    ]) {
      await row(page, `${number}, ${student}`).click();
      // Compares the parsed address, so other parameters or their order do not matter; the path
      // and the invoice number do.
      await page.waitForURL(
        (url) => url.pathname === '/invoices/unpaid' && url.searchParams.get('number') === number,
      );
      await page.goBack();
      // The next round presses a row of this screen, so the details have to be back first.
      await text(page, 'Outstanding Invoices').waitFor();
    }
  },
);

journey('a teacher sees every approval status and deletes an announcement after confirming', async () => {
  await app.demo.reset();
  const page = await openAs('teacher@demo.test', 'teacher');
  await tile(page, 'Announcements').click();
  // A row's name starts with its status, followed by its title, so one match checks both together.
  for (const name of [
    'Pending, Extra class on Saturday',
    'Rejected, Change of venue',
    'Unknown, Uniform reminder',
    'Approved, Welcome back!',
  ])
    await row(page, name).waitFor();
  await screenshot(page, 'notices-teacher-list');

  await row(page, 'Pending, Extra class on Saturday').click();
  await text(page, 'Users').waitFor();
  await screenshot(page, 'notices-teacher-details');

  await button(page, 'Delete').click();
  await text(page, 'Confirm Delete').waitFor();
  await text(page, 'Are you sure you want to delete this announcement?').waitFor();
  await button(page, 'Cancel').click();
  // A delete sent in spite of Cancel gets a moment to reach the log before the log is read.
  await page.waitForTimeout(300);
  assert.equal(apiRequests(await app.demo.requests(), 'DELETE', '/api/announcement/delete').length, 0);

  // Without a times value the fault answers a single request, so the first confirmed delete fails
  // and the next one goes through. The path is given without "/api", which the logged paths do
  // carry.
  await app.demo.fault({
    method: 'DELETE',
    path: '/announcement/delete',
    status: 500,
    body: { message: 'Server down' },
  });
  await button(page, 'Delete').click();
  await visible(page.getByRole('button', { name: 'Delete' }).last()).waitFor();
  // The details screen has a Delete button of its own under the dialog. The dialog's button comes
  // later in the document, so last picks the one that confirms.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await text(page, 'Server down').waitFor();
  // After the failure the teacher is still on the announcement and can press Delete again.
  await text(page, 'Announcement Details').waitFor();

  await button(page, 'Delete').click();
  await text(page, 'Confirm Delete').waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await row(page, 'Approved, Welcome back!').waitFor();
  await page.waitForTimeout(300);
  assert.equal(
    await page.getByText('Extra class on Saturday', { exact: true }).filter({ visible: true }).count(),
    0,
  );
  const deletions = apiRequests(await app.demo.requests(), 'DELETE', '/api/announcement/delete');
  // Two requests: the one that failed and the one that worked. The cancelled attempt added none.
  assert.equal(deletions.length, 2);
  assert.deepEqual(deletions[1].query, { announcement_unique_id: announcementUniqueId(SCHOOL_A, 13) });
});

journey('"All Students" sends to every guardian of the school, as a list or a keyed object', async () => {
  await app.demo.reset();
  const page = await openAs('teacher@demo.test', 'teacher');
  await openNewAnnouncement(page);
  await writeAnnouncement(page, 'Sports day', 'Wear trainers.');
  await screenshot(page, 'notices-new-announcement');
  await button(page, 'Send').click();
  await row(page, 'Pending, Sports day').waitFor();
  const [toSchoolA] = await sentAnnouncements();
  assert.deepEqual(
    toSchoolA.user_id.map((recipient) => recipient.id),
    await guardianIdsFor('teacher@demo.test', 'cur_school=1;role=teacher'),
  );
  assert.equal(toSchoolA.title, 'Sports day');
  assert.match(toSchoolA.messages, /Wear trainers\./);

  // This account has to choose a school. The log is not reset in between, so the first
  // announcement is still in it and is skipped when the second is read below.
  const other = await openAs('dual@demo.test', 'teacher', 'Summit Learning Academy');
  await openNewAnnouncement(other);
  // A title is optional: it is sent as an empty string, and the list shows "No subject" for it.
  await writeAnnouncement(other, '', 'Robotics kits are ready.');
  await button(other, 'Send').click();
  await row(other, 'Pending, No subject').waitFor();
  const [, toSchoolB] = await sentAnnouncements();
  const keyed = await guardianIdsFor('dual@demo.test', 'cur_school=2;role=teacher');
  // Guards the comparison that follows, which two empty lists would pass as well.
  assert.ok(keyed.length > 1);
  assert.deepEqual(
    toSchoolB.user_id.map((recipient) => recipient.id),
    keyed,
  );
  assert.equal(toSchoolB.title, '');
});

journey('"By Lesson" sends to each student\'s guardians; changing the kind empties the lesson', async () => {
  await app.demo.reset();
  const page = await openAs('teacher@demo.test', 'teacher', undefined, true);
  await openNewAnnouncement(page);
  await chooseType(page, 'By Lesson');
  await button(page, 'Lesson').click();
  // Five lessons a page: the chooser asks for the rest itself.
  await visible(page.getByRole('radio', { name: 'Bahasa Melayu Year 4', exact: true })).waitFor();
  await screenshot(page, 'notices-lesson-chooser-dark');
  await button(page, 'Close').click();
  const lessonPages = apiRequests(await app.demo.requests(), 'GET', '/api/lessons').map(
    (entry) => entry.query.page,
  );
  assert.deepEqual(lessonPages, ['1', '2']);

  await chooseLesson(page, 'English Year 3');
  // Sending to the whole school takes the lesson button away. Coming back to "By Lesson" has to
  // show it empty, so that English Year 3 is not sent to unnoticed.
  await chooseType(page, 'All Students');
  assert.equal(await page.getByRole('button', { name: 'Lesson', exact: true }).count(), 0);
  await chooseType(page, 'By Lesson');
  assert.equal(await lessonText(page), '');

  await chooseLesson(page, 'Mathematics Year 5');
  await writeAnnouncement(page, 'Homework', 'Finish page 12.');
  await screenshot(page, 'notices-new-by-lesson-dark');
  await button(page, 'Send').click();
  await row(page, 'Pending, Homework').waitFor();
  const [sent] = await sentAnnouncements();
  // Aiden has two guardians; Ethan, Farah and Gavin have one each.
  assert.deepEqual(sent.user_id, [{ id: 1 }, { id: 3 }, { id: 7 }, { id: 8 }, { id: 9 }]);
});

journey(
  'a new announcement sends nothing while invalid, to nobody, or twice, and keeps its values on failure',
  async () => {
    await app.demo.reset();
    const page = await openAs('teacher@demo.test', 'teacher');
    await openNewAnnouncement(page);
    await chooseType(page, 'By Lesson');
    // Pressed on an untouched form: both messages have to show together, not one after the other.
    await button(page, 'Send').click();
    await text(page, 'Choose a lesson').waitFor();
    await text(page, 'Enter a message').waitFor();
    await screenshot(page, 'notices-new-invalid');

    // A lesson whose students have no guardians on record.
    await app.demo.fault({
      method: 'GET',
      path: '/lesson/7/students',
      status: 200,
      body: { data: [] },
      times: 5,
    });
    // The empty answer is good for five reads, so it still holds if the students are read more
    // than once between this choice and the press of Send.
    await chooseLesson(page, 'Bahasa Melayu Year 4');
    await writeAnnouncement(page, 'Reading week', 'Bring a book.');
    await button(page, 'Send').click();
    await text(page, 'No guardians to receive this announcement').waitFor();
    // The log goes back to the reset, so this covers the press on the empty form as well as the
    // one with nobody to send to.
    assert.deepEqual(await sentAnnouncements(), []);

    await chooseLesson(page, 'Mathematics Year 5');
    await app.demo.fault({
      method: 'POST',
      path: '/announcement',
      status: 500,
      body: { message: 'Try later' },
      delayMs: 800,
    });
    // The fault holds its answer back for 800 ms, so the second click lands while the first
    // request is still under way, and the progress bar stays long enough to be seen.
    await button(page, 'Send').dblclick();
    await visible(page.getByRole('progressbar', { name: 'Sending' })).waitFor();
    await text(page, 'Try later').waitFor();
    assert.equal((await sentAnnouncements()).length, 1, 'one press, one request');
    assert.equal(await lessonText(page), 'Mathematics Year 5');
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Reading week');
    await text(page, 'Bring a book.').waitFor();

    await button(page, 'Send').click();
    await row(page, 'Pending, Reading week').waitFor();
    // The failed request was answered before its body was read, so only the retry's body is logged.
    const all = await sentAnnouncements();
    assert.equal(all.length, 2);
    // The retry carries the values kept from the failed attempt without anything being typed
    // again. The message typed as plain text goes out as an HTML paragraph.
    assert.deepEqual(all[1], {
      user_id: [{ id: 1 }, { id: 3 }, { id: 7 }, { id: 8 }, { id: 9 }],
      title: 'Reading week',
      messages: '<p>Bring a book.</p>',
    });
  },
);

journey(
  'leaving a new announcement: at once while empty, after "Discard changes?" once written',
  async () => {
    await app.demo.reset();
    const page = await openAs('teacher@demo.test', 'teacher');
    // The link is named "Go back", or the name of a screen followed by ", back". When more than
    // one is visible, the last in the document is pressed.
    const back = () =>
      page
        .getByRole('link', { name: /(^Go back|, back)$/ })
        .filter({ visible: true })
        .last();
    const title = () => visible(page.getByLabel('Title', { exact: true }));

    await openNewAnnouncement(page);
    await back().click();
    await button(page, 'New announcement').waitFor();
    // Checked after the list is back: an empty form is left without a question.
    assert.equal(await text(page, 'Discard changes?').count(), 0);

    await button(page, 'New announcement').click();
    await text(page, 'New Announcement').waitFor();
    await writeAnnouncement(page, 'Sports day', 'Wear trainers.');
    await back().click();
    await text(page, 'Discard changes?').waitFor();
    await button(page, 'Keep editing').click();
    await text(page, 'Discard changes?').waitFor({ state: 'hidden' });
    assert.equal(await title().inputValue(), 'Sports day');

    await back().click();
    await button(page, 'Discard').click();
    await button(page, 'New announcement').waitFor();
    // Neither leaving the empty form nor discarding the written one may have posted anything.
    assert.deepEqual(await sentAnnouncements(), []);
  },
);
