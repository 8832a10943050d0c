// The guardian books a place in a lesson schedule for a child with lesson credit.
import assert from 'node:assert/strict';

import { chosenValue } from './support/choosers';
import { appForThisFile, journey, screenshot } from './support/harness';
import { GUARDIAN, openTile, requestsTo, visibleButton, visibleText } from './support/lessons';

import type { Page } from 'playwright-core';

/**
 * Drives the booking form in a browser and checks each step twice, on the screen and in the demo's
 * request log. Student, lesson and schedule are picked in that order, because a picker stays
 * disabled until the one before it has a usable choice. Each journey resets the demo before it
 * opens the form, and any fault is set in between, so that exact post counts hold and the fault is
 * in place when the request goes out.
 */
const app = appForThisFile();

// Grace's children: Aiden has credits, Bella none. Aiden may book Bahasa Melayu Year 4 (lesson 7,
// places left) and English Year 3 (lesson 2), whose next meeting the seed fills.
const AIDEN = 1;
/**
 * Both ids go into the request paths, here /students/1/book-lessons/7. With ids that differ from
 * the seed the log filter would match nothing, and the check that "Cancel" sends nothing would
 * pass without proving it.
 */
const MALAY = 7;

/**
 * The exact name matters: Playwright matches part of a name by default, so "Lesson" would also
 * find the "Book Lesson" tile.
 */
const field = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first();

/**
 * Reads the state once, without waiting for it to change; a missing attribute counts as enabled.
 * Use waitEnabled where the form still has to react.
 */
const isDisabled = async (page: Page, label: string) =>
  (await field(page, label).getAttribute('aria-disabled')) === 'true';

/** Opens a picker and takes the option; a RegExp takes the first match. */
async function choose(page: Page, label: string, option: string | RegExp): Promise<string> {
  await field(page, label).click();
  // A string must match the whole label, while a RegExp may fit several options, hence the first
  // visible one.
  const radio = page
    .getByRole('radio', { name: option, exact: typeof option === 'string' })
    .filter({ visible: true })
    .first();
  await radio.waitFor();
  // The label is read before the click, because the list closes after it. Callers that pass a
  // RegExp learn here which option they got.
  const name = (await radio.getAttribute('aria-label')) ?? '';
  await radio.click();
  // The search box must be gone before the next step, or a click could land on the open picker
  // instead of the form.
  await page.getByPlaceholder(`Search ${label}`).waitFor({ state: 'hidden' });
  // The chosen value sits in the element that aria-describedby points to. Waiting until it equals
  // the option's label ensures the form has taken the choice before a caller goes on to the next
  // picker. A field without such an element gives null, which equals no label.
  await page.waitForFunction(
    ([fieldLabel, value]) =>
      [...document.querySelectorAll(`[aria-label="${fieldLabel}"]`)].some(
        (element) =>
          (document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null) ===
          value,
      ),
    [label, name] as const,
  );
  return name;
}

async function waitEnabled(page: Page, label: string): Promise<void> {
  // Polls in the browser until at least one element with this label is not marked disabled.
  await page.waitForFunction(
    (fieldLabel) =>
      document.querySelectorAll(`[aria-label="${fieldLabel}"]:not([aria-disabled="true"])`).length > 0,
    label,
  );
}

const bookNow = (page: Page) => visibleButton(page, 'Book Now');

/**
 * Fetches the log anew at each call and does not wait, so call it after the screen has shown the
 * outcome of a press.
 */
const bookingPosts = async () =>
  requestsTo(await app.demo.requests(), 'POST', `/students/${AIDEN}/book-lessons/${MALAY}`);

/** Aiden, Bahasa Melayu Year 4 and its first schedule; answers the schedule's label. */
async function chooseMalay(page: Page): Promise<string> {
  await choose(page, 'Student', 'Aiden Tan');
  await waitEnabled(page, 'Lesson');
  await choose(page, 'Lesson', 'Bahasa Melayu Year 4');
  await waitEnabled(page, 'Schedule');
  // The pattern ends at the bracket after the times, so a full schedule is passed over: "(9:00 AM
  // - 10:00 AM) (FULL)" has more text after that bracket.
  return choose(page, 'Schedule', /\(\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M\)$/);
}

journey('a child without credit stops at the first step; a full schedule cannot be booked', async () => {
  await app.demo.reset();
  const page = await openTile(app, GUARDIAN, 'Book Lesson');
  await field(page, 'Student').waitFor();
  assert.ok(await isDisabled(page, 'Lesson'), 'no child chosen: the lesson waits');

  await choose(page, 'Student', 'Bella Tan');
  await visibleText(page, 'Selected student has not enough credit').waitFor();
  await visibleText(page, 'Oops').waitFor();
  // The check reads the state only once, so it comes after both texts of the message have
  // appeared.
  assert.ok(await isDisabled(page, 'Lesson'), 'a child without credit goes no further');

  await choose(page, 'Student', 'Aiden Tan');
  await waitEnabled(page, 'Lesson');
  await choose(page, 'Lesson', 'English Year 3');
  await waitEnabled(page, 'Schedule');
  const full = await choose(page, 'Schedule', / \(FULL\)$/);
  assert.match(full, /^\w+, \d{2} \w{3} \d{4} \(9:00 AM - 10:00 AM\) \(FULL\)$/);
  // Choosing a full schedule is allowed; it is "Book Now" that has to stay disabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"][aria-disabled="true"]')].some((element) =>
      element.textContent.includes('Book Now'),
    ),
  );
  await screenshot(page, 'booking-full-schedule');

  // Another child empties lesson and schedule.
  await choose(page, 'Student', 'Bella Tan');
  // Both fields must have an empty description. The fallback to null keeps a field whose
  // description element is missing from passing as emptied.
  await page.waitForFunction(() =>
    ['Lesson', 'Schedule'].every((label) =>
      [...document.querySelectorAll(`[aria-label="${label}"]`)].some(
        (element) =>
          (document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent ?? null) ===
          '',
      ),
    ),
  );
});

journey('the guardian confirms, cancels once and then books; the server gets only the date', async () => {
  await app.demo.reset();
  const page = await openTile(app, GUARDIAN, 'Book Lesson', { colorScheme: 'dark' });
  const schedule = await chooseMalay(page);

  await bookNow(page).click();
  await visibleText(page, 'Confirm Booking').waitFor();
  // The text is taken from the DOM because Playwright's text locators fold white space, and the
  // line breaks and indents are part of what is compared. The search starts from the outermost
  // div, so the one found must hold the message and nothing else.
  const message = await page.evaluate(
    () =>
      [...document.querySelectorAll('div')]
        .map((element) => element.textContent)
        .find((text) => text.startsWith('\n      Student: ')) ?? '',
  );
  assert.equal(
    message,
    `\n      Student: Aiden Tan\n\n      Lesson: Bahasa Melayu Year 4\n\n      Schedule: ${schedule}\n    `,
  );
  await screenshot(page, 'booking-confirm-dark');

  await visibleButton(page, 'Cancel').click();
  await visibleText(page, 'Confirm Booking').waitFor({ state: 'detached' });
  assert.equal((await bookingPosts()).length, 0, '"Cancel" sends nothing');
  // Cancelling the question must leave the form filled, since the next press books with the same
  // choices.
  assert.equal(await chosenValue(field(page, 'Schedule')), schedule);

  await bookNow(page).click();
  await visibleButton(page, 'Submit').click();
  await visibleText(page, 'Your booking has been submitted successfully').waitFor();
  await page.getByRole('button', { name: 'Book Lesson', exact: true }).waitFor();

  const posts = await bookingPosts();
  assert.equal(posts.length, 1);
  const schedules = requestsTo(
    await app.demo.requests(),
    'GET',
    `/students/${AIDEN}/book-lessons/${MALAY}/schedules`,
  );
  assert.ok(schedules.length > 0);
  const body = posts[0].body as Record<string, unknown>;
  // Child and lesson travel in the path, so any further key in the body is a failure.
  assert.deepEqual(Object.keys(body), ['date']);
  assert.match(String(body.date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

journey('a refused booking keeps the three choices; pressing twice sends once', async () => {
  await app.demo.reset();
  // The refusal is set before the form opens and meets the first booking post; the second post
  // further down goes through.
  await app.demo.fault({
    method: 'POST',
    path: `/students/${AIDEN}/book-lessons/${MALAY}`,
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: { date: ['The selected schedule is invalid.', 'Choose another one.'] },
    },
  });
  const page = await openTile(app, GUARDIAN, 'Book Lesson');
  const schedule = await chooseMalay(page);

  // The second press of the double click must not lead to a second post; the count below includes
  // refused posts, so it would show one.
  await bookNow(page).dblclick();
  await visibleButton(page, 'Submit').click();
  await visibleText(page, 'Invalid inputs').waitFor();
  await visibleText(page, /The selected schedule is invalid\.\s+Choose another one\./).waitFor();
  await screenshot(page, 'booking-refused');
  assert.equal((await bookingPosts()).length, 1);
  for (const [label, value] of [
    ['Student', 'Aiden Tan'],
    ['Lesson', 'Bahasa Melayu Year 4'],
    ['Schedule', schedule],
  ]) {
    assert.equal(await chosenValue(field(page, label)), value);
  }

  // The same choices go through once the server takes them.
  await bookNow(page).click();
  await visibleButton(page, 'Submit').click();
  await visibleText(page, 'Your booking has been submitted successfully').waitFor();
  // One refused post and one accepted post make two.
  assert.equal((await bookingPosts()).length, 2);
});

/** The header's back arrow of the top screen. */
const backArrow = (page: Page) => page.getByRole('link', { name: /back/i }).filter({ visible: true }).first();

journey('leaving with a chosen child asks first: "Keep editing" keeps it, "Discard" leaves', async () => {
  await app.demo.reset();
  const page = await openTile(app, GUARDIAN, 'Book Lesson');
  // Nothing chosen yet: the way back asks nothing.
  await field(page, 'Student').waitFor();
  await backArrow(page).click();
  // This click doubles as the check: the tile can only be reached if the form closed without a
  // question.
  await visibleButton(page, 'Book Lesson').click();

  await choose(page, 'Student', 'Aiden Tan');
  await backArrow(page).click();
  await visibleText(page, 'Discard changes?').waitFor();
  await screenshot(page, 'booking-discard-question');
  await visibleButton(page, 'Keep editing').click();
  await visibleText(page, 'Discard changes?').waitFor({ state: 'detached' });
  assert.equal(await chosenValue(field(page, 'Student')), 'Aiden Tan');

  await backArrow(page).click();
  await visibleButton(page, 'Discard').click();
  await visibleButton(page, 'Book Lesson').waitFor();
  // The tile alone could belong to a screen underneath, so the form's own field must be out of
  // sight as well.
  assert.equal(
    await page.getByRole('button', { name: 'Student', exact: true }).filter({ visible: true }).count(),
    0,
  );
});

journey(
  'a failed read of the children says so, and "Book Now" waits until "Try again" brings them',
  async () => {
    await app.demo.reset();
    // One 400 is enough to bring the error to the screen, whereas a read that meets a 500 is
    // repeated before the app gives up.
    await app.demo.fault({
      method: 'GET',
      path: '/students/index-for-guardian',
      status: 400,
      body: { message: 'The children are resting' },
    });
    const page = await openTile(app, GUARDIAN, 'Book Lesson');
    await visibleText(page, 'The students could not be loaded.').waitFor();
    await visibleText(page, 'The children are resting').waitFor();
    assert.equal(await bookNow(page).getAttribute('aria-disabled'), 'true');

    await visibleButton(page, 'Try again').click();
    await visibleText(page, 'The students could not be loaded.').waitFor({ state: 'detached' });
    const schedule = await chooseMalay(page);
    assert.ok(schedule.length > 0);
    // "Book Now" is enabled only after the children have loaded and all three choices are made, so
    // the wait comes last.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some(
        (element) =>
          element.textContent.includes('Book Now') && element.getAttribute('aria-disabled') !== 'true',
      ),
    );
  },
);
