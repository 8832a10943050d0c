// Mark Attendance keeps what the teacher entered: a refresh refills only the rows not touched (and
// says so on a touched row the server changed too), and leaving with unsaved entries asks first.
import assert from 'node:assert/strict';

import { apiRequests } from './session-steps';
import { openMarking, signedIn, TEACHER, TODAY_MATHS } from './support/attendance';
import { chosenValue } from './support/choosers';
import { appForThisFile, journey, screenshot } from './support/harness';
import { occurrenceRow, openTile, visibleText } from './support/lessons';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const CHANGED_ON_SERVER = 'Changed on the server since you opened it';

/**
 * Only visible matches count, and the first is taken, so a copy of the row on a screen kept
 * mounted but hidden is not picked up.
 */
const rowOf = (page: Page, name: string) =>
  page.getByRole('group', { name }).filter({ visible: true }).first();
const remarkOf = (page: Page, name: string) => rowOf(page, name).getByRole('textbox', { name: 'Remark' });
const statusOf = async (page: Page, name: string) =>
  chosenValue(rowOf(page, name).getByRole('button', { name: 'Action' }));
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The row's "Action" button opens the list, but the entry is looked up on the whole page, since
 * only one list is open at a time. The exact name keeps a longer label containing the same word
 * from matching.
 */
async function choose(page: Page, student: string, label: string): Promise<void> {
  await rowOf(page, student).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).filter({ visible: true }).first().click();
}

/** Another teacher's device marks these rows of today's lesson and saves them. */
async function markedElsewhere(rows: { student: string; status: string; remark: string }[]) {
  // This sign-in has a browser context of its own, apart from the caller's page, so the form open
  // there keeps its unsaved entries while the stored attendance changes behind it.
  const tablet = await signedIn(app, TEACHER);
  await openMarking(tablet, TODAY_MATHS);
  for (const { student, status, remark } of rows) {
    await choose(tablet, student, status);
    await remarkOf(tablet, student).fill(remark);
  }
  await button(tablet, 'Save Attendance').click();
  // The save has to be confirmed before the context is closed; closing it earlier could cut the
  // request off and leave the server unchanged.
  await visibleText(tablet, 'Attendance is saved').waitFor();
  await tablet.context().close();
}

journey('a refresh refills the rows not touched and keeps the teacher’s entries', async () => {
  await app.demo.reset();
  const page = await signedIn(app, TEACHER);
  await openMarking(page, TODAY_MATHS);
  await rowOf(page, 'Aiden Tan').waitFor();
  // Aiden's status and remark are both entered before the other device saves, which makes his row
  // the touched one. Ethan's row is left alone, so the same refresh must treat the two
  // differently.
  await choose(page, 'Aiden Tan', 'Attended');
  await remarkOf(page, 'Aiden Tan').fill('Typed here');

  // Meanwhile another device marks Ethan (not touched here) and Aiden (touched here).
  await markedElsewhere([
    { student: 'Ethan Lim', status: 'Replaced', remark: 'Marked on the tablet' },
    { student: 'Aiden Tan', status: 'Replaced', remark: 'From the tablet' },
  ]);

  await button(page, 'Refresh').click();
  // The refreshed answers arrive.
  for (let waited = 0; waited < 40; waited += 1) {
    // Reading a field's value does not wait for it to change, so it is polled: 40 rounds of 250
    // ms, about 10 seconds at most. Running out is not an error here; the assertion after the loop
    // reports it.
    if ((await remarkOf(page, 'Ethan Lim').inputValue()) === 'Marked on the tablet') break;
    await page.waitForTimeout(250);
  }
  assert.equal(await remarkOf(page, 'Ethan Lim').inputValue(), 'Marked on the tablet', 'Ethan refilled');
  assert.equal(await statusOf(page, 'Ethan Lim'), 'Replaced');
  // Aiden is checked only after Ethan's new remark has shown. Before that, "Typed here" would
  // prove nothing, as the refresh might not have reached the form yet.
  assert.equal(await remarkOf(page, 'Aiden Tan').inputValue(), 'Typed here', 'Aiden keeps the entries');
  assert.equal(await statusOf(page, 'Aiden Tan'), 'Attended');
  await rowOf(page, 'Aiden Tan').getByText(CHANGED_ON_SERVER).waitFor();
  // The untouched row was simply refilled, so it carries no note. A count does not wait, which is
  // why it follows the wait for Aiden's note.
  assert.equal(await rowOf(page, 'Ethan Lim').getByText(CHANGED_ON_SERVER).count(), 0);
  await screenshot(page, 'mark-attendance-changed-on-server');

  // Saved, the teacher's entries win.
  await button(page, 'Save Attendance').click();
  await visibleText(page, 'Attendance is saved').waitFor();
  const saves = apiRequests(await app.demo.requests(), 'POST', '/api/lesson/1/attendance');
  // The log holds the tablet's save as well as this one, so the last entry is the save made from
  // this page.
  const last = saves[saves.length - 1].body as { students: { student_id: number; remark: string }[] };
  // The list has one entry, which proves two things: Aiden's own remark is sent over the tablet's,
  // and Ethan's refilled row does not count as a change and stays out of the body.
  assert.deepEqual(
    last.students.map((student) => student.remark),
    ['Typed here'],
  );
});

journey('leaving with unsaved entries asks first: "Keep editing" stays, "Discard" leaves', async () => {
  await app.demo.reset();
  const page = await openTile(app, TEACHER, 'Upcoming Lesson');
  await occurrenceRow(page, TODAY_MATHS.lesson, TODAY_MATHS.date).click();
  await rowOf(page, 'Aiden Tan').waitFor();
  await remarkOf(page, 'Aiden Tan').fill('Not saved yet');

  const back = page.getByRole('link', { name: /back/i }).filter({ visible: true }).first();
  await back.click();
  await visibleText(page, 'Discard changes?').waitFor();
  await screenshot(page, 'mark-attendance-discard-question');
  await button(page, 'Keep editing').click();
  assert.equal(await remarkOf(page, 'Aiden Tan').inputValue(), 'Not saved yet');

  // A reload asks the browser's own question.
  let asked = '';
  // The handler is registered before the reload because the question appears while the reload is
  // under way. Dismissing it means staying on the page; an open dialog would otherwise block the
  // page.
  page.once('dialog', (dialog) => {
    asked = dialog.type();
    void dialog.dismiss();
  });
  // A dismissed reload never finishes, so the call is given 3 seconds and its rejection is
  // swallowed. Whether the question was asked is judged by the recorded type, which stays empty if
  // no dialog came.
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  assert.equal(asked, 'beforeunload');
  assert.equal(await remarkOf(page, 'Aiden Tan').inputValue(), 'Not saved yet');

  await back.click();
  await button(page, 'Discard').click();
  await visibleText(page, "Today's Lessons").waitFor();

  // Without changes the screen leaves at once.
  await occurrenceRow(page, TODAY_MATHS.lesson, TODAY_MATHS.date).click();
  await rowOf(page, 'Aiden Tan').waitFor();
  await back.click();
  await visibleText(page, "Today's Lessons").waitFor();
  // The count is read once the list is back on screen, so a question that had held up the leaving
  // would already have failed the wait before it.
  assert.equal(await visibleText(page, 'Discard changes?').count(), 0);
});
