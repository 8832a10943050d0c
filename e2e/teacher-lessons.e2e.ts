// The teacher's lessons (searched on the server, paged, with details) and the two occurrence lists.
import assert from 'node:assert/strict';

import { appForThisFile, journey, screenshot } from './support/harness';
import {
  dayFromToday,
  expectFailedThenFetched,
  expectNoEmptyNote,
  failNextGet,
  occurrenceRow,
  openTile,
  requestsTo,
  TEACHER,
  visibleButton,
  visibleText,
} from './support/lessons';

/**
 * Drives the teacher's lesson list, details, upcoming occurrences and history in a browser,
 * checking both what is visible and what the demo server logged. Every journey resets the demo
 * server first, and those about failures queue the fault before the click that sends the read.
 * Searches are judged by the log entries added after a count taken just before typing. The
 * journeys share one app but open their own page.
 */
const app = appForThisFile();

// The seed's teacher teaches seven lessons in school A; the server sends five a page.
const TAUGHT = [
  'Mathematics Year 5 (Year 5)',
  'English Year 3 (Year 3)',
  'Science Year 5 (Year 5)',
  'Chess Club',
  'Holiday Art Workshop',
  'Mathematics Year 6 (Year 6)',
  'Bahasa Melayu Year 4',
];

/**
 * The order starts on Monday, and the index arithmetic in `weekdayFromToday` depends on that.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** The weekday name `offset` days from today. */
const weekdayFromToday = (offset: number) => {
  const date = new Date();
  // `setDate` rolls over month ends, so an offset of 3 on 30 January gives 2 February.
  date.setDate(date.getDate() + offset);
  // `getDay()` counts from Sunday as 0, so the shift by 6 lines it up with the Monday-first list:
  // Sunday gives (0 + 6) % 7 = 6, Wednesday gives (3 + 6) % 7 = 2.
  return WEEKDAYS[(date.getDay() + 6) % 7];
};

/**
 * Reads the log afresh on each call, so callers can compare counts from before and after a step.
 * The path must match in full, which leaves out reads such as `/lesson/1/students`.
 */
const lessonsQueries = async () =>
  requestsTo(await app.demo.requests(), 'GET', '/lessons').map((entry) => entry.query);

journey('the teacher pages through the lessons, searches them once per pause and opens one', async () => {
  await app.demo.reset();
  const page = await openTile(app, TEACHER, 'Lessons');
  await visibleText(page, 'Lesson Name').waitFor();
  // The list asks for the next page at its end, until every lesson is there.
  for (const title of TAUGHT) {
    const row = visibleButton(page, title);
    // Scrolling is what makes the list ask for its second page: with five lessons a page, two of
    // the seven titles are missing until then. The loop does not check the order of the rows.
    await row.scrollIntoViewIfNeeded();
    await row.waitFor();
  }
  const pages = (await lessonsQueries()).map((query) => String(query.page));
  // The set drops repeats, so a page fetched twice passes, while a third page or page 2 asked for
  // before page 1 fails.
  assert.deepEqual([...new Set(pages)], ['1', '2']);
  await screenshot(page, 'lessons-teacher-list');

  // Counted before typing, so the slice below holds the search's requests and not the paging ones.
  const before = (await lessonsQueries()).length;
  await page.getByLabel('Search by lesson name').pressSequentially('math', { delay: 40 });
  await visibleButton(page, 'Mathematics Year 6 (Year 6)').waitFor();
  // A row that does not match has to go before the log is read; the matching row alone proves
  // little, as the unfiltered list holds it too.
  await visibleButton(page, 'Chess Club').waitFor({ state: 'hidden' });
  const searched = (await lessonsQueries()).slice(before);
  assert.deepEqual(
    searched.map((query) => query.lesson_name),
    ['math'],
    'one request once typing pauses',
  );

  await visibleButton(page, 'Mathematics Year 5 (Year 5)').click();
  await visibleText(page, 'Lesson Details').waitFor();
  // One line per schedule, in the server's order.
  const lines = [weekdayFromToday(0), weekdayFromToday(3)].map((day) => `${day} (3:00 PM - 4:30 PM)`);
  // The parentheses are escaped after joining, so "(3:00 PM - 4:30 PM)" matches literally while
  // `\s+` between the lines stays a pattern. A group added to this pattern would be escaped as
  // well.
  await visibleText(page, new RegExp(`^${lines.join('\\s+')}$`.replace(/[()]/g, '\\$&'))).waitFor();
  for (const text of ['Frozen', 'Active', 'Mathematics', 'Year 5']) {
    await visibleText(page, text).waitFor();
  }
  await visibleText(page, /End Date: No end date/).waitFor();
  // `count()` does not wait, so this runs only after the end date line shows the details are
  // drawn.
  assert.equal(
    await page
      .getByText(/^Ended: /)
      .filter({ visible: true })
      .count(),
    0,
  );
  await screenshot(page, 'lessons-teacher-details');

  await page.goBack();
  await visibleButton(page, 'Mathematics Year 6 (Year 6)').click();
  await visibleText(page, /^Ended: \d{2} \w{3} \d{4}$/).waitFor();
  await visibleText(page, `${weekdayFromToday(4)} (4:00 PM - 5:30 PM)`).waitFor();
  await visibleText(page, 'Lesson Details').waitFor();
});

journey('a failed lesson list shows the banner and the failure; coming back fetches it', async () => {
  await app.demo.reset();
  // Queued before the tile opens because opening it sends the read. The fault covers one GET, so
  // the second visit succeeds.
  await failNextGet(app, '/lessons', 'Lessons are down');
  const page = await openTile(app, TEACHER, 'Lessons');
  await expectFailedThenFetched(page, {
    message: 'Lessons are down',
    failure: 'The list could not be loaded.',
    tile: 'Lessons',
    recovered: (shown) => visibleButton(shown, TAUGHT[0]).waitFor(),
  });

  // The details keep the lesson's own data when its students fail (Mathematics Year 5 is lesson 1).
  await failNextGet(app, '/lesson/1/students', 'Students are down');
  // The page is back on the recovered list here, so the "tile" opened again below is this lesson's
  // row, not one on the dashboard.
  await visibleButton(page, TAUGHT[0]).click();
  await visibleText(page, /^Problem solving and mental arithmetic\./).waitFor();
  await expectFailedThenFetched(page, {
    message: 'Students are down',
    failure: 'The students could not be loaded.',
    tile: TAUGHT[0],
    recovered: (shown) => visibleText(shown, 'Frozen').waitFor(),
  });
});

journey(
  'failed upcoming occurrences show the failure, no empty section; coming back fetches them',
  async () => {
    await app.demo.reset();
    await failNextGet(app, '/teacher/upcoming-lessons', 'Occurrences are down');
    const page = await openTile(app, TEACHER, 'Upcoming Lesson');
    await expectFailedThenFetched(page, {
      message: 'Occurrences are down',
      failure: 'The list could not be loaded.',
      tile: 'Upcoming Lesson',
      // The row's name has the lesson directly followed by its day, as in "English Year 3,
      // 05/01/2027", so the list title with "(Year 3)" would not match.
      recovered: (shown) => occurrenceRow(shown, 'English Year 3', dayFromToday(0)).waitFor(),
    });
  },
);

journey(
  'the upcoming occurrences: searchable, a week row does nothing, a today row opens attendance',
  async () => {
    await app.demo.reset();
    const page = await openTile(app, TEACHER, 'Upcoming Lesson');
    for (const title of [
      'Replacement Lessons',
      'One Off Lessons',
      "Today's Lessons",
      'This Week & Next Week',
    ])
      await visibleText(page, title).waitFor();
    assert.equal(await page.getByText('Past 4 Weeks', { exact: true }).filter({ visible: true }).count(), 0);
    await screenshot(page, 'lessons-teacher-upcoming');

    // A row of the coming two weeks is no button and leads nowhere.
    const later = occurrenceRow(page, 'Mathematics Year 5', dayFromToday(3));
    await later.waitFor();
    assert.notEqual(await later.getAttribute('role'), 'button');
    await later.click();
    // Covered screens are hidden, so this heading being visible shows the click opened nothing on
    // top.
    await visibleText(page, "Today's Lessons").waitFor();

    const before = requestsTo(await app.demo.requests(), 'GET', '/teacher/upcoming-lessons').length;
    await page.getByLabel('Search by lesson name').pressSequentially('english', { delay: 40 });
    await occurrenceRow(page, 'Mathematics Year 5', dayFromToday(3)).waitFor({ state: 'hidden' });
    // This read carries the search text as `name`, whereas `/lessons` carries it as `lesson_name`.
    const searched = requestsTo(await app.demo.requests(), 'GET', '/teacher/upcoming-lessons').slice(before);
    assert.deepEqual(
      searched.map((entry) => entry.query.name),
      ['english'],
    );

    await occurrenceRow(page, 'English Year 3', dayFromToday(0)).click();
    await visibleText(page, 'Mark Attendance').waitFor();
  },
);

journey('the lesson history: its own sections, no search; a failure shows no section at all', async () => {
  await app.demo.reset();
  await failNextGet(app, '/teacher/history-lessons', 'History is down');
  const page = await openTile(app, TEACHER, 'Lesson History', { colorScheme: 'dark' });
  await visibleText(page, 'History is down').waitFor();
  await visibleText(page, 'The list could not be loaded.').waitFor();
  await expectNoEmptyNote(page);
  // The headings are counted once the failure is on screen, since a count taken while loading
  // would be zero anyway.
  for (const absent of ['Past Replacement Attendance', 'Past 4 Weeks'])
    assert.equal(await page.getByText(absent, { exact: true }).filter({ visible: true }).count(), 0);
  // Not filtered by visibility, so even a hidden search field would fail this.
  assert.equal(await page.getByLabel('Search by lesson name').count(), 0);

  await page.goBack();
  await visibleButton(page, 'Lesson History').click();
  for (const title of ['Past Replacement Attendance', 'One Off Lessons', 'Past 4 Weeks'])
    await visibleText(page, title).waitFor();
  for (const absent of ["Today's Lessons", 'This Week & Next Week'])
    assert.equal(await page.getByText(absent, { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByLabel('Search by lesson name').count(), 0);
  // Last week's workshop and the weekly lessons of the past four weeks.
  await occurrenceRow(page, 'Holiday Art Workshop', dayFromToday(-6)).waitFor();
  // Seven days back falls on today's weekday, one of the two on which this lesson is held.
  await occurrenceRow(page, 'Mathematics Year 5', dayFromToday(-7)).waitFor();
  await screenshot(page, 'lessons-teacher-history-dark');
  await occurrenceRow(page, 'Holiday Art Workshop', dayFromToday(-6)).click();
  await visibleText(page, 'Mark Attendance').waitFor();
  // The history writes its days "DD MM YYYY": the card shows the day as handed over, the reads ask
  // for it as "YYYY-MM-DD".
  const [year, month, day] = dayFromToday(-6).split('-');
  await visibleText(page, new RegExp(`^${day} ${month} ${year} from \\d`)).waitFor();
  const studentReads = async () =>
    (await app.demo.requests()).filter((entry) =>
      entry.path.replace(/\?.*$/, '').endsWith('/students-for-attendance'),
    );
  // The card can show before its read is logged, so the log is polled up to 50 times, 100 ms
  // apart, about five seconds. If no read arrives the loop just ends, and the assertion below
  // fails on `undefined`.
  for (let attempt = 0; attempt < 50 && (await studentReads()).length === 0; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal((await studentReads()).at(-1)?.query.date, dayFromToday(-6));
});
