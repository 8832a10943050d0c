// Proving an identity by one-time password, setting a password, and editing the profile.
import assert from 'node:assert/strict';

import { apiRequests, DEMO_OTP, expectGrid, expectLoginScreen, openMyProfile, signIn } from './session-steps';
import { headerBack } from './support/billing';
import { appForThisFile, journey } from './support/harness';

import type { Page } from 'playwright-core';

/**
 * The journeys below share this app and change passwords and profiles on its demo server, so each
 * one resets the demo school before it opens a page.
 */
const app = appForThisFile();

/**
 * No button is pressed after the code, so callers rely on the screen to submit it once it is
 * typed. The click puts the focus in the input, because keyboard.type goes to whichever element
 * has it.
 */
async function enterCode(page: Page, code = DEMO_OTP): Promise<void> {
  const input = page.getByTestId('otp-input');
  await input.waitFor();
  await input.click();
  await page.keyboard.type(code);
}

/**
 * Ends on the login screen, not signed in: a caller that wants the dashboard still has to sign in
 * with the new password.
 */
async function setNewPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Success', { exact: true }).waitFor();
  await expectLoginScreen(page);
}

/** From a fresh demo school: the guardian signed in, on My Profile with the loaded profile. */
async function guardianOnProfile(): Promise<Page> {
  // The reset comes before the page opens, so the app never loads data left by an earlier journey.
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'guardian@demo.test');
  await expectGrid(page, 'guardian');
  await openMyProfile(page);
  return page;
}

journey('a first-time user proves the e-mail address, sets a password and signs in with it', async () => {
  await app.demo.reset();
  const page = await app.open();
  await page.getByRole('button', { name: 'First Time Login?' }).click();
  await page.getByRole('button', { name: 'Verify Using Email' }).click();
  await page.getByLabel('Registered Email', { exact: true }).fill('newparent@demo.test');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  await enterCode(page);
  await setNewPassword(page, 'fresh-secret-1');

  // Reaching the dashboard with the new password shows that it was really stored, which the
  // success message alone would not.
  await signIn(page, 'newparent@demo.test', 'fresh-secret-1');
  await expectGrid(page, 'guardian');

  const log = await app.demo.requests();
  const [firstTime] = apiRequests(log, 'POST', '/api/first-time-login');
  assert.equal((firstTime.body as { identity: string }).identity, 'newparent@demo.test');
  const [verify] = apiRequests(log, 'POST', '/api/verify-otp');
  const verifyBody = verify.body as { email: unknown; mobile_no: unknown };
  assert.equal(verifyBody.email, 'newparent@demo.test');
  // The strict comparison tells null from a missing field: the unused way of identifying the user
  // must be sent as an explicit null.
  assert.equal(verifyBody.mobile_no, null);
  const [setPassword] = apiRequests(log, 'POST', '/api/set-self-password');
  // Only the presence of the key is checked, so any value passes, even null.
  assert.ok('verification_type' in (setPassword.body as object), 'the verification type went back');
});

journey('a forgotten password is reset through the mobile number', async () => {
  await app.demo.reset();
  const page = await app.open();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByLabel('Registered Mobile Number', { exact: true }).fill('0123456789');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  await enterCode(page);
  await setNewPassword(page, 'after-reset-2');

  // The reset was asked for by mobile number, but the sign-in uses the e-mail address: both must
  // lead to the same account.
  await signIn(page, 'guardian@demo.test', 'after-reset-2');
  await expectGrid(page, 'guardian');

  const log = await app.demo.requests();
  const [request] = apiRequests(log, 'POST', '/api/forgot-password/request');
  // The typed 0123456789 goes out as 60123456789, with the leading 0 dropped and 60 put in front.
  assert.equal((request.body as { identity: string }).identity, '60123456789');
  // Only the first match is looked at, so the log should hold no verify-otp call of another
  // journey; the first-time login above sends one whose mobile_no is null.
  const [verify] = apiRequests(log, 'POST', '/api/verify-otp');
  assert.equal((verify.body as { mobile_no: unknown }).mobile_no, '60123456789');
});

journey('signing in with an unverified e-mail address leads to its verification', async () => {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, 'unverified@demo.test');
  await page.getByText('Email not verified').waitFor();
  await page.getByRole('button', { name: 'Verify Now' }).click();

  // The identity screen opens in e-mail mode with the address filled in.
  const field = page.getByLabel('Registered Email', { exact: true });
  await field.waitFor();
  assert.equal(await field.inputValue(), 'unverified@demo.test');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await enterCode(page);

  // Verified: either straight back to the login screen, or through a new password first.
  await page
    .getByLabel('New Password', { exact: true })
    .or(page.getByRole('button', { name: 'Login', exact: true }))
    .first()
    .waitFor();
  // isVisible answers at once without waiting. The wait above makes this reliable, since by then
  // one of the two screens is showing.
  if (await page.getByLabel('New Password', { exact: true }).isVisible())
    await setNewPassword(page, 'demo1234');
  // After a new password this repeats the check in setNewPassword; it is needed for the path that
  // skips that step.
  await expectLoginScreen(page);
  // Nothing is typed before Login is pressed, so the form must already hold an address and a
  // password that work.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectGrid(page, 'guardian');
});

journey('a profile edit is saved, and a new mobile number is confirmed by OTP', async () => {
  const page = await guardianOnProfile();
  const fullName = page.getByLabel('Full Name', { exact: true });
  // The form is taller than the screen: a field's error line must not run into the field below it.
  await fullName.fill('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const message = page.getByText('Enter your full name', { exact: true });
  await message.waitFor();
  // Both boxes are measured from the top of the viewport, so nothing may scroll between the two
  // readings. boundingBox gives null for an element that is not visible, hence the check before
  // the comparison.
  const messageBox = await message.boundingBox();
  const countryBox = await page.getByRole('button', { name: 'Country Code' }).boundingBox();
  assert.ok(messageBox && countryBox, 'the error line and the next field are on screen');
  // An error line at 300 that is 20 high ends at 320, so the next field may start at 320 or lower
  // down; touching is allowed, overlapping is not.
  assert.ok(
    messageBox.y + messageBox.height <= countryBox.y,
    `the error line (bottom ${messageBox.y + messageBox.height}) stays above the next field (top ${countryBox.y})`,
  );

  await fullName.fill('Grace Tan-Lim');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Success', { exact: true }).waitFor();

  // Read again after the second save, because each call returns the requests logged up to that
  // moment.
  let log = await app.demo.requests();
  const [saved] = apiRequests(log, 'POST', '/api/update-self-profile');
  const savedBody = saved.body as Record<string, unknown>;
  assert.equal(savedBody.full_name, 'Grace Tan-Lim');
  assert.equal(savedBody.password, null, 'an untouched password goes out as null');

  // A changed mobile number needs the code sent to it.
  await openMyProfile(page);
  const mobile = page.getByLabel('Mobile Number', { exact: true });
  // Reopening the form must show the name saved a moment ago, and it is this value that the second
  // save sends along.
  assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), 'Grace Tan-Lim');
  await mobile.fill('198765432');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await enterCode(page);
  await page.getByText('Success', { exact: true }).waitFor();
  await expectGrid(page, 'guardian');

  log = await app.demo.requests();
  const [confirmed] = apiRequests(log, 'POST', '/api/verify-otp-update-self-profile');
  const confirmedBody = confirmed.body as Record<string, unknown>;
  // Unlike in the password reset, the number goes out just as typed, without 60 in front.
  assert.equal(confirmedBody.mobile_number, '198765432');
  // The confirming request carries the whole profile, so the unchanged name has to be in it next
  // to the new number.
  assert.equal(confirmedBody.full_name, 'Grace Tan-Lim');
  assert.ok('otp' in confirmedBody, 'the code went with the profile values');
});

journey(
  'leaving My Profile with unsaved changes asks first: "Keep editing" keeps them, "Discard" leaves',
  async () => {
    const page = await guardianOnProfile();
    const fullName = page.getByLabel('Full Name', { exact: true });
    await fullName.fill('Grace Unsaved');

    await headerBack(page).click();
    await page.getByText('Discard changes?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Keep editing', exact: true }).click();
    // The dialog must be gone before the field is read and the back button is pressed again, or
    // its leftover text could be taken for the second question.
    await page.getByText('Discard changes?', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await fullName.inputValue(), 'Grace Unsaved');

    // Choosing to keep editing must not switch the question off: the same unsaved name has to
    // bring it up again.
    await headerBack(page).click();
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await expectGrid(page, 'guardian');
    const log = await app.demo.requests();
    // This needs a log without the saves of the profile journey above, which posts to the same
    // address.
    assert.equal(apiRequests(log, 'POST', '/api/update-self-profile').length, 0, 'nothing was saved');

    // Unchanged, it leaves at once.
    await openMyProfile(page);
    await headerBack(page).click();
    await expectGrid(page, 'guardian');
    // count() does not wait, so it is read only once the dashboard is showing, when a question
    // would already have held up the way back.
    assert.equal(await page.getByText('Discard changes?', { exact: true }).count(), 0);
  },
);
