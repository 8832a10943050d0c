// The guardian's upcoming lessons and lesson credits.
import assert from 'node:assert/strict';

import { appForThisFile, journey, screenshot } from './support/harness';
import {
  dayFromToday,
  expectFailedThenFetched,
  failNextGet,
  GUARDIAN,
  openTile,
  requestsTo,
  shownDay,
  visibleText,
} from './support/lessons';

const app = appForThisFile();

journey(
  'the guardian searches the upcoming lessons, holidays left out, and asks to replace one',
  async () => {
    await app.demo.reset();
    const page = await openTile(app, GUARDIAN, 'Upcoming Lesson');
    await visibleText(page, "Today's Lessons").waitFor();
    await visibleText(page, 'Upcoming Lessons').first().waitFor();
    await screenshot(page, 'lessons-upcoming-light');

    // The demo's one-day holiday lies a week ahead: nothing is listed on it.
    const holiday = shownDay(dayFromToday(7));
    assert.equal(await page.getByText(holiday, { exact: true }).filter({ visible: true }).count(), 0);

    const log = await app.demo.requests();
    const holidays = requestsTo(log, 'GET', '/holidays');
    const upcoming = requestsTo(log, 'GET', '/students/upcoming-lessons');
    // Both lists must hold something before the order is compared. With no holiday request,
    // indexOf(undefined) would give -1, which is below a real position such as 4, and the next
    // check would pass with nothing fetched.
    assert.ok(holidays.length > 0 && upcoming.length > 0);
    // indexOf compares by reference, so requestsTo has to hand back the entries of log themselves;
    // a copy would be looked up as -1.
    assert.ok(log.indexOf(holidays[0]) < log.indexOf(upcoming[0]), 'the holidays come first');

    // Typed in capitals to show that the search ignores case: "SCIENCE" has to leave "Science Year
    // 5" and drop "Mathematics Year 5".
    await page.getByLabel('Search by lesson name').fill('SCIENCE');
    await visibleText(page, 'Science Year 5').waitFor();
    assert.equal(
      await page.getByText('Mathematics Year 5', { exact: true }).filter({ visible: true }).count(),
      0,
    );

    await visibleText(page, 'Science Year 5').click();
    await visibleText(page, 'New Replacement').waitFor();
  },
);

journey('the guardian reads each child’s lesson credits', async () => {
  await app.demo.reset();
  const page = await openTile(app, GUARDIAN, 'Lesson Balance', { colorScheme: 'dark' });
  await visibleText(page, 'Aiden Tan').waitFor();
  await visibleText(page, 'Mathematics Year 5').waitFor();
  await screenshot(page, 'lessons-balance-dark');
});

journey(
  'failed lists show the banner and the failure, never the empty view; coming back fetches them',
  async () => {
    // Both tiles go through the same round; the third value is a text that shows once the list has
    // been read.
    for (const [tile, path, recovered] of [
      ['Upcoming Lesson', '/students/upcoming-lessons', "Today's Lessons"],
      ['Lesson Balance', '/students/lesson-balance', 'Aiden Tan'],
    ]) {
      await app.demo.reset();
      // Set before the tile is opened, because opening it sends the read that has to fail. The
      // tile's name in the message tells the two rounds apart.
      await failNextGet(app, path, `${tile} is down`);
      const page = await openTile(app, GUARDIAN, tile);
      await expectFailedThenFetched(page, {
        message: `${tile} is down`,
        failure: 'The list could not be loaded.',
        tile,
        recovered: (shown) => visibleText(shown, recovered).waitFor(),
      });
    }
  },
);
