// Attendance journeys: the guardian's history, the teacher's marking, and the Bluetooth thermometer
// (the demo server's simulated one, since browsers here have no Bluetooth).
import assert from 'node:assert/strict';

import { apiRequests } from './session-steps';
import {
  dayFromToday,
  GUARDIAN,
  openMarking,
  signedIn,
  TEACHER,
  thermometer,
  TODAY_MATHS,
} from './support/attendance';
import { chosenValue } from './support/choosers';
import { appForThisFile, journey, screenshot } from './support/harness';
import { occurrenceRow, openTile, pickDay, visibleButton, visibleText } from './support/lessons';

import type { Locator, Page } from 'playwright-core';

const app = appForThisFile();

/**
 * One student as the save request carries it. The status travels as a code in a string, "1" for
 * Attended, and the credits are text too: "1" for one credit, empty for a monthly student.
 */
interface SentStudent {
  student_id: number;
  attendance: string;
  credits_to_deduct: string;
  check_in: string | null;
  remark: string;
  temperatures: { temperature: string; temperature_timestamp: string }[];
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * A plain string matches part of the accessible name, so "Ethan Lim" also finds a row whose name
 * goes on with "Replaced from: …".
 */
const rowOf = (page: Page, name: string) => visible(page.getByRole('group', { name }));

async function choose(page: Page, student: string, label: string): Promise<void> {
  await rowOf(page, student).getByRole('button', { name: 'Action' }).click();
  await visible(page.getByRole('menuitem', { name: label, exact: true })).click();
}

/**
 * The bodies of the attendance saves in the demo server's request log, in log order. Checks on
 * their number rely on each journey resetting the demo server first.
 */
async function savedBodies() {
  const log = await app.demo.requests();
  return apiRequests(log, 'POST', '/api/lesson/1/attendance').map(
    (entry) => entry.body as { students: SentStudent[]; date: string; start_time: string; end_time: string },
  );
}

/**
 * Waiting for a student row matters because the steps after it read or change rows at once, and
 * the form is empty until its reads are answered.
 */
async function openToday(page: Page): Promise<void> {
  await openMarking(page, TODAY_MATHS);
  await rowOf(page, 'Aiden Tan').waitFor();
}

/**
 * Only presses the button. The outcome differs by journey (saved, refused by the server, or
 * stopped by a bad field), so each caller waits for the message it expects.
 */
async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Save Attendance' }).click();
}

/** How the marking screen asked for its students: the occurrence as it was handed over. */
async function studentsAskedFor(lessonId: number) {
  const log = await app.demo.requests();
  // The last read is the one that counts: a journey may open today's lesson and then tomorrow's
  // replacement, and both ask the same path with different queries.
  const asked = apiRequests(log, 'GET', `/api/lesson/${lessonId}/students-for-attendance`).at(-1);
  assert.ok(asked, 'the students of the occurrence were read');
  return asked.query;
}

/** Today's lesson as the lists and the calendar name it: its card, the reads and the saved body. */
async function expectTodaysMaths(page: Page): Promise<void> {
  // The row is awaited first because it can only appear after the students were read, so the
  // request is certain to be in the log when its query is checked below.
  await rowOf(page, 'Aiden Tan').waitFor();
  await visible(page.getByText(TODAY_MATHS.lesson, { exact: true })).waitFor();
  await visible(page.getByText(`${TODAY_MATHS.date} from 3:00 PM to 4:30 PM`, { exact: true })).waitFor();
  const query = await studentsAskedFor(TODAY_MATHS.lesson_id);
  // The card shows 3:00 PM to 4:30 PM while the query carries the same times in 24-hour form,
  // 15:00 and 16:30. A regular occurrence is asked for as "existing_lesson".
  assert.deepEqual(
    [query.date, query.type, query.start_time, query.end_time],
    [TODAY_MATHS.date, 'existing_lesson', TODAY_MATHS.from, TODAY_MATHS.to],
  );
}

async function expectSavedForToday(): Promise<SentStudent[]> {
  const saved = await savedBodies();
  // Exactly one save is required before the body is opened, so a doubled request fails here and
  // cannot pass unseen.
  assert.equal(saved.length, 1, 'one save');
  const [body] = saved;
  assert.deepEqual(
    [body.date, body.start_time, body.end_time],
    [TODAY_MATHS.date, TODAY_MATHS.from, TODAY_MATHS.to],
  );
  return body.students;
}

/** The replacement occurrence the seed sets up tomorrow: Ethan alone, moved from another day. */
async function expectTomorrowsReplacement(page: Page): Promise<void> {
  // The row's accessible name joins the student with the lesson they were moved from; the pattern
  // allows any white space between the two.
  await visible(
    page.getByRole('group', { name: /^Ethan Lim\s+Replaced from: Mathematics Year 5/ }),
  ).waitFor();
  // Absence is shown by a wait that has to time out. It runs after Ethan's row has appeared, since
  // an unfilled list would lack Aiden as well.
  await assert.rejects(rowOf(page, 'Aiden Tan').waitFor({ timeout: 500 }));
  const query = await studentsAskedFor(TODAY_MATHS.lesson_id);
  // A replacement is asked for as "custom_date" with its own day and times. With the type or times
  // of the regular lesson the read would name a different occurrence.
  assert.deepEqual(
    [query.date, query.type, query.start_time, query.end_time],
    [dayFromToday(1), 'custom_date', '10:00', '11:30'],
  );
}

journey('the guardian pages through the attendance history and opens one record', async () => {
  await app.demo.reset();
  const page = await signedIn(app, GUARDIAN);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await page.getByText('Note:', { exact: true }).waitFor();
  for (const word of ['Attended', 'Absent', 'Frozen', 'Replacement', 'Date', 'Lesson', 'Student'])
    await visible(page.getByText(word, { exact: true })).waitFor();
  await screenshot(page, 'attendance-history');

  // Scrolling to the end asks for the next page.
  const row = visible(page.getByRole('button', { name: /Mathematics Year 5, Aiden Tan/ }));
  await row.waitFor();
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
  // first. Up to ten rounds are made, and they end as soon as the log shows a request for page 2.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
    const pages = (await app.demo.requests()).filter((entry) => entry.path === '/api/students/attendance');
    if (pages.some((entry) => entry.query.page === '2')) break;
  }
  const pages = (await app.demo.requests()).filter((entry) => entry.path === '/api/students/attendance');
  // Only the first two requests are compared, because one long scroll may already have asked for
  // further pages.
  assert.deepEqual(
    pages.slice(0, 2).map((entry) => entry.query.page),
    ['1', '2'],
    'the history asks page 1, then page 2 at its end',
  );

  // Ten rounds of 4000 px are the most the loop can scroll, so 40000 px upwards is enough to bring
  // the first rows back.
  await page.mouse.wheel(0, -40000);
  await row.click();
  await visible(page.getByText('Atendance Details', { exact: true })).waitFor();
  for (const label of [
    'Status',
    'Lesson',
    'Student',
    'Taken Date',
    'Lesson Time',
    'Check In Time',
    'Remarks',
  ])
    await visible(page.getByText(label, { exact: true })).waitFor();
  await visible(page.getByText('Temperature(s)', { exact: true })).waitFor();
  await visible(page.getByText(/°C/)).waitFor();
  await screenshot(page, 'attendance-details');
});

journey("the teacher marks today's lesson: statuses, credits and the save", async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await visible(page.getByText(`${TODAY_MATHS.date} from 3:00 PM to 4:30 PM`)).waitFor();

  // A frozen student is "Frozen", locked, without credits.
  const gavin = rowOf(page, 'Gavin Ong');
  await gavin.scrollIntoViewIfNeeded();
  assert.equal(await chosenValue(gavin.getByRole('button', { name: 'Action' })), 'Frozen');
  // The forced click skips the wait for an enabled button; on a locked one a normal click would
  // hang until its timeout. The press is really made, so the missing list below shows that the
  // lock holds.
  await gavin.getByRole('button', { name: 'Action' }).click({ force: true });
  await assert.rejects(
    visible(page.getByRole('menuitem', { name: 'Attended', exact: true })).waitFor({ timeout: 500 }),
    'the status list of a frozen student does not open',
  );
  assert.equal(await gavin.getByRole('textbox', { name: 'Credits Deduction' }).isEditable(), false);

  // Attended on credits: check-in now and one credit; a monthly student gets no credits.
  await choose(page, 'Aiden Tan', 'Attended');
  const aiden = rowOf(page, 'Aiden Tan');
  assert.equal(await aiden.getByRole('textbox', { name: 'Credits Deduction' }).inputValue(), '1');
  // Check-in is filled with the current time, so only its form is checked, such as "03:05 pm". An
  // absent value becomes empty text and fails the match.
  assert.match(
    (await chosenValue(aiden.getByRole('button', { name: 'Check In' }))) ?? '',
    /^\d\d:\d\d [ap]m$/,
  );
  await choose(page, 'Ethan Lim', 'Attended');
  assert.equal(
    await rowOf(page, 'Ethan Lim').getByRole('textbox', { name: 'Credits Deduction' }).isEditable(),
    false,
  );
  await aiden.getByRole('textbox', { name: 'Remark' }).fill('Sat near the window');
  await screenshot(page, 'mark-attendance');

  await save(page);
  await visible(page.getByText('Attendance is saved')).waitFor();
  // Saving closes the marking screen. The home screen has to be back before the lesson is opened a
  // second time further down.
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  const [body] = await savedBodies();
  assert.equal(body.date, TODAY_MATHS.date);
  assert.deepEqual([body.start_time, body.end_time], ['15:00', '16:30']);
  // The ids are taken from the body itself, so the comparison is about the statuses and credits in
  // row order: Aiden with one credit, then Ethan with none. Gavin was not changed and is not among
  // them.
  assert.deepEqual(
    body.students.map((student) => [student.student_id, student.attendance, student.credits_to_deduct]),
    [
      [body.students[0].student_id, '1', '1'],
      [body.students[1].student_id, '1', ''],
    ],
  );
  assert.equal(body.students[0].remark, 'Sat near the window');
  // The field shows am or pm, but the request carries the time in 24-hour form with no suffix.
  assert.match(body.students[0].check_in ?? '', /^\d\d:\d\d$/);
  assert.ok(!('lesson_id' in body), 'the lesson stands in the path only');

  // Opened again, the screen reads what was stored, not the answer cached before the save.
  await openToday(page);
  assert.equal(
    await rowOf(page, 'Aiden Tan').getByRole('textbox', { name: 'Remark' }).inputValue(),
    'Sat near the window',
  );
  assert.equal(
    await chosenValue(rowOf(page, 'Aiden Tan').getByRole('button', { name: 'Action' })),
    'Attended',
  );
});

journey(
  'marking opened from "Today\'s Lessons": saved, back on the list; a replacement row marks its own students',
  async () => {
    await app.demo.reset();
    const page = await openTile(app, TEACHER, 'Upcoming Lesson');
    // The lesson is opened from its row in the list, not through the shared opening step, so this
    // also checks that the list hands over the right date, times and type.
    await occurrenceRow(page, TODAY_MATHS.lesson, TODAY_MATHS.date).click();
    await expectTodaysMaths(page);
    await screenshot(page, 'mark-attendance-from-todays-lessons');
    await choose(page, 'Aiden Tan', 'Attended');

    await save(page);
    await visible(page.getByText('Attendance is saved')).waitFor();
    // Closed: back on the list it was opened from.
    await visibleText(page, "Today's Lessons").waitFor();
    await occurrenceRow(page, TODAY_MATHS.lesson, TODAY_MATHS.date).waitFor();
    const students = await expectSavedForToday();
    // Only Aiden was marked, so the body holds a single student; untouched rows are not sent.
    assert.deepEqual(
      students.map((student) => [student.attendance, student.credits_to_deduct]),
      [['1', '1']],
    );

    // The same lesson's make-up session tomorrow, listed first under "Replacement Lessons".
    await occurrenceRow(page, TODAY_MATHS.lesson, dayFromToday(1)).click();
    await expectTomorrowsReplacement(page);
  },
);

journey(
  'marking opened from a lesson in the calendar: saved, back on the calendar; a make-up event too',
  async () => {
    await app.demo.reset();
    const page = await openTile(app, TEACHER, 'Calendar');
    await visibleText(page, TODAY_MATHS.lesson).click();
    await expectTodaysMaths(page);
    await page.getByRole('button', { name: 'Mark All Attended' }).click();
    await save(page);
    await visible(page.getByText('Attendance is saved')).waitFor();
    await visibleButton(page, 'Today').waitFor();
    await visibleText(page, TODAY_MATHS.lesson).waitFor();
    const students = await expectSavedForToday();
    // Every student not frozen is marked; the frozen one was "Frozen" already and is not sent.
    assert.ok(students.length > 0);
    assert.ok(students.every((student) => student.attendance === '1'));

    // Tomorrow's make-up session is a calendar event of its own, marked as a replacement.
    await pickDay(page, dayFromToday(1));
    await visibleText(page, TODAY_MATHS.lesson).click();
    await expectTomorrowsReplacement(page);
    await screenshot(page, 'mark-attendance-from-calendar-replacement');
  },
);

journey('the marking screen and the thermometer dialog in the dark theme', async () => {
  await app.demo.reset();
  // Bluetooth is switched off before the marking screen opens. Otherwise the thermometer would
  // connect by itself, the button would no longer be named exactly "Thermometer", and the dialog
  // would not offer "Open Settings".
  await thermometer(app).configure({ state: 'off' });
  const page = await signedIn(app, TEACHER);
  // The theme is the app's own preference, switched in the drawer.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await visible(page.getByRole('switch', { name: 'Dark Theme' })).click();
  // The theme counts as switched once the switch reports itself as on; a screenshot taken earlier
  // could still show the light colours.
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-checked="true"]') !== null);
  await openToday(page);
  await choose(page, 'Aiden Tan', 'Attended');
  await rowOf(page, 'Aiden Tan').getByRole('button', { name: 'Add Temperature' }).click();
  await screenshot(page, 'mark-attendance-dark');
  await page.getByRole('button', { name: 'Thermometer', exact: true }).click();
  await visible(page.getByRole('button', { name: 'Open Settings' })).waitFor();
  // The dialog fades in.
  await page.waitForTimeout(500);
  await screenshot(page, 'thermometer-dialog-dark');
});

journey('"Mark All Attended" under a search marks every row; a failed save keeps the entries', async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await page.getByRole('textbox', { name: 'Search by student name' }).fill('aid');
  await assert.rejects(rowOf(page, 'Ethan Lim').waitFor({ timeout: 500 }));
  // Pressed while only the rows matching "aid" are listed. Ethan's status, read after the search
  // is cleared, shows that the hidden rows were marked too.
  await page.getByRole('button', { name: 'Mark All Attended' }).click();

  // Set only now, so the form's own reads are not involved. It answers a single save: the second
  // one below gets through without the fault being lifted. The path is given without the "/api"
  // prefix that the request log shows.
  await app.demo.fault({
    method: 'POST',
    path: '/lesson/1/attendance',
    status: 500,
    body: { message: 'Try later' },
  });
  await save(page);
  await visible(page.getByText('Try later')).waitFor();
  // Still open, with every mark kept.
  await page.getByRole('textbox', { name: 'Search by student name' }).fill('');
  assert.equal(
    await chosenValue(rowOf(page, 'Ethan Lim').getByRole('button', { name: 'Action' })),
    'Attended',
  );

  await save(page);
  await visible(page.getByText('Attendance is saved')).waitFor();
  // The failed request never reached the route; the retry carries every changed row (the
  // frozen student was "Frozen" already).
  const saved = await savedBodies();
  const retried = saved[saved.length - 1];
  // Three marks for the three students who are not frozen, although the search showed fewer rows
  // when they were marked. The refused attempt cost none of them.
  assert.deepEqual(
    retried.students.map((student) => student.attendance),
    ['1', '1', '1'],
  );
});

journey('bad credits are caught under the field and nothing is sent', async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await choose(page, 'Aiden Tan', 'Attended');
  const credits = rowOf(page, 'Aiden Tan').getByRole('textbox', { name: 'Credits Deduction' });
  await credits.fill('1.5');
  // The search hides Aiden's row, so the bad value is out of sight when the save is pressed. The
  // screen has to bring that row back for its message to be seen.
  await page.getByRole('textbox', { name: 'Search by student name' }).fill('farah');
  await save(page);
  // The failing row comes back into view.
  await visible(page.getByText('Credits must be a whole number')).waitFor();
  // The message is already on screen at this point, so the save has been decided and an empty log
  // means it was stopped before sending.
  assert.equal((await savedBodies()).length, 0);
  await credits.fill('2');
  await assert.rejects(
    page.getByText('Credits must be a whole number').waitFor({ state: 'visible', timeout: 1000 }),
  );
});

journey('a replacement occurrence lists its replacement students alone', async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openMarking(page, {
    lesson_id: 1,
    lesson: 'Mathematics Year 5',
    date: dayFromToday(1),
    from: '10:00',
    to: '11:30',
    type: 'replacement-lesson',
  });
  const ethan = visible(page.getByRole('group', { name: /^Ethan Lim\s+Replaced from: Mathematics Year 5/ }));
  await ethan.waitFor();
  await assert.rejects(rowOf(page, 'Aiden Tan').waitFor({ timeout: 500 }));
  // Not the lesson's day: times and temperatures are read-only.
  await ethan.getByRole('button', { name: 'Action' }).click();
  await visible(page.getByRole('menuitem', { name: 'Attended', exact: true })).click();
  // The occurrence is tomorrow, so even an attended student gets no check-in time to edit, unlike
  // in today's lesson.
  assert.equal(await ethan.getByRole('button', { name: 'Check In' }).isDisabled(), true);
  await save(page);
  await visible(page.getByText('Attendance is saved')).waitFor();

  const log = await app.demo.requests();
  const [students] = apiRequests(log, 'GET', '/api/lesson/1/students-for-attendance');
  // The occurrence was opened as "replacement-lesson", but the server is asked for "custom_date":
  // the screen translates the type before it reads the students.
  assert.equal(students.query.type, 'custom_date');
  const [body] = await savedBodies();
  assert.deepEqual(
    body.students.map((student) => student.attendance),
    ['1'],
  );
});

journey('leaving the browser tab and coming back keeps the entries', async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  const remark = rowOf(page, 'Aiden Tan').getByRole('textbox', { name: 'Remark' });
  await remark.fill('Unsaved note');
  // The reads are counted after the form is filled and before the tab is left, so any read added
  // later comes from returning to it.
  const readsBefore = apiRequests(await app.demo.requests(), 'GET', '/api/lesson/1/attendance').length;
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The browser's own property is read-only, so one on the document itself covers it. It has
      // to be configurable because the loop defines it twice, first as hidden and then as visible;
      // the second definition would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event(visibility === 'visible' ? 'focus' : 'blur'));
    }, state);
  }
  // A refetch on return would take a moment to reach the log, so time is allowed for it before the
  // count is compared.
  await page.waitForTimeout(800);
  assert.equal(await remark.inputValue(), 'Unsaved note');
  assert.equal(apiRequests(await app.demo.requests(), 'GET', '/api/lesson/1/attendance').length, readsBefore);
});

journey('the thermometer connects by itself and its readings fill the focused temperature', async () => {
  await app.demo.reset();
  const radio = thermometer(app);
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await visible(page.getByText('Connected to Bluetooth BP')).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Thermometer connected' }).waitFor();

  await choose(page, 'Aiden Tan', 'Attended');
  const aiden = rowOf(page, 'Aiden Tan');
  await aiden.getByRole('button', { name: 'Add Temperature' }).click();
  const first = aiden.getByRole('textbox', { name: 'Temperature 1' });
  // A reading goes into the temperature field that has the focus, so the field is focused before
  // the simulated device sends anything.
  await first.focus();
  // The reading arrives as text with its unit, "36.5C"; the message and the field both show the
  // number alone, 36.5.
  await radio.notify({ text: '36.5C' });
  await visible(page.getByText('Temperature: 36.5')).waitFor();
  assert.equal(await first.inputValue(), '36.5');

  // Junk without digits changes nothing.
  await radio.notify({ bytes: [0x41, 0x42, 0x0d] });
  // Nothing visible is expected to happen, so there is nothing to wait for except time; an
  // immediate check could pass before the bytes were handled.
  await page.waitForTimeout(300);
  assert.equal(await first.inputValue(), '36.5');

  // The thermometer goes away: the icon turns back; showing the dialog scans only on request.
  await radio.disconnect();
  await page.getByRole('button', { name: 'Thermometer', exact: true }).waitFor();
  // The device's log already holds the scan of the first, automatic connection, so the number of
  // scans is compared before and after and not expected to be zero.
  const scansBefore = (await radio.status()).operations.filter((entry) => entry.operation === 'scan').length;
  await page.getByRole('button', { name: 'Thermometer', exact: true }).click();
  await visible(
    page.getByText('Connect to a Bluetooth thermometer to enable automatic temperature reading'),
  ).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'thermometer-dialog');
  await page.waitForTimeout(300);
  // About 800 ms after the dialog opened the number is unchanged, so opening it started no scan.
  // The next step asks for one, and the device then connects again.
  assert.equal(
    (await radio.status()).operations.filter((entry) => entry.operation === 'scan').length,
    scansBefore,
  );
  await visible(page.getByRole('button', { name: 'Scan for devices' })).click();
  await visible(page.getByText('Scanning for devices')).waitFor();
  await page.getByRole('button', { name: 'Thermometer connected' }).waitFor({ timeout: 10_000 });

  await save(page);
  await visible(page.getByText('Attendance is saved')).waitFor();
  const [body] = await savedBodies();
  assert.equal(body.students[0].temperatures[0].temperature, '36.5');
  assert.match(body.students[0].temperatures[0].temperature_timestamp, /^\d\d:\d\d$/);
  // Leaving the screen closed the link.
  let { operations, link } = await radio.status();
  // The link is closed after the screen has gone, so its state is polled for up to 20 rounds of
  // 100 ms, about 2 seconds. The parentheses inside are needed because a statement starting with a
  // brace would be read as a block.
  for (let wait = 0; wait < 20 && link.connected; wait += 1) {
    await page.waitForTimeout(100);
    ({ operations, link } = await radio.status());
  }
  // The app has to have asked for a forced disconnect itself; the disconnect triggered earlier
  // came from the device's side.
  assert.ok(operations.some((entry) => entry.operation === 'disconnect' && entry.args.force === true));
  assert.equal(link.connected, false);
  // The first scan in the log is the automatic one made when the screen opened, so these are the
  // options the app uses without any button being pressed.
  const scan = operations.find((entry) => entry.operation === 'scan');
  assert.deepEqual(scan?.args, {
    serviceUUIDs: [],
    seconds: 3,
    allowDuplicates: false,
    android: { numberOfMatches: 3, matchMode: 2, scanMode: 2, reportDelay: 0 },
  });
});

journey('with Bluetooth off the dialog says so and "Open Settings" switches it on', async () => {
  await app.demo.reset();
  const radio = thermometer(app);
  // Switched off before the screen is opened, because the screen looks for the thermometer on its
  // own as soon as it shows.
  await radio.configure({ state: 'off' });
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await page.getByRole('button', { name: 'Thermometer', exact: true }).click();
  const banner = visible(
    page.getByText('Scanning is unavailable. Make sure Bluetooth is turned on for your device.'),
  );
  await banner.waitFor();
  assert.equal(await visible(page.getByRole('button', { name: 'Scan for devices' })).isDisabled(), true);
  await page.waitForTimeout(500);
  await screenshot(page, 'thermometer-off');
  await visible(page.getByRole('button', { name: 'Open Settings' })).click();
  // No scan is requested after Bluetooth comes on; the connection has to follow from the change of
  // state alone.
  await page.getByRole('button', { name: 'Thermometer connected' }).waitFor({ timeout: 10_000 });
});

journey('a thermometer that fails to connect is reported and left unselected', async () => {
  await app.demo.reset();
  const radio = thermometer(app);
  // The device can still be found, but connecting breaks off at the step named here, so the
  // failure comes after a device was picked and its name is known for the message.
  await radio.configure({ failAt: 'services' });
  const page = await signedIn(app, TEACHER);
  await openToday(page);
  await visible(page.getByText('Unable to connect to Bluetooth BP')).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Thermometer', exact: true }).click();
  // With nothing selected the dialog falls back to "Unknown device", and the status below confirms
  // that no half-open link is left behind.
  await visible(page.getByText('Unknown device')).waitFor();
  assert.equal((await radio.status()).link.connected, false);
});
