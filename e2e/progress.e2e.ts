// Progress notes: the guardian's list, details and picture viewer; the teacher's list, search,
// editor with pictures, edit and delete.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { expectGrid, signIn, tile } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openProgress(page: Page, identity: string, role: 'guardian' | 'teacher'): Promise<void> {
  await signIn(page, identity);
  await expectGrid(page, role);
  await tile(page, 'Student Progress').click();
}

/** The address the details screen loads a picture card from. */
async function pictureAddress(page: Page, position: number): Promise<string> {
  const card = page.getByRole('button', { name: new RegExp(`^Picture ${position} of `) });
  const address = await card.locator('img').first().getAttribute('src');
  assert.ok(address, `picture ${position} has an address`);
  return address;
}

/** Drags across the viewer from right to left: the next picture. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByLabel('Picture viewer').boundingBox();
  assert.ok(box, 'the viewer is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

journey('a guardian reads a note and downloads its third picture', async () => {
  await app.demo.reset();
  const page = await app.open();
  await openProgress(page, 'guardian@demo.test', 'guardian');
  await visible(page, 'Fractions test').first().waitFor();
  await screenshot(page, 'progress-guardian-list');
  assert.equal(await page.getByRole('button', { name: 'Search' }).count(), 0, 'no search for guardians');
  assert.equal(await page.getByRole('button', { name: 'New Student Progress' }).count(), 0);

  const [list] = (await app.demo.requests()).filter((entry) => entry.path.startsWith('/api/students/progress'));
  assert.deepEqual(
    { student_name: list.query.student_name, lesson_name: list.query.lesson_name, page: list.query.page },
    { student_name: '', lesson_name: '', page: '1' },
  );

  await visible(page, 'Fractions test').first().click();
  await visible(page, 'Aiden Tan').first().waitFor();
  await visible(page, 'Student').first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Edit' }).filter({ visible: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Delete' }).filter({ visible: true }).count(), 0);
  await screenshot(page, 'progress-guardian-details');

  const third = await pictureAddress(page, 3);
  await page.getByRole('button', { name: 'Picture 1 of 3' }).click();
  await page.getByLabel('Picture viewer').waitFor();
  await swipeLeft(page);
  await swipeLeft(page);
  await screenshot(page, 'progress-guardian-viewer');
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), 'progress-1-0.png');
  // The file holds the third picture, fetched whole.
  const saved = await download.path();
  const expected = Buffer.from(await (await fetch(third)).arrayBuffer());
  assert.ok(expected.equals(readFileSync(saved)), 'the third picture was saved');
  assert.equal(await page.getByLabel('Picture viewer').count(), 0, 'the viewer closed');
});
