// Replacement requests: the lists and details of both roles, and the new-request form.
import assert from 'node:assert/strict';

import { apiRequests, headerOf } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';
import { dayFromToday, shownDay, visibleText } from './support/lessons';
import {
  addDays,
  answerConfirmation,
  apiAs,
  choose,
  darkTheme,
  field,
  openFormFor,
  openFromTodayInCalendar,
  openFromUpcomingRow,
  pickDate,
  pickTime,
  shownIn,
  signInAs,
  submitButton,
  upcomingRow,
  type Occurrence,
  type Schedule,
} from './support/replacements';

import type { Page } from 'playwright-core';

/**
 * Shared by the helpers below and by every journey. Each journey begins with app.demo.reset(),
 * because the exact request counts and the "first row" look-ups only hold from a known starting
 * state.
 */
const app = appForThisFile();

/**
 * These ids have to agree with the names picked on screen: choosing "Mathematics Year 5" must send
 * 1 as lesson_id, and "Ethan Lim, Aiden Tan" must send [4, 1].
 */
const MATHS = 1;
const ENGLISH = 2;
const AIDEN = 1;
const ETHAN = 4;

/** The guardian's occurrences of one kind, as the server lists them (the demo has no holiday today). */
async function guardianOccurrences(type = 'upcoming-lesson'): Promise<Occurrence[]> {
  // Read from Node, not through the page, so the expected values do not come from the screen under
  // test. sentByApp leaves such reads out of its counts.
  const get = await apiAs(app.baseUrl, 'guardian@demo.test', 'guardian');
  const rows = (await get<{ attributes: Occurrence[] }>('/students/upcoming-lessons')).attributes;
  // The server's order is kept, so [0] at the callers is the first row of that kind, and undefined
  // when there is none.
  return rows.filter((row) => row.type === type);
}

/** The fields the form takes from the occurrence it was opened for, and may not change. */
async function expectFixedFields(page: Page, occurrence: Occurrence) {
  assert.equal(await shownIn(page, 'Lesson'), occurrence.name);
  // The form shows the server's own strings joined by a space, the same text that is later
  // expected as from_datetime.
  assert.equal(await shownIn(page, 'Schedule to Replace'), `${occurrence.date} ${occurrence.start_time}`);
  assert.equal(await shownIn(page, 'Student'), occurrence.student_name);
  // The two choosers report being fixed through aria-disabled, while the schedule is a text box
  // and is checked for not being editable. The label in the message tells which of the two failed.
  for (const label of ['Lesson', 'Student'])
    assert.equal(await field(page, label).getAttribute('aria-disabled'), 'true', `${label} is fixed`);
  assert.equal(
    await page.getByRole('textbox', { name: 'Schedule to Replace', exact: true }).isEditable(),
    false,
  );
}

/**
 * The list comes back unfiltered and in the server's order; callers pick by position or by date,
 * so they must cope with a lesson that has too few schedules.
 */
async function teacherSchedules(lessonId: number): Promise<Schedule[]> {
  const get = await apiAs(app.baseUrl, 'teacher@demo.test', 'teacher');
  return (await get<{ attributes: Schedule[] }>(`/lesson/${lessonId}/schedules`)).attributes;
}

/** The app's own requests: the journeys' look-ups from Node are left out. */
async function sentByApp(method: string, path: string) {
  // Node and the browser talk to the same demo server and land in the same log, so the user agent
  // tells them apart. An entry without that header counts as an empty string and is dropped.
  return apiRequests(await app.demo.requests(), method, `/api${path}`).filter((entry) =>
    /Chrome/.test(headerOf(entry, 'user-agent') ?? ''),
  );
}
/**
 * Each call reads the log as it stands at that moment. Wait for a visible result of the request
 * first, or the count may be taken too early. Paths are given without "/api", which sentByApp
 * adds.
 */
const posts = (path: string) => sentByApp('POST', path);
const gets = (path: string) => sentByApp('GET', path);

/**
 * The match is exact, so waiting for "Replacements" cannot be satisfied by a longer title that
 * contains the word.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/** A line of the request details, read out as "label: value". */
const detailLine = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `));
/**
 * The same title may be in the page more than once, and Playwright refuses to wait on a locator
 * with several matches, hence first().
 */
const banner = (page: Page, title: string) => page.getByText(title, { exact: true }).first();
/**
 * Found by the end of its accessible name, so it works whatever the title in front of ", back" is.
 */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .first()
    .click();

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Replacements', exact: true }).click();
  await heading(page, 'Replacements').waitFor();
  // This text also has to appear for a list without rows, as the empty-list journey comes through
  // here too. Callers that need a row must wait for it themselves.
  await page.getByText('Submitted On', { exact: true }).waitFor();
}

journey('a guardian pages through the requests of every status and opens one', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signInAs(page, 'guardian@demo.test');
  await openList(page);
  // A row's accessible name starts with its status and a comma, followed by the lesson, the
  // replacement lesson or "-", and a date at the end.
  for (const status of ['Approved', 'Pending', 'Rejected'])
    await page
      .getByRole('button', { name: new RegExp(`^${status}, `) })
      .first()
      .waitFor();
  // A free preferred date has no lesson to go to.
  await page.getByRole('button', { name: /^Pending, English Year 3, -, / }).waitFor();
  // count() does not wait, so this check comes after the rows have appeared; on a page still
  // loading it would pass without proving anything.
  assert.equal(await page.getByRole('button', { name: 'New Replacement' }).count(), 0);
  await screenshot(page, 'replacements-list-guardian');

  // The second page comes when the end of the list is reached.
  const rows = page.getByRole('button', { name: /, \d\d\/\d\d\/\d{4}$/ });
  // Bringing the last loaded row into view is not relied on to reach the very end, so the wheel
  // scrolls on from there.
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // The function runs inside the browser and cannot use the locator above, so the pattern for a
  // trailing date is repeated. More than ten matching rows is taken as the sign that the second
  // page has been added.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label]')].filter((row) =>
        /, \d\d\/\d\d\/\d{4}$/.test(row.getAttribute('aria-label') ?? ''),
      ).length > 10,
    undefined,
    { timeout: 10_000 },
  );
  const pages = (await gets('/students/replacement-requests')).map((entry) => String(entry.query.page));
  // The full comparison also catches a page that is read twice or a third one read too soon.
  assert.deepEqual(pages, ['1', '2']);

  await page.getByRole('button', { name: /^Rejected, Science Year 5, -,/ }).click();
  await heading(page, 'Request Details').waitFor();
  const line = (label: string) => detailLine(page, label);
  await line('Student Name').getByText('Aiden Tan').waitFor();
  assert.equal(
    await line('To Lesson Name')
      .innerText()
      .then((text) => text.includes('-')),
    true,
  );
  // The \s+ accepts a line break as well as a space between the two sentences of the remark.
  await line('Remarks')
    .getByText(/The lab is not available in the evening\.\s+Please choose another day\./)
    .waitFor();
  // The details show the day first and a 12-hour clock, as in "05/03/2030 03:30 PM", unlike the
  // form, which shows the server's date and time strings.
  assert.match(await line('Previous Schedule').innerText(), /\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M/);
  // "Student(s)" is the teacher's line. The teacher journey checks the reverse, that "Student
  // Name" is missing there.
  assert.equal(await line('Student(s)').count(), 0);
  // A guardian's details come with the row: nothing is fetched.
  assert.equal((await gets('/replacement-request/6')).length, 0);
  await screenshot(page, 'replacements-details-guardian');

  const dark = await app.open();
  await signInAs(dark, 'guardian@demo.test');
  // The theme is switched before the list is opened, so the list is drawn and photographed in dark
  // colours.
  await darkTheme(dark);
  await openList(dark);
  await dark
    .getByRole('button', { name: /^Rejected, / })
    .first()
    .waitFor();
  await screenshot(dark, 'replacements-list-guardian-dark');
});

journey(
  'a guardian asks for a free date from an "Upcoming Lessons" row: Cancel sends nothing, Submit one request',
  async () => {
    await app.demo.reset();
    const occurrence = (await guardianOccurrences())[0];
    const page = await app.open();
    await signInAs(page, 'guardian@demo.test');
    await openFromUpcomingRow(page, occurrence);
    await expectFixedFields(page, occurrence);

    // Nothing chosen yet: the messages show, no confirmation.
    await submitButton(page).click();
    await page.getByText('Choose a preferred date', { exact: true }).waitFor();
    await screenshot(page, 'replacements-form-guardian-errors');

    // Counted from an upcoming lesson, the preferred day lies after today, so the rule against
    // earlier dates does not get in the way.
    const day = addDays(occurrence.date, 2);
    await pickDate(page, 'Preferred Date', day);
    await pickTime(page, 'Start Time', '03:30 pm');
    await pickTime(page, 'End Time', '04:30 pm');
    assert.equal(await shownIn(page, 'Start Time'), '03:30 pm');
    await screenshot(page, 'replacements-form-guardian');

    await submitButton(page).click();
    // answerConfirmation hands back the text of the question along with answering it, so the
    // wording can be checked afterwards. The question names the start time, not the end time.
    const text = await answerConfirmation(page, 'Cancel');
    assert.ok(text.includes(`Choose ${shownDay(day)} | 03:30 pm as new preferred date?`), text);
    assert.equal((await posts('/students/replacement-requests')).length, 0);
    // Cancel has to leave the form as it was, since the next submit sends the same choices without
    // filling them in again.
    assert.equal(await shownIn(page, 'Preferred Date'), day);

    await submitButton(page).click();
    await answerConfirmation(page, 'Submit');
    // The list's heading shows that the submit has finished, so the log can be counted after it.
    await heading(page, 'Replacements').waitFor();
    const sent = await posts('/students/replacement-requests');
    assert.equal(sent.length, 1);
    // The whole body is compared, so an extra or missing field fails. 03:30 pm becomes "15:30:00"
    // after the day, while 04:30 pm becomes "16:30" without seconds. A single student still goes
    // in an array, and a free date has null as its lesson.
    assert.deepEqual(sent[0].body, {
      lesson_id: occurrence.lesson_id,
      student_id: [occurrence.student_id],
      from_datetime: `${occurrence.date} ${occurrence.start_time}`,
      to_datetime: `${day} 15:30:00`,
      to_lesson_id: null,
      to_end_time: '16:30',
    });
    await banner(page, 'Success').waitFor();
    // The list is read again and shows the new request first.
    await page
      .getByRole('button', { name: new RegExp(`^Pending, ${occurrence.name}, -,`) })
      .first()
      .waitFor();

    // The form is gone: back leads to where the request began.
    await goBack(page);
    await upcomingRow(page, occurrence).waitFor();
  },
);

journey('a guardian picks an existing schedule from a lesson of today in the calendar', async () => {
  await app.demo.reset();
  // Both the child and the lesson name are matched, as the guardian's rows can belong to more than
  // one child.
  const occurrence = (await guardianOccurrences('today-lesson')).find(
    (row) => row.student_id === AIDEN && row.name === 'Mathematics Year 5',
  );
  assert.ok(occurrence);
  // Makes sure the server and the test agree on which day is today; the calendar is opened on that
  // day next.
  assert.equal(occurrence.date, dayFromToday(0));
  const page = await app.open();
  await signInAs(page, 'guardian@demo.test');
  await openFromTodayInCalendar(page, occurrence.name);
  await expectFixedFields(page, occurrence);

  // Ticking the box swaps the free date for a lesson and a schedule. The new field is awaited
  // first, so the count of the old one is taken after the swap.
  await page.getByRole('checkbox', { name: 'Choose from existing lesson schedule' }).click();
  await field(page, 'Replacement Lesson').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Preferred Date', exact: true }).count(), 0);

  const get = await apiAs(app.baseUrl, 'guardian@demo.test', 'guardian');
  // The same path the form reads, asked from Node to learn which schedule names the chooser should
  // offer.
  const schedulesOf = (lessonId: number) =>
    get<{ attributes: Schedule[] }>(`/students/${AIDEN}/book-lessons/${lessonId}/schedules`);
  // The second schedule; at(1) gives undefined for a shorter list, which the assertion turns into
  // a clear failure.
  const english = (await schedulesOf(ENGLISH)).attributes.at(1);
  assert.ok(english);

  await choose(page, 'Replacement Lesson', 'English Year 3');
  await choose(page, 'Replacement Schedule', english.name);
  assert.equal(await shownIn(page, 'Replacement Schedule'), english.name);
  // The child first in the path, then the replacement lesson.
  assert.ok((await gets(`/students/${AIDEN}/book-lessons/${ENGLISH}/schedules`)).length >= 1);
  await screenshot(page, 'replacements-form-guardian-schedule');

  // Another replacement lesson has other schedules: the chosen one goes.
  await choose(page, 'Replacement Lesson', 'Mathematics Year 5');
  assert.equal(await shownIn(page, 'Replacement Schedule'), '');
  await choose(page, 'Replacement Lesson', 'English Year 3');
  await choose(page, 'Replacement Schedule', english.name);

  await submitButton(page).click();
  const text = await answerConfirmation(page, 'Submit');
  // The schedule's datetime is a day and a time with a space between. The day is used for the
  // question and both parts for the body.
  const [startDay, startTime] = english.datetime.split(' ');
  assert.ok(text.includes(`Choose ${shownDay(startDay)} | `), text);
  await heading(page, 'Replacements').waitFor();
  const [sent] = await posts('/students/replacement-requests');
  // The start is cut to hours and minutes and ":00" is added, so "15:00:00" stays "15:00:00". The
  // end time is passed on exactly as the schedule gives it, unlike the "16:30" form of a free
  // date.
  assert.deepEqual(sent.body, {
    lesson_id: occurrence.lesson_id,
    student_id: [AIDEN],
    from_datetime: `${occurrence.date} ${occurrence.start_time}`,
    to_datetime: `${startDay} ${startTime.slice(0, 5)}:00`,
    to_lesson_id: ENGLISH,
    to_end_time: english.end_time,
  });
  await banner(page, 'Success').waitFor();
  // The third part of the row's name is now the replacement lesson, where a free date shows "-".
  await page
    .getByRole('button', { name: new RegExp(`^Pending, ${occurrence.name}, English Year 3,`) })
    .first()
    .waitFor();
  // Back from the list: the calendar the request began in, still on today.
  await goBack(page);
  await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
  await visibleText(page, occurrence.name).waitFor();
});

// The real lists hand over the demo server's days, always "YYYY-MM-DD" for a guardian: the other
// form a list may send, and a day that cannot be read, only come through the gallery's stand-in.
journey(
  'an occurrence handed over with a "DD MM YYYY" day is read; an unreadable one is said so',
  async () => {
    await app.demo.reset();
    const occurrence = (await guardianOccurrences())[0];
    const [year, month, day] = occurrence.date.split('-');
    const page = await app.open();
    await signInAs(page, 'guardian@demo.test');
    // A copy with the day turned round: "2030-03-05" is handed over as "05 03 2030". The form must
    // show it as "2030-03-05" again, and send it that way.
    await openFormFor(page, app.baseUrl, { ...occurrence, date: `${day} ${month} ${year}` });
    assert.equal(await shownIn(page, 'Schedule to Replace'), `${occurrence.date} ${occurrence.start_time}`);

    const preferred = addDays(occurrence.date, 3);
    await pickDate(page, 'Preferred Date', preferred);
    await pickTime(page, 'Start Time', '10:00 am');
    await pickTime(page, 'End Time', '11:00 am');
    await submitButton(page).click();
    await answerConfirmation(page, 'Submit');
    await heading(page, 'Replacements').waitFor();
    const [sent] = await posts('/students/replacement-requests');
    // The other fields are covered by the journeys above; this one is about the day that was
    // turned round. The cast is needed to read a field of the logged body.
    assert.equal(
      (sent.body as { from_datetime: string }).from_datetime,
      `${occurrence.date} ${occurrence.start_time}`,
    );

    await openFormFor(page, app.baseUrl, { ...occurrence, date: 'next Tuesday' });
    assert.equal(await shownIn(page, 'Schedule to Replace'), '');
    await visibleText(page, 'The date of this lesson could not be read').waitFor();
    // Everything else is filled in properly, so the unreadable day is the one thing left that can
    // hold back the confirmation.
    await pickDate(page, 'Preferred Date', preferred);
    await pickTime(page, 'Start Time', '10:00 am');
    await pickTime(page, 'End Time', '11:00 am');
    await submitButton(page).click();
    // Here the time-out is the pass: waitFor rejects when the question has not appeared within a
    // second.
    await assert.rejects(
      page.getByText('Confirm Request', { exact: true }).waitFor({ timeout: 1000 }),
      'no confirmation for a day that could not be read',
    );
    // The one request is from the first half of this journey, so the count must not have grown.
    assert.equal((await posts('/students/replacement-requests')).length, 1, 'nothing more is sent');
  },
);

journey('a teacher chooses lesson, schedule and two students, meets a 422, then sends 12:30 pm', async () => {
  await app.demo.reset();
  const schedules = await teacherSchedules(MATHS);
  // The day is taken in UTC, in the "YYYY-MM-DD" form that can be compared as text with a
  // schedule's datetime.
  const today = new Date().toISOString().slice(0, 10);
  // Two weeks ahead: nobody has a request for it yet.
  const from = schedules.find((schedule) => schedule.datetime > addDays(today, 13));
  const other = (await teacherSchedules(ENGLISH)).at(0);
  assert.ok(from && other);

  const page = await app.open();
  await signInAs(page, 'teacher@demo.test');
  await openList(page);
  await page.getByRole('button', { name: 'New Replacement', exact: true }).click();
  await submitButton(page).waitFor();
  // The fields unlock in turn: a lesson opens the schedules, and a schedule opens the students.
  // After the lesson is chosen below, the students are still locked.
  assert.ok(await field(page, 'Schedule to Replace').isDisabled());
  assert.ok(await field(page, 'Student(s)').isDisabled());

  // A changed lesson empties the schedule and the students chosen for the first.
  await choose(page, 'Lesson', 'English Year 3');
  await choose(page, 'Schedule to Replace', other.name);
  await choose(page, 'Lesson', 'Mathematics Year 5');
  assert.equal(await shownIn(page, 'Schedule to Replace'), '');
  assert.ok(await field(page, 'Student(s)').isDisabled());

  await choose(page, 'Schedule to Replace', from.name);
  // The order of choosing matters: Ethan first and Aiden second is what the field shows, what the
  // body sends and what the details list.
  await choose(page, 'Student(s)', 'Ethan Lim', 'Aiden Tan');
  assert.equal(await shownIn(page, 'Student(s)'), 'Ethan Lim, Aiden Tan');
  // Encoding turns the space into %20 and each colon into %3A, so "2030-03-05 15:00:00" stays one
  // path segment. Without a matching request the value is undefined and the next line fails.
  const [students] = await gets(`/students-list/${MATHS}/${encodeURIComponent(from.datetime)}`);
  assert.ok(students, 'the students of the schedule were read with the schedule as one segment');

  const day = addDays(from.datetime.slice(0, 10), 1);
  await pickDate(page, 'Preferred Date', day);
  // Half past noon is the edge of the 12-hour clock: it must be sent as "12:30:00", not as
  // "00:30:00", while 01:30 pm becomes "13:30".
  await pickTime(page, 'Start Time', '12:30 pm');
  await pickTime(page, 'End Time', '01:30 pm');
  await screenshot(page, 'replacements-form-teacher');

  // The refusal is used up by one request: the second submit below goes through without anything
  // being cleared.
  await app.demo.fault({
    method: 'POST',
    path: '/teacher/replacement-requests',
    status: 422,
    body: { message: 'The given data was invalid.', errors: { to_datetime: ['The room is taken.'] } },
  });
  await submitButton(page).click();
  const text = await answerConfirmation(page, 'Submit');
  assert.ok(text.includes(`Choose ${shownDay(day)} | 12:30 pm as new preferred date?`), text);
  await banner(page, 'Invalid inputs').waitFor();
  // A refused request must leave the choices in place, because the second submit relies on them.
  assert.equal(await shownIn(page, 'Student(s)'), 'Ethan Lim, Aiden Tan');
  assert.equal(await shownIn(page, 'Start Time'), '12:30 pm');

  await submitButton(page).click();
  await answerConfirmation(page, 'Submit');
  await heading(page, 'Replacements').waitFor();
  const sent = await posts('/teacher/replacement-requests');
  // The refused attempt is logged as well, so there are two entries and the accepted one is at
  // index 1.
  assert.equal(sent.length, 2);
  assert.deepEqual(sent[1].body, {
    lesson_id: MATHS,
    student_id: [ETHAN, AIDEN],
    from_datetime: from.datetime,
    to_datetime: `${day} 12:30:00`,
    to_lesson_id: null,
    to_end_time: '13:30',
  });

  // The teacher is back on the list, which shows the new request first.
  const newest = page.getByRole('button', { name: /^Approved, Mathematics Year 5, -,/ }).first();
  // A teacher's request appears as "Approved" straight away, where a guardian's new one appears as
  // "Pending".
  await newest.waitFor();
  await newest.click();
  await heading(page, 'Request Details').waitFor();
  await detailLine(page, 'Student(s)').getByText('Ethan Lim, Aiden Tan').waitFor();
  assert.equal(await detailLine(page, 'Student Name').count(), 0);
  await screenshot(page, 'replacements-details-teacher');
});

journey("a teacher's details without named students show every student of the lesson", async () => {
  await app.demo.reset();
  const get = await apiAs(app.baseUrl, 'teacher@demo.test', 'teacher');
  // This answer keeps its rows under "data", while the schedules come under "attributes".
  const lessonStudents = (await get<{ data: { full_name: string }[] }>(`/lesson/${MATHS}/students`)).data;
  const page = await app.open();
  await signInAs(page, 'teacher@demo.test');
  await darkTheme(page);
  await openList(page);
  const row = page.getByRole('button', { name: /^Approved, Mathematics Year 5, -,/ }).first();
  await row.waitFor();
  // The newest make-up session of the lesson, as the list shows it first.
  const requests = await get<{
    data: { id: number; status: string; lesson_id: number; to_lesson: unknown }[];
  }>('/teacher/replacement-requests');
  // These conditions mirror the row's name: approved, Mathematics, and no replacement lesson for
  // the "-". Both sides take the first match, so the id belongs to the row that is clicked.
  const first = requests.data.find(
    (request) => request.status === 'approved' && request.lesson_id === MATHS && request.to_lesson === null,
  );
  assert.ok(first);
  // Must be in place before the click, as the details are read on opening. The answer succeeds but
  // names no students, which makes the screen fall back on the students of the lesson.
  await app.demo.fault({
    method: 'GET',
    path: `/replacement-request/${first.id}`,
    status: 200,
    body: { data: {} },
  });
  await row.click();
  await heading(page, 'Request Details').waitFor();
  // The names are joined in the server's order, so the fallback has to keep that order too.
  await detailLine(page, 'Student(s)')
    .getByText(lessonStudents.map((student) => student.full_name).join(', '))
    .waitFor();
  await screenshot(page, 'replacements-details-teacher-dark');

  await goBack(page);
  await page.getByRole('button', { name: 'New Replacement', exact: true }).click();
  await submitButton(page).waitFor();
  await submitButton(page).click();
  await page.getByText('Choose a lesson', { exact: true }).waitFor();
  await page.waitForTimeout(400); // the message fades in: photograph it whole
  await screenshot(page, 'replacements-form-teacher-dark');
});

journey('a failed read shows the banner, and trying again reads it', async () => {
  await app.demo.reset();
  // Each call refuses one matching read; the retries below succeed without the refusal being
  // lifted.
  const refuse = (path: string) =>
    app.demo.fault({ method: 'GET', path, status: 404, body: { message: 'Not here just now.' } });

  const page = await app.open();
  await signInAs(page, 'teacher@demo.test');
  // The list: nothing to show, a way to try again.
  await refuse('/teacher/replacement-requests');
  // Clicked directly, not through openList, since that helper also waits for text of a list that
  // has been read.
  await page.getByRole('button', { name: 'Replacements', exact: true }).click();
  await banner(page, 'Error').waitFor();
  await page.getByRole('button', { name: 'Try again' }).click();
  await page
    .getByRole('button', { name: /^Approved, / })
    .first()
    .waitFor();

  // The details' two reads: what arrived stays, the students line follows the rules.
  await refuse('/lesson/1/students');
  await page
    .getByRole('button', { name: /^Approved, Mathematics Year 5, -,/ })
    .first()
    .click();
  await banner(page, 'Error').waitFor();
  await detailLine(page, 'Status').waitFor();
  await goBack(page);

  // The form's lessons: the banner, an empty chooser; choosing another way reads them again.
  await refuse('/lessons');
  await page.getByRole('button', { name: 'New Replacement', exact: true }).click();
  await banner(page, 'Error').waitFor();
  await goBack(page);
  await page.getByRole('button', { name: 'New Replacement', exact: true }).click();
  // Read before this path is refused below, as the look-up reaches the same server and could use
  // up the refusal meant for the form. Two schedules are needed to switch away and back.
  const [schedule, other] = (await teacherSchedules(MATHS)).slice(-2);
  await choose(page, 'Lesson', 'Mathematics Year 5');

  // The schedules to replace and the students, each read again when the choice comes back to them.
  await refuse(`/lesson/${MATHS}/schedules`);
  // Leaving the lesson and returning makes the form read its schedules again, and that read meets
  // the refusal. The same detour afterwards gets through and the banner goes.
  await choose(page, 'Lesson', 'English Year 3');
  await choose(page, 'Lesson', 'Mathematics Year 5');
  await banner(page, 'Error').waitFor();
  await choose(page, 'Lesson', 'English Year 3');
  await choose(page, 'Lesson', 'Mathematics Year 5');
  await banner(page, 'Error').waitFor({ state: 'hidden' });
  // The star stands for the schedule's datetime segment, so the refusal applies to whichever
  // schedule is chosen.
  await refuse(`/students-list/${MATHS}/*`);
  await choose(page, 'Schedule to Replace', schedule.name);
  // A failed read of the students must not undo the schedule that led to it.
  assert.equal(await shownIn(page, 'Schedule to Replace'), schedule.name);
  await banner(page, 'Error').waitFor();
  await choose(page, 'Schedule to Replace', other.name);
  await choose(page, 'Schedule to Replace', schedule.name);
  await choose(page, 'Student(s)', 'Aiden Tan', 'Ethan Lim');
  assert.equal(await shownIn(page, 'Student(s)'), 'Aiden Tan, Ethan Lim');

  // The guardian's replacement schedules.
  const guardian = await app.open();
  await signInAs(guardian, 'guardian@demo.test');
  const occurrence = (await guardianOccurrences())[0];
  await openFromUpcomingRow(guardian, occurrence);
  // The child's id is taken from the occurrence, so the path fits whichever child has the first
  // upcoming lesson.
  await refuse(`/students/${occurrence.student_id}/book-lessons/${ENGLISH}/schedules`);
  await guardian.getByRole('checkbox', { name: 'Choose from existing lesson schedule' }).click();
  await choose(guardian, 'Replacement Lesson', 'English Year 3');
  await banner(guardian, 'Error').waitFor();
  await choose(guardian, 'Replacement Lesson', 'Mathematics Year 5');
  await choose(guardian, 'Replacement Lesson', 'English Year 3');
  // Looked up after the banner has shown, so the refusal has already gone to the form's own read
  // and not to this one.
  const english = (
    await apiAs(app.baseUrl, 'guardian@demo.test', 'guardian').then((read) =>
      read<{ attributes: Schedule[] }>(
        `/students/${occurrence.student_id}/book-lessons/${ENGLISH}/schedules`,
      ),
    )
  ).attributes[0];
  await choose(guardian, 'Replacement Schedule', english.name);
  assert.equal(await shownIn(guardian, 'Replacement Schedule'), english.name);
});

journey('a preferred date before today is refused; leaving typed input asks first', async () => {
  await app.demo.reset();
  const occurrence = (await guardianOccurrences())[0];
  const page = await app.open();
  await signInAs(page, 'guardian@demo.test');
  await openFromUpcomingRow(page, occurrence);

  // The times are valid, so the date of yesterday is the one reason for the refusal.
  await pickDate(page, 'Preferred Date', dayFromToday(-1));
  await pickTime(page, 'Start Time', '10:00 am');
  await pickTime(page, 'End Time', '11:00 am');
  await submitButton(page).click();
  await visibleText(page, 'Choose a date from today on').waitFor();
  await screenshot(page, 'replacements-form-date-before-today');
  await assert.rejects(
    page.getByText('Confirm Request', { exact: true }).waitFor({ timeout: 1000 }),
    'no confirmation for a date before today',
  );
  // Today is the earliest day allowed, and the message has to go as soon as the date is changed,
  // without another submit.
  await pickDate(page, 'Preferred Date', dayFromToday(0));
  await page.getByText('Choose a date from today on', { exact: true }).waitFor({ state: 'hidden' });

  // Back with the form filled in: the question; "Keep editing" keeps everything.
  await goBack(page);
  await visibleText(page, 'Discard changes?').waitFor();
  await visibleText(page, 'Keep editing').click();
  // Waits until the question is out of the page, so the next "back" meets a fresh one and not the
  // one being closed.
  await visibleText(page, 'Discard changes?').waitFor({ state: 'detached' });
  assert.equal(await shownIn(page, 'Preferred Date'), dayFromToday(0));
  assert.equal(await shownIn(page, 'Start Time'), '10:00 am');

  // "Discard" leaves, and nothing was sent.
  await goBack(page);
  await visibleText(page, 'Discard').click();
  await upcomingRow(page, occurrence).waitFor();
  // Counts visible buttons, so a form that stays hidden in the page would not fail the check.
  assert.equal(await submitButton(page).filter({ visible: true }).count(), 0);
  assert.equal((await posts('/students/replacement-requests')).length, 0);
});

journey('a replacement schedule before today is not offered', async () => {
  await app.demo.reset();
  const occurrence = (await guardianOccurrences())[0];
  const page = await app.open();
  await signInAs(page, 'guardian@demo.test');
  // Compared with the browser's own address, so "/api" is written out here, unlike in the paths
  // given to posts and gets.
  const schedulePath = `/api/students/${occurrence.student_id}/book-lessons/${ENGLISH}/schedules`;
  // Set before the form is opened, so its read is caught in the browser. The list has one schedule
  // on each side of today and one on it.
  await page.route(
    (url) => url.pathname === schedulePath,
    (route) =>
      route.fulfill({
        json: {
          attributes: [
            { name: 'Yesterday 3 PM', datetime: `${dayFromToday(-1)} 15:00:00`, end_time: '16:00:00' },
            { name: 'Today 3 PM', datetime: `${dayFromToday(0)} 15:00:00`, end_time: '16:00:00' },
            { name: 'Next week 3 PM', datetime: `${dayFromToday(7)} 15:00:00`, end_time: '16:00:00' },
          ],
        },
      }),
  );
  await openFromUpcomingRow(page, occurrence);
  await page.getByRole('checkbox', { name: 'Choose from existing lesson schedule' }).click();
  await choose(page, 'Replacement Lesson', 'English Year 3');
  // The chooser is just opened, not answered with choose, because the options on offer are what is
  // checked.
  await field(page, 'Replacement Schedule').click();
  await page.getByRole('radio', { name: 'Next week 3 PM', exact: true }).waitFor();
  // 3 PM today is expected at whatever hour the test runs, so the limit is the day and not the
  // time. Waiting for the option above first makes these counts reliable.
  assert.equal(await page.getByRole('radio', { name: 'Today 3 PM', exact: true }).count(), 1);
  assert.equal(await page.getByRole('radio', { name: 'Yesterday 3 PM', exact: true }).count(), 0);
});

journey("a guardian's empty list says where a request starts and opens the way there", async () => {
  await app.demo.reset();
  const page = await app.open();
  await signInAs(page, 'guardian@demo.test');
  // Only the path is compared, so the page number in the query does not matter. No rows and a null
  // next page give a list that is complete and empty.
  await page.route(
    (url) => url.pathname === '/api/students/replacement-requests',
    (route) => route.fulfill({ json: { data: [], next_page_url: null } }),
  );
  await openList(page);
  await visibleText(
    page,
    'Choose a lesson under Upcoming Lessons or in the calendar to ask for its replacement.',
  ).waitFor();
  await screenshot(page, 'replacements-list-guardian-empty');
  // The empty list has no "New Replacement" for a guardian, so this button has to lead to a place
  // where a request can begin.
  await page.getByRole('button', { name: 'Open Upcoming Lessons', exact: true }).click();
  await heading(page, 'Upcoming Lessons').waitFor();
});
