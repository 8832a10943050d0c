// Progress notes: the guardian's list, details and picture viewer; the teacher's list, search,
// editor with pictures, edit and delete.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { drawPng } from '../demo-server/src/seed/progress';

import { backgroundBehind, expectGrid, headerOf, isDark, openDrawer, signIn, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

/**
 * The journeys share this one app, so a record saved, edited or deleted by one would show up in
 * the next. That is why they begin with `app.demo.reset()` before a page is opened: later checks
 * count requests in the server's log and name record ids such as 1 and 4, and both need a known
 * start.
 */
const app = appForThisFile();

/**
 * Hidden copies of a text are filtered out, so a `count()` of 0 here means "not seen", not "absent
 * from the document". Actions and waits on a locator fail when several elements match, hence the
 * `.first()` wherever a text may stand on the screen more than once.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Returns straight after the tile is pressed, without waiting for the list. Callers wait for a
 * record's title before they count or read anything.
 */
async function openProgress(page: Page, identity: string, role: 'guardian' | 'teacher'): Promise<void> {
  await signIn(page, identity);
  await expectGrid(page, role);
  await tile(page, 'Student Progress').click();
}

/** The address the details screen loads a picture card from. */
async function pictureAddress(page: Page, position: number): Promise<string> {
  // The anchor and the " of " after the number keep position 1 from matching a "Picture 11 of 12",
  // while the total stays open, so the same helper works for notes with any number of pictures.
  const card = page.getByRole('button', { name: new RegExp(`^Picture ${position} of `) });
  const address = await card.locator('img').first().getAttribute('src');
  assert.ok(address, `picture ${position} has an address`);
  return address;
}

/** Drags across the viewer from its centre by the given shares of its width and height. */
async function pull(page: Page, across: number, down: number): Promise<void> {
  // `boundingBox()` waits until the viewer is in the document, so a caller may pull right after
  // the click that opens it. It gives null for an element that is not visible, which the assert
  // turns into a readable failure.
  const box = await page.getByLabel('Picture viewer').boundingBox();
  assert.ok(box, 'the viewer is on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path is cut into two halves of 8 steps, so the page sees a run of pointer moves rather
  // than one jump. For a viewer 400 wide starting at 0 and `across` of -0.4, x goes from 200 over
  // 120 to 40.
  await page.mouse.move(x + (box.width * across) / 2, y + (box.height * down) / 2, { steps: 8 });
  await page.mouse.move(x + box.width * across, y + box.height * down, { steps: 8 });
  await page.mouse.up();
}

/** Drags across the viewer from right to left: the next picture. */
async function swipeLeft(page: Page): Promise<void> {
  // Starting at half the width, a share of -0.4 ends at a tenth of it, so the pointer stays inside
  // the viewer for the whole drag.
  await pull(page, -0.4, 0);
  // Nothing on the page is checked between two swipes, so a fixed pause lets the slide settle.
  // Without it the second drag could start while the first picture is still moving.
  await page.waitForTimeout(600);
}

/** Whether the picture on show in the viewer has this zoom (runs in the page, so it stands alone). */
function shownAtScale(scale: number): boolean {
  // The gallery's label and the alt text of the picture on show are the same string: with the
  // label "Picture 2 of 3" the selector looks for the image with that alt. Neighbouring pictures,
  // which may be in the document too, are thereby left out.
  const label = document.querySelector('[aria-roledescription="gallery"]')?.getAttribute('aria-label');
  const shown = label ? document.querySelector<HTMLImageElement>(`img[alt="${label}"]`) : null;
  // Looks for the literal text, such as "scale(2.5)", in the inline style. An image without a
  // transform does not count as scale 1, and a missing gallery or image gives false, so a caller
  // polling with this keeps waiting instead of throwing.
  return shown?.style.transform.includes(`scale(${scale})`) ?? false;
}

journey('a guardian reads a note and downloads its third picture', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'guardian@demo.test', 'guardian');
  await visible(page, 'Fractions test').first().waitFor();
  await screenshot(page, 'progress-guardian-list');
  assert.equal(await page.getByRole('button', { name: 'Search' }).count(), 0, 'no search for guardians');
  assert.equal(await page.getByRole('button', { name: 'New Student Progress' }).count(), 0);

  // The log is read in order and the first match taken, which is the list's opening read. The
  // prefix would match deeper paths too, so this has to happen before the note is opened.
  const [list] = (await app.demo.requests()).filter((entry) =>
    entry.path.startsWith('/api/students/progress'),
  );
  // The two name filters are expected as empty strings, not left out, and the page as text, since
  // query values arrive as strings.
  assert.deepEqual(
    { student_name: list.query.student_name, lesson_name: list.query.lesson_name, page: list.query.page },
    { student_name: '', lesson_name: '', page: '1' },
  );

  await visible(page, 'Fractions test').first().click();
  await visible(page, 'Aiden Tan').first().waitFor();
  await visible(page, 'Student').first().waitFor();
  // `count()` does not wait, so these two absence checks mean something only because the waits
  // above have already seen the details on screen.
  assert.equal(await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Delete' }).filter({ visible: true }).count(), 0);
  await screenshot(page, 'progress-guardian-details');

  // Opened at the pressed picture: a double click zooms in around the pointer and out again, no menu
  // offers to save the picture, Escape closes.
  await page.getByRole('button', { name: 'Picture 2 of 3' }).click();
  // The group's name carries the position, so this locator also proves which picture is on show:
  // had the viewer opened at another one, the wait would time out.
  const gallery = page.getByRole('group', { name: 'Picture 2 of 3' });
  await gallery.waitFor();
  await gallery.dblclick();
  await page.waitForFunction(shownAtScale, 2.5);
  // Past the modal's fade and the zoom's easing, for a picture worth looking at.
  await page.waitForTimeout(400);
  await screenshot(page, 'progress-guardian-viewer-zoomed');
  // `dispatchEvent` returns false when a listener has cancelled the event, so false means that the
  // browser's own menu was held back. The event must be cancelable for that, and it bubbles so
  // that a listener on an ancestor gets it as well.
  const menuShown = await gallery.evaluate((element) =>
    element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
  );
  assert.equal(menuShown, false, 'no context menu over the pictures');
  await gallery.dblclick();
  // Zooming out is waited for before Escape, so that the key meets the viewer in its resting state
  // and the check covers the way back to scale 1.
  await page.waitForFunction(shownAtScale, 1);
  await page.keyboard.press('Escape');
  await page.getByLabel('Picture viewer').waitFor({ state: 'detached' });

  // A click on the picture closes the viewer, and so does a drag downwards.
  await page.getByRole('button', { name: 'Picture 1 of 3' }).click();
  await page.getByRole('group', { name: 'Picture 1 of 3' }).click();
  // Waits for removal from the document, because the next line opens the viewer again: a click
  // made too early could land on the old viewer instead of the card behind it.
  await page.getByLabel('Picture viewer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Picture 1 of 3' }).click();
  await pull(page, 0, 0.4);
  await page.getByLabel('Picture viewer').waitFor({ state: 'detached' });

  // Taken from the card on the details screen before the viewer covers it, and kept to compare
  // with the saved file. Starting from picture 1, two swipes then lead to this third one.
  const third = await pictureAddress(page, 3);
  await page.getByRole('button', { name: 'Picture 1 of 3' }).click();
  await page.getByLabel('Picture viewer').waitFor();
  await swipeLeft(page);
  await swipeLeft(page);
  await page.getByRole('group', { name: 'Picture 3 of 3' }).waitFor();
  await screenshot(page, 'progress-guardian-viewer');
  // The wait is set up before the press and awaited after it. The other way round, a quick
  // download could begin before anything listens for it, and the wait would time out.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), 'progress-1-0.png');
  // The file holds the third picture, fetched whole.
  const saved = await download.path();
  // The picture is fetched from Node and compared byte for byte with the saved file, so a
  // shortened, re-encoded or different picture fails.
  const expected = Buffer.from(await (await fetch(third)).arrayBuffer());
  assert.ok(expected.equals(readFileSync(saved)), 'the third picture was saved');
  assert.equal(await page.getByLabel('Picture viewer').count(), 0, 'the viewer closed');
});

/** The section headings of the list, top to bottom. */
async function headings(page: Page): Promise<string[]> {
  // Reads what is on screen at this moment without waiting, so the caller must first wait for
  // something from the list. Document order gives the top-to-bottom order the comparison relies
  // on.
  return page.getByRole('heading').filter({ visible: true }).allInnerTexts();
}

journey('a teacher sees the lessons grouped page by page, and searches', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'teacher@demo.test', 'teacher');
  await visible(page, 'Fractions test').first().waitFor();
  await screenshot(page, 'progress-teacher-list');
  // Five records a page: Mathematics has records on both pages, so it heads a section on each.
  assert.deepEqual((await headings(page)).slice(-6), [
    'Mathematics Year 5',
    'English Year 3',
    'Science Year 5',
    'Holiday Art Workshop',
    'Mathematics Year 5',
    'English Year 3',
  ]);

  const search = page.getByRole('button', { name: 'Search' });
  assert.equal(await page.getByLabel('Filter applied').count(), 0, 'no dot without a filter');
  await search.click();
  await page.getByLabel('Student Name', { exact: true }).fill('Bella');
  await page.getByRole('button', { name: 'Submit' }).click();
  await visible(page, 'Reading aloud').first().waitFor();
  await page.getByLabel('Filter applied').waitFor();
  // Checked after the found note and the dot have appeared. `count()` does not wait, so an earlier
  // look could still find the old list.
  assert.equal(await visible(page, 'Fractions test').count(), 0, 'other students are filtered out');
  const searched = (await app.demo.requests()).filter(
    (entry) => entry.path === '/api/teacher-students-progress',
  );
  // The last read of the list is the search. By then both pages had been shown, so page "1" proves
  // that a search starts over, and the exact comparison proves that the untouched lesson name
  // still goes along as an empty string.
  assert.deepEqual(searched.at(-1)?.query, {
    page: '1',
    school_id: '1',
    student_name: 'Bella',
    lesson_name: '',
  });

  // The fields keep their text between openings, until "Reset".
  await search.click();
  assert.equal(await page.getByLabel('Student Name', { exact: true }).inputValue(), 'Bella');
  await screenshot(page, 'progress-teacher-search');
  await page.getByRole('button', { name: 'Reset' }).click();
  await visible(page, 'Fractions test').first().waitFor();
  assert.equal(await page.getByLabel('Filter applied').count(), 0, 'the dot goes with the filter');
  await search.click();
  assert.equal(await page.getByLabel('Student Name', { exact: true }).inputValue(), '');
});

/**
 * A real image made in code, so no picture file has to be kept beside the tests. The same bytes
 * serve under several file names.
 */
const PNG = drawPng(120, 90, [43, 144, 217], [255, 255, 255]);

/**
 * Passing null answers the file chooser with an empty selection, which stands for a user who picks
 * nothing. The chooser event is awaited only after the press but requested before it, so it cannot
 * be missed.
 */
async function addPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | null) {
  await page.getByRole('button', { name: 'Add picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'Gallery').click();
  await (await chooser).setFiles(file ? [file] : []);
}

async function chooseStudent(page: Page, name: string): Promise<void> {
  // Without `exact`, the name would match as a part of longer ones, "New Student Progress" among
  // them.
  await page.getByRole('button', { name: 'Student', exact: true }).filter({ visible: true }).click();
  await visible(page, name).click();
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  // "Clear All" serves as the sign that the chooser is still open. Waiting until it is hidden
  // keeps the next step from clicking or typing into a field that is still covered.
  await page.getByRole('button', { name: 'Clear All' }).waitFor({ state: 'hidden' });
}

journey('a teacher writes a note with pictures, after an upload fault and a refusal', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'teacher@demo.test', 'teacher');
  await page.getByRole('button', { name: 'New Student Progress' }).click();

  // Nothing is sent while a required field is empty.
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page, 'Choose a lesson').waitFor();
  await visible(page, 'Enter a title').waitFor();

  // The only lesson that matches is chosen by itself.
  await page.getByLabel('Search by lesson name').fill('Science');
  await page.getByRole('button', { name: 'Lesson', exact: true }).filter({ visible: true }).waitFor();
  // The chosen lesson is the value of an input, not text in the document, so `getByText` could not
  // find it. The page's inputs are polled for the value instead.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('input')).some((input) => input.value === 'Science Year 5'),
  );
  await chooseStudent(page, 'Aiden Tan');
  await page.getByLabel('Title', { exact: true }).fill('Microscope drawings');
  await page.getByRole('textbox', { name: 'Description' }).click();
  // Typed key by key into the focused editor rather than filled in. The request checked at the end
  // carries this text as the paragraph `<p>Labelled every part.</p>`.
  await page.keyboard.type('Labelled every part.');

  await addPicture(page, { name: 'first.png', mimeType: 'image/png', buffer: PNG });
  await addPicture(page, { name: 'second.png', mimeType: 'image/png', buffer: PNG });
  await addPicture(page, { name: 'third.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'Remove picture 2' }).waitFor();
  // From here the count goes 3 - 1 = 2, and it must stay there: the empty selection adds nothing,
  // and the text file is answered with the "Oops" message instead of a third picture.
  await page.getByRole('button', { name: 'Remove picture 3' }).click();
  await addPicture(page, null);
  await addPicture(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await visible(page, 'Oops').waitFor();
  assert.equal(await page.getByRole('button', { name: /^Remove picture/ }).count(), 2, 'two pictures stay');
  await screenshot(page, 'progress-teacher-editor');

  // With `times: 1` one upload request fails and later ones pass. The path is that of the uploads,
  // so this save breaks off before the record itself is sent.
  await app.demo.fault({
    method: 'POST',
    path: '/api/teacher-students-progress/upload-picture',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page, 'Injected failure').first().waitFor();
  let log = await app.demo.requests();
  // The log reaches back to the reset, so this zero also covers the first press of "Save" with the
  // required fields empty.
  assert.equal(
    log.filter((entry) => entry.method === 'POST' && entry.path === '/api/teacher-students-progress').length,
    0,
  );
  assert.equal(
    await page.getByRole('button', { name: /^Remove picture/ }).count(),
    2,
    'the pictures are kept',
  );
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Microscope drawings');

  // The server turns the record down: its reasons show, and nothing typed or picked is lost.
  await app.demo.fault({
    method: 'POST',
    path: '/api/teacher-students-progress',
    status: 422,
    times: 1,
    body: { message: 'The given data was invalid.', errors: { title: ['The title is too similar.'] } },
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page, 'Invalid inputs').first().waitFor();
  await visible(page, 'The title is too similar.').first().waitFor();
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Microscope drawings');
  assert.equal(await page.getByRole('button', { name: /^Remove picture/ }).count(), 2);
  assert.equal(await visible(page, 'New Student Progress').count(), 1, 'the editor stays open');

  // Both faults were set for one request and are used up by now, so this third save goes through
  // with the same title, text and pictures.
  await page.getByRole('button', { name: 'Save' }).click();
  await visible(page, 'Microscope drawings').first().waitFor();
  log = await app.demo.requests();
  const uploads = log.filter((entry) => entry.path === '/api/teacher-students-progress/upload-picture');
  // Three saves with two pictures make 3 x 2 = 6. The first save counts in full although one of
  // its uploads was answered with 500.
  assert.equal(uploads.length, 6, 'both pictures are uploaded anew on every save');
  // The first two entries belong to the save with the injected failure and are skipped. The other
  // four must have status 200, and they show that the picked PNG files travel as JPEG under a name
  // made of digits, not under the name they were picked by.
  for (const upload of uploads.slice(2)) {
    assert.equal((upload as { status?: number }).status, 200);
    const part = upload.body as { part: string; filename: string; mimetype: string };
    assert.equal(part.part, 'picture_path');
    assert.match(part.filename, /^\d+\.jpg$/);
    assert.equal(part.mimetype, 'image/jpeg');
    assert.match(headerOf(upload, 'content-type') ?? '', /^multipart\/form-data; boundary=/);
  }
  // Two record requests are in the log by now, the refused one and the accepted one. The last is
  // the one that made the note.
  const created = log
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/teacher-students-progress')
    .at(-1);
  assert.ok(created, 'the record was sent');
  const body = created.body as Record<string, unknown>;
  assert.equal(body.title, 'Microscope drawings');
  assert.equal(body.is_draft, false);
  assert.equal(body.description, '<p>Labelled every part.</p>');
  assert.deepEqual(body.student_ids, [1]);
  assert.equal((body.picture_paths as string[]).length, 2);
  // `in` also finds a key whose value is null or undefined after parsing, so the form's own field
  // names may not appear in the body at all.
  for (const key of ['pictures', 'progress_id', 'existingPicturePaths'])
    assert.ok(!(key in body), `no ${key}`);
});

/**
 * Keeps only the last segment of an address and puts the folder in front, so an address ending in
 * "/a.png" becomes "student-progress/a.png". This is the form in which a saved picture goes back
 * to the server. `split` gives at least one part, so the fallback only satisfies the type.
 */
const pathOf = (address: string) => `student-progress/${address.split('/').at(-1) ?? ''}`;

journey('a teacher edits a note: a kept picture removed, one added, back on the list', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'teacher@demo.test', 'teacher');
  await visible(page, 'Fractions test').first().click();
  await visible(page, 'Student(s)').waitFor();
  await visible(page, 'Aiden Tan, Ethan Lim').waitFor();
  // Read before "Edit" is pressed, while the pictures still have their first numbers. Picture 1 is
  // about to be removed, so 2 and 3 are the ones that must survive.
  const kept = [await pictureAddress(page, 2), await pictureAddress(page, 3)];
  await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Remove picture 3' }).waitFor();
  assert.equal(await page.getByLabel('Search by lesson name').count(), 0, 'no lesson search when editing');
  await page.getByRole('button', { name: 'Remove picture 1' }).click();
  await addPicture(page, { name: 'new.png', mimeType: 'image/png', buffer: PNG });
  // Removing picture 1 renumbers the others to 1 and 2, so a third remove button exists again only
  // once the new picture has been added. Saving earlier could leave it out.
  await page.getByRole('button', { name: 'Remove picture 3' }).waitFor();
  await page.getByLabel('Title', { exact: true }).fill('Fractions test, marked');
  await screenshot(page, 'progress-teacher-edit');
  await page.getByRole('button', { name: 'Save' }).click();

  // Past the details screen, which would show the old note, to the list.
  await visible(page, 'Fractions test, marked').first().waitFor();
  await visible(page, 'Student Progress').first().waitFor();
  assert.equal(await visible(page, 'Progress Details').count(), 0);
  const log = await app.demo.requests();
  const [put] = log.filter(
    (entry) => entry.method === 'PUT' && entry.path === '/api/teacher-students-progress/1',
  );
  const body = put.body as { picture_paths: string[]; student_ids: number[] };
  // The kept pictures come first and in their old order. The name of the new one is given during
  // the upload and cannot be known here, so only the total of three is checked for it.
  assert.deepEqual(body.picture_paths.slice(0, 2), kept.map(pathOf));
  assert.equal(body.picture_paths.length, 3);
  // The students were not touched in the editor, yet both must be sent along.
  assert.deepEqual(body.student_ids, [1, 4]);
  for (const key of ['pictures', 'progress_id', 'existingPicturePaths'])
    assert.ok(!(key in body), `no ${key}`);
});

journey('a teacher deletes a note after a cancel and a failure', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'teacher@demo.test', 'teacher');
  await visible(page, 'Times tables').first().click();
  const remove = page.getByRole('button', { name: 'Delete' }).filter({ visible: true });
  // A function rather than a value, because the log grows: it is read afresh at each of the two
  // places that count.
  const deletes = async () =>
    (await app.demo.requests()).filter(
      (entry) => entry.method === 'DELETE' && entry.path.startsWith('/api/teacher-'),
    );

  await remove.click();
  await visible(page, 'Confirm Delete').waitFor();
  await visible(page, 'Are you sure you want to delete this record?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  assert.equal((await deletes()).length, 0, 'nothing sent after "Cancel"');

  await app.demo.fault({ method: 'DELETE', path: '/api/teacher-students-progress/4', status: 500, times: 1 });
  await remove.click();
  // While the confirmation is open there are two "Delete" buttons, the one on the details screen
  // and the one in the dialog. The dialog's comes last in the document.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await visible(page, 'Injected failure').first().waitFor();
  await visible(page, 'Times tables').first().waitFor();
  assert.equal(await visible(page, 'Progress Details').count(), 1, 'the screen stays after a failure');

  await remove.click();
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await visible(page, 'Fractions test').first().waitFor();
  // Waits for the title to vanish, since the list may show the old record for a moment.
  // `innerText` covers rendered text only, so an undisplayed copy would not hold this up.
  await page.waitForFunction(() => !document.body.innerText.includes('Times tables'));
  const sent = await deletes();
  // The failed attempt and the successful one make two, and the cancelled one adds none. The query
  // is checked on the second, the one that removed the note.
  assert.equal(sent.length, 2);
  assert.deepEqual(sent[1].query, { school_id: '1' });
});

journey('the progress screens follow the dark theme', async () => {
  // The steps of `openProgress` are written out here because the theme has to be switched in the
  // drawer after the grid has appeared and before the tile is pressed.
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  await openDrawer(page);
  await page.getByText('Dark Theme', { exact: true }).click();
  await page.keyboard.press('Escape');
  await tile(page, 'Student Progress').click();

  const row = visible(page, 'Fractions test').first();
  await row.waitFor();
  assert.ok(isDark(await backgroundBehind(row)), 'the list is dark');
  await screenshot(page, 'progress-teacher-list-dark');
  await row.click();
  await visible(page, 'Student(s)').waitFor();
  assert.ok(isDark(await backgroundBehind(visible(page, 'Student(s)'))), 'the details are dark');
  await screenshot(page, 'progress-teacher-details-dark');
  await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).click();
  const title = page.getByLabel('Title', { exact: true });
  // The field must be on screen before the background behind it is measured. The same order, wait
  // and then measure, holds for the list and the details above.
  await title.waitFor();
  assert.ok(isDark(await backgroundBehind(title)), 'the editor is dark');
  await screenshot(page, 'progress-teacher-edit-dark');
});
