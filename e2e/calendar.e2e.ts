// The month calendar of classes and holidays, for a guardian and for a teacher.
import assert from 'node:assert/strict';

import { appForThisFile, journey, screenshot } from './support/harness';
import {
  dayCell,
  dayFromToday,
  failNextGet,
  GUARDIAN,
  longDay,
  openTile,
  pickDay,
  requestsTo,
  TEACHER,
  visibleButton,
  visibleText,
} from './support/lessons';

/**
 * Walks the month calendar in a browser as guardian and as teacher, with days counted from today
 * so that the journeys do not depend on a fixed date. Each one resets the demo, sets a failing
 * read if it needs one and only then opens the calendar, because opening it sends the requests for
 * the month. Results are read from the screen, and for the teacher's date range from the demo's
 * request log.
 */
const app = appForThisFile();

/**
 * Keeps year and month of a day string, so "2030-04-17" gives "2030-04" and two days can be
 * compared by month.
 */
const monthOf = (day: string) => day.slice(0, 7);

journey(
  'the guardian sees a holiday band over three days, an empty day and comes back to today',
  async () => {
    await app.demo.reset();
    const page = await openTile(app, GUARDIAN, 'Calendar');
    const today = dayFromToday(0);
    await visibleText(page, longDay(today)).waitFor();
    // Today holds Bella's English and Aiden's Mathematics.
    await visibleText(page, 'Mathematics Year 5').waitFor();
    await screenshot(page, 'calendar-guardian-today');

    // The three-day break from day 10 to 12: each day lists the holiday, from its first to its last day.
    const breakStart = dayFromToday(10);
    const breakEnd = dayFromToday(12);
    // The middle day is picked because it is neither the start nor the end of the break, yet it
    // must show the whole range.
    await pickDay(page, dayFromToday(11));
    await visibleText(page, 'Mid-term Break').waitFor();
    await visibleText(page, `${longDay(breakStart)} - ${longDay(breakEnd)}`).waitFor();
    await screenshot(page, 'calendar-guardian-break');

    // A day without lessons: one day after the break's weekday pattern is not guaranteed, so search for one.
    let empty: string | undefined;
    // Tries at most seven days, offsets 13 to 19, and stops at the first empty one or when the
    // month changes, since the cells clicked here belong to the month on display.
    for (let offset = 13; offset < 20 && !empty; offset += 1) {
      const day = dayFromToday(offset);
      if (monthOf(day) !== monthOf(dayFromToday(11))) break;
      await dayCell(page, day).click();
      // The day's heading has to appear first: isVisible answers at once and could otherwise still
      // see the text of the day before.
      await visibleText(page, longDay(day)).waitFor();
      if (await visibleText(page, 'No class for selected day').isVisible()) empty = day;
    }
    assert.ok(empty, 'a day without lessons shows "No class for selected day"');

    await visibleButton(page, 'Today').click();
    await visibleText(page, longDay(today)).waitFor();
    await visibleText(page, 'Mathematics Year 5').waitFor();
  },
);

journey(
  'the guardian taps a coming lesson and asks to replace it; a failed month keeps the page usable',
  async () => {
    await app.demo.reset();
    await failNextGet(app, '/holidays', 'Holidays are down');
    const page = await openTile(app, GUARDIAN, 'Calendar');
    await visibleText(page, 'Holidays are down').waitFor();
    // The month's classes are missing because the month failed, not because there are none.
    await visibleText(page, 'The classes of this month could not be loaded.').waitFor();

    // The next month asks again and works.
    await page.getByTestId('calendar.header.rightArrow').filter({ visible: true }).first().click();
    // Going back to today also shows that the month that failed is loaded again without reopening
    // the calendar.
    await visibleButton(page, 'Today').click();
    await visibleText(page, 'Mathematics Year 5').waitFor();
    await visibleText(page, 'Mathematics Year 5').click();
    await visibleText(page, 'New Replacement').waitFor();
  },
);

journey('the teacher’s month asks for its first to last day; a lesson opens attendance marking', async () => {
  await app.demo.reset();
  const page = await openTile(app, TEACHER, 'Calendar');
  await visibleText(page, 'Mathematics Year 5').waitFor();
  await screenshot(page, 'calendar-teacher-today');

  await page.getByTestId('calendar.header.rightArrow').filter({ visible: true }).first().click();
  const next = new Date();
  // The day is set to 1 before the month moves on. From the 31st of January, adding a month first
  // would give a 31st of February, which Date turns into a day in March.
  next.setDate(1);
  // In December the month index becomes 12, which Date carries over into January of the next year.
  next.setMonth(next.getMonth() + 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  const first = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-01`;
  // Day 0 of the month after is the last day of this one, so leap years need no special case: for
  // February 2028 the prefix "2028-02-" gets "29".
  const last = `${first.slice(0, 8)}${pad(new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate())}`;
  // Both dates and the teacher's id must be in the same request; the current month's request does
  // not match.
  const askedForNextMonth = async () =>
    requestsTo(await app.demo.requests(), 'GET', '/teacher/calendar').some(
      ({ query }) => query.start_date === first && query.end_date === last && query.teacher_id !== undefined,
    );
  // The log has no event to wait for, so it is read up to 50 times with pauses of 100 ms, about
  // five seconds. The assertion afterwards reads it once more and reports a miss.
  for (let attempt = 0; attempt < 50 && !(await askedForNextMonth()); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(await askedForNextMonth(), 'the next month was asked for from its first to its last day');

  await visibleButton(page, 'Today').click();
  // The same lesson leads a teacher to attendance marking, where the guardian is offered a
  // replacement.
  await visibleText(page, 'Mathematics Year 5').click();
  await visibleText(page, 'Mark Attendance').waitFor();
});

journey(
  'a failed teacher month shows the banner and why its classes are missing; the next month works',
  async () => {
    await app.demo.reset();
    // Classes come from a different read for the teacher, so the failure is set on that path
    // instead of the holidays.
    await failNextGet(app, '/teacher/calendar', 'Calendar is down');
    const page = await openTile(app, TEACHER, 'Calendar', { colorScheme: 'dark' });
    await visibleText(page, 'Calendar is down').waitFor();
    await visibleText(page, 'The classes of this month could not be loaded.').waitFor();
    await page.getByTestId('calendar.header.rightArrow').filter({ visible: true }).first().click();
    await visibleButton(page, 'Today').click();
    await visibleText(page, 'Mathematics Year 5').waitFor();
    await screenshot(page, 'calendar-teacher-dark');
  },
);
