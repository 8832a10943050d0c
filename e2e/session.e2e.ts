// Signing in and out, choosing a role, and what a signed-in session keeps across reloads.
import assert from 'node:assert/strict';

import {
  apiRequests,
  backgroundBehind,
  expectGrid,
  expectLoginScreen,
  headerOf,
  isDark,
  openDrawer,
  rolesOf,
  signIn,
  tile,
} from './session-steps';
import { appForThisFile, journey, screenshot } from './support/harness';

/**
 * The journeys below share this handle. Those that read the request log for an order pick entries
 * by position, either the last ones or those after a count taken earlier.
 */
const app = appForThisFile();

journey('a guardian signs in with a national mobile number and reaches the guardian grid', async () => {
  await app.demo.reset();
  const page = await app.open();
  // The number is typed in national form, and the login body must carry it with 60 in place of the
  // leading 0: 0123456789 goes out as 60123456789.
  await signIn(page, '0123456789');
  await expectGrid(page, 'guardian');
  // School A lets guardians book lessons.
  await tile(page, 'Book Lesson').waitFor();

  const log = await app.demo.requests();
  // Log order is kept by the filter, so this is the earliest login in the log; one from another
  // journey ahead of it would be compared instead.
  const [login] = apiRequests(log, 'POST', '/api/login');
  assert.deepEqual((login.body as { identity: string }).identity, '60123456789');
  const settings = apiRequests(log, 'GET', '/api/me/settings').at(-1);
  assert.ok(settings, 'the settings of the active role were loaded');
  // headerOf lowercases the logged header names but not the name it is given, so names must be
  // passed in lower case.
  assert.equal(headerOf(settings, 'x-school-context'), 'cur_school=1;role=guardian');
  assert.match(headerOf(settings, 'authorization') ?? '', /^Bearer /);
});

journey('a guardian of a school without booking gets no "Book Lesson" tile', async () => {
  const page = await app.open();
  await signIn(page, 'single@demo.test');
  await expectGrid(page, 'guardian');
  // count() does not wait, so it means something only once expectGrid has seen the other tiles.
  // "Book Lesson" is in neither tile list, so expectGrid says nothing about it.
  assert.equal(await tile(page, 'Book Lesson').count(), 0);
});

journey('a teacher signs in and reaches the teacher grid', async () => {
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  // The teacher's "admin" role is not one of the app's, so no chooser opened.
  assert.equal(await page.getByText('Select a role').count(), 0);
  await screenshot(page, 'dashboard-teacher-light');
});

journey('a wrong password shows the server message in the "Error" banner', async () => {
  const page = await app.open();
  // The wait starts before the click; begun after signIn, it could miss an answer that had already
  // arrived.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/login'));
  await signIn(page, 'guardian@demo.test', 'not-the-password');
  // The expected text comes from the answer itself, so the banner is checked against whatever the
  // server said.
  const body = (await (await answer).json()) as { message?: string };
  assert.ok(body.message, 'the server explains the refusal');
  await page.getByText('Error', { exact: true }).waitFor();
  await page.getByText(body.message).waitFor();
  // Still on the login screen, with the entry kept.
  await expectLoginScreen(page);
  assert.equal(
    await page.getByRole('textbox', { name: 'Email / Phone Number' }).inputValue(),
    'guardian@demo.test',
  );
});

journey('a dual-role account picks the teacher role, then switches back from the drawer', async () => {
  const page = await app.open();
  await signIn(page, 'dual@demo.test');
  await page.getByText('Select a role').waitFor();
  await page.getByText('Summit Learning Academy').click();
  await expectGrid(page, 'teacher');

  await openDrawer(page);
  await page.getByText('Summit Learning Academy').click();
  await page.getByText('Select a role').waitFor();
  await page.getByText('Bright Minds Tuition Centre').click();
  await expectGrid(page, 'guardian');

  const log = await app.demo.requests();
  const contexts = apiRequests(log, 'GET', '/api/me/settings').map((request) =>
    headerOf(request, 'x-school-context'),
  );
  // Only the last two settings reads count, so earlier journeys' reads do not matter. A second
  // read after the switch back would push the teacher's entry out and fail this.
  assert.deepEqual(contexts.slice(-2), ['cur_school=2;role=teacher', 'cur_school=1;role=guardian']);
});

journey('"Log Out" in the drawer returns to the login screen and forgets the session', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await openDrawer(page);
  await page.getByText('Log Out', { exact: true }).click();
  await expectLoginScreen(page);
  assert.equal(await page.getByRole('textbox', { name: 'Email / Phone Number' }).inputValue(), '');

  // A reload drops everything held in memory, so the login screen afterwards shows that no stored
  // session brings the user back.
  await page.reload();
  await expectLoginScreen(page);
  const log = await app.demo.requests();
  assert.ok(apiRequests(log, 'POST', '/api/logout').length > 0, 'the server was told');
});

journey('the log-out button of the role chooser signs out', async () => {
  const page = await app.open();
  await signIn(page, 'dual@demo.test');
  await page.getByText('Select a role').waitFor();
  await page.getByRole('button', { name: /log ?out/i }).click();
  await expectLoginScreen(page);
  assert.equal(await page.getByText('Select a role').count(), 0);
});

journey('a reload while signed in opens on the dashboard again', async () => {
  const page = await app.open();
  await signIn(page, 'teacher@demo.test');
  await expectGrid(page, 'teacher');
  await page.reload();
  await expectGrid(page, 'teacher');
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
});

journey('the dark theme chosen in the drawer holds after a reload', async () => {
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  // backgroundBehind climbs from the tile to the first painted ancestor, and isDark weighs that
  // colour against 100: white gives 255 and is light, while rgb(30, 30, 30) gives 30 and is dark.
  assert.ok(!isDark(await backgroundBehind(tile(page, 'Calendar'))), 'starts light');

  await openDrawer(page);
  await page.getByText('Dark Theme', { exact: true }).click();
  await page.keyboard.press('Escape');
  // The colour is read once, without waiting, so the theme must already be applied when the key
  // press returns.
  assert.ok(isDark(await backgroundBehind(tile(page, 'Calendar'))), 'the dashboard turned dark');

  await page.reload();
  await expectGrid(page, 'guardian');
  assert.ok(isDark(await backgroundBehind(tile(page, 'Calendar'))), 'still dark after the reload');
  await screenshot(page, 'dashboard-guardian-dark');
});

journey('an expired token is renewed when the dashboard loads the profile', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  // Marks where the log stands after sign-in. With 12 entries here, the later slice starts at the
  // thirteenth, leaving out the sign-in's own profile reads.
  const before = (await app.demo.requests()).length;

  // The token expires while the session is still stored, so the reload starts signed in with a
  // token the server refuses.
  await app.demo.expireToken('guardian@demo.test');
  await page.reload();
  await expectGrid(page, 'guardian');

  const after = (await app.demo.requests()).slice(before);
  // Queries are stripped and other paths dropped, so dashboard reads that fall between these calls
  // cannot disturb the order.
  const order = after
    .filter((request) => ['/api/me', '/api/refresh'].includes(request.path.replace(/\?.*$/, '')))
    .map((request) => `${request.method} ${request.path.replace(/\?.*$/, '')}`);
  // The refused read, the renewal, then the same read again. Later profile reads are allowed,
  // hence the cut at three.
  assert.deepEqual(order.slice(0, 3), ['GET /api/me', 'POST /api/refresh', 'GET /api/me']);
  assert.equal(apiRequests(after, 'POST', '/api/logout').length, 0, 'the session was kept');
});

journey('a role answer the app cannot read signs out and says why', async () => {
  await app.demo.reset();
  // Set before sign-in, because the roles are read during it. The status is 200, so the failure
  // must come from the body's shape: it has no roles list at all.
  await app.demo.fault({
    method: 'GET',
    path: '/api/me/role',
    status: 200,
    body: { data: null, attributes: 'oops', message: 7 },
  });
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await page.getByText('Your roles could not be loaded. Please sign in again.', { exact: true }).waitFor();
  await expectLoginScreen(page);
  // Checked after the login screen has appeared, since count() would also give 0 while a dashboard
  // was still on its way.
  assert.equal(await tile(page, 'Calendar').count(), 0, 'no dashboard behind the message');
});

journey('a school whose flags come as 1 offers "Book Lesson" to its guardian', async () => {
  await app.demo.reset();
  // The real roles must be fetched before the fault is set, as rolesOf reads the same path and
  // would get the canned answer. The spread keeps every other field, and the two flags become a
  // number and a string.
  const roles = (await rolesOf(app.baseUrl, 'guardian@demo.test')).map((role) => ({
    ...role,
    has_booking_lesson: 1,
    online_payment: '1',
  }));
  await app.demo.fault({ method: 'GET', path: '/api/me/role', status: 200, body: { roles } });
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await tile(page, 'Book Lesson').waitFor();
});
