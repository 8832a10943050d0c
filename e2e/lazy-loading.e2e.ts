// Code fetched on first use: a screen's chunk is asked for only when the screen opens, a stand-in
// shows while it arrives, and a chunk that cannot be fetched offers "Try again".
import assert from 'node:assert/strict';

import { openDrawer, signIn } from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

const chunkAddress = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Names of the script chunks the page has asked for so far. */
function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(request.url());
    if (match) names.push(match[1]);
  });
  return names;
}

/** Holds back the chunk until the returned release is called, so that its stand-in can be seen. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunkAddress(name), async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function openProfile(page: Page) {
  await openDrawer(page);
  await page.getByText('My Profile', { exact: true }).click();
}

const profileForm = (page: Page) => page.getByRole('textbox', { name: 'Full Name' });

journey('signed in, the profile screen is fetched only when opened, behind a stand-in', async () => {
  await app.demo.reset();
  const page = await app.open();
  const scripts = scriptLog(page);
  await signIn(page, 'guardian@demo.test');
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  assert.ok(!scripts.includes('MyProfileScreen'), 'the dashboard does not fetch the profile screen');
  assert.ok(!scripts.includes('PickerDialog'), 'nor the date dialog');

  const release = await holdChunk(page, 'MyProfileScreen');
  await openProfile(page);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  release();
  await profileForm(page).waitFor();
  assert.equal(scripts.filter((name) => name === 'MyProfileScreen').length, 1);
  // The form's date field does not fetch the date dialog until it is opened.
  assert.ok(!scripts.includes('PickerDialog'));
});

journey('the gallery and its date dialog each show after their stand-in', async () => {
  const page = await app.open();
  const scripts = scriptLog(page);
  const releaseGallery = await holdChunk(page, 'GalleryScreen');
  await page.goto(`${app.baseUrl}/gallery`);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await screenshot(page, 'lazy-gallery-loading');
  releaseGallery();
  await page.getByText('Choice fields').waitFor();
  assert.ok(!scripts.includes('PickerDialog'), 'the date dialog is not fetched with the gallery');

  const releaseDialog = await holdChunk(page, 'PickerDialog');
  await page.getByRole('button', { name: 'Date', exact: true }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  releaseDialog();
  await page.getByText('Pick a date', { exact: true }).waitFor();
  assert.equal(scripts.filter((name) => name === 'PickerDialog').length, 1);
});

journey('a screen whose code cannot be fetched offers "Try again", which works once it can', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  await page.route(chunkAddress('MyProfileScreen'), (route) => route.abort('internetdisconnected'));
  await openProfile(page);
  await page.getByText('This screen could not be loaded').waitFor();
  await screenshot(page, 'lazy-load-failed');

  await page.unroute(chunkAddress('MyProfileScreen'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await profileForm(page).waitFor();
});
