// Mark Attendance on a tablet held either way, on a desktop and on a small phone, and the thermometer
// action a pointer can hover.
import assert from 'node:assert/strict';

import { signIn } from './session-steps';
import { openMarking, TEACHER, thermometer, TODAY_MATHS } from './support/attendance';
import { appForThisFile, journey, screenshot } from './support/harness';

import type { Page } from 'playwright-core';

const app = appForThisFile();

// The same tablet is turned both ways. The constant assertion keeps each entry a pair of name and
// size, so the destructured viewport has its numeric fields instead of a union with the string.
for (const [held, viewport] of [
  ['landscape', { width: 1024, height: 768 }],
  ['portrait', { width: 768, height: 1024 }],
] as const) {
  journey(`on a 1024 × 768 tablet held ${held} the rows sit in a readable column`, async () => {
    await app.demo.reset();
    const page = await app.open({ viewport });
    await signIn(page, TEACHER);
    // The home screen's "Calendar" button shows that signing in has finished; the marking screen
    // is opened only after that.
    await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
    await openMarking(page, TODAY_MATHS);
    const row = page.getByRole('group', { name: 'Aiden Tan' }).filter({ visible: true }).first();
    await row.waitFor();

    const box = await row.boundingBox();
    assert.ok(box, 'the row is drawn');
    // The bounds apply to both orientations: a row may fill most of the 768 px portrait width, but
    // in landscape it may not stretch across all 1024 px.
    assert.ok(box.width >= 600 && box.width <= 840, `the row is ${String(box.width)} px wide`);
    // The left margin is at least what a centred 840 px column would leave, less one pixel of
    // slack: (1024 − 840) / 2 − 1 = 91 in landscape. In portrait the bound is −37, so the row may
    // start near the edge.
    assert.ok(box.x >= (viewport.width - 840) / 2 - 1, 'the column is centred');
    const save = page.getByRole('button', { name: 'Save Attendance' }).filter({ visible: true }).first();
    // A bounding box is measured from the top of the viewport, so its bottom edge compares
    // directly with the viewport's height: the button has to be reachable without scrolling the
    // page.
    const saveBox = await save.boundingBox();
    assert.ok(saveBox && saveBox.y + saveBox.height <= viewport.height, '"Save Attendance" is in view');
    // The document's scroll width exceeds its client width by as many pixels as content sticks out
    // sideways, so zero means there is no horizontal scrolling.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    assert.equal(overflow, 0, 'nothing runs off the side');
    await screenshot(page, `mark-attendance-tablet-${held}`);
  });
}

journey('the thermometer action shows its tooltip under the pointer', async () => {
  await app.demo.reset();
  const page = await app.open({ viewport: { width: 1024, height: 768 } });
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  await openMarking(page, TODAY_MATHS);
  // The pattern matches the start of the name only, because the button is called "Thermometer" or
  // "Thermometer connected" depending on whether the simulated device has linked up yet.
  const action = page
    .getByRole('button', { name: /^Thermometer/ })
    .filter({ visible: true })
    .first();
  await action.waitFor();
  assert.equal(await action.getAttribute('aria-describedby'), 'thermometer-action-hint');
  await action.hover();
  await page
    .getByText(/^Bluetooth thermometer/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await screenshot(page, 'mark-attendance-thermometer-tooltip');
});

const visible = (locator: ReturnType<Page['locator']>) => locator.filter({ visible: true }).first();

/**
 * A box is null for an element that is not drawn. Failing here gives the callers a box they can
 * calculate with directly.
 */
async function boxOf(locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/**
 * Distance between the middle of the box and the middle of the viewport. A 720 px box at x = 360
 * in a 1440 px viewport gives |360 + 360 − 720| = 0.
 */
const centreOffset = (box: { x: number; width: number }, viewportWidth: number) =>
  Math.abs(box.x + box.width / 2 - viewportWidth / 2);

/**
 * Resets the demo data, signs in and opens today's lesson at the given size. It returns only once
 * a student row is drawn, so callers measure the filled form and not a loading state.
 */
async function markingAt(viewport: { width: number; height: number }): Promise<Page> {
  await app.demo.reset();
  const page = await app.open({ viewport });
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
  await openMarking(page, TODAY_MATHS);
  await visible(page.getByRole('group', { name: 'Aiden Tan' })).waitFor();
  return page;
}

journey(
  "on a 1440 × 900 desktop the rows keep a readable column and the thermometer a dialog's width",
  async () => {
    const viewport = { width: 1440, height: 900 };
    const page = await markingAt(viewport);
    const row = await boxOf(visible(page.getByRole('group', { name: 'Aiden Tan' })));
    assert.ok(row.width <= 720, `the row is ${String(row.width)} px wide`);
    assert.ok(centreOffset(row, viewport.width) <= 2, 'the column is centred');

    // The demo thermometer connects at once and closes the dialog; away, the dialog stays to be looked at.
    await page.getByRole('button', { name: 'Thermometer connected' }).waitFor({ timeout: 10_000 });
    // The link is cut only after it was seen to be up; cut too early, the automatic connection
    // could still arrive and close the dialog. Afterwards the button is named plain "Thermometer"
    // again, which the exact name in the next step relies on.
    await thermometer(app).disconnect();
    await page.getByRole('button', { name: 'Thermometer', exact: true }).click();
    const dialog = visible(page.getByRole('dialog', { name: 'Bluetooth thermometer' }));
    await dialog.waitFor();
    const box = await boxOf(dialog);
    assert.ok(box.width <= 560, `the dialog is ${String(box.width)} px wide`);
    assert.ok(centreOffset(box, viewport.width) <= 2, 'the dialog is centred');
    await screenshot(page, 'mark-attendance-desktop-thermometer');
  },
);

journey('at 360 px an attended row keeps its times and temperature apart, inside the screen', async () => {
  const viewport = { width: 360, height: 760 };
  const page = await markingAt(viewport);
  const row = visible(page.getByRole('group', { name: 'Aiden Tan' }));
  await row.getByRole('button', { name: 'Action' }).click();
  await visible(page.getByRole('menuitem', { name: 'Attended', exact: true })).click();
  await row.getByRole('button', { name: 'Add Temperature' }).click();
  await row.getByRole('textbox', { name: 'Temperature 1' }).waitFor();

  // Each inner list is one line of the row with its controls from left to right. The order
  // matters, because every control is compared with the one after it.
  const lines = [
    [row.getByRole('button', { name: 'Check In' }), row.getByRole('button', { name: 'Check Out' })],
    [
      row.getByRole('textbox', { name: 'Temperature 1' }),
      row.getByRole('button', { name: 'Timestamp 1' }),
      row.getByRole('button', { name: 'Remove temperature 1' }),
    ],
  ];
  for (const line of lines) {
    // The boxes come back in the order of the controls, whichever measurement finishes first.
    const boxes = await Promise.all(line.map(boxOf));
    boxes.forEach((box, index) => {
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `field ${index} is inside the screen`);
      // A control ending at x = 166 needs its neighbour to start at 166 or beyond; touching is
      // allowed, overlapping is not. The last control of a line has no neighbour to compare with.
      if (index + 1 < boxes.length)
        assert.ok(box.x + box.width <= boxes[index + 1].x, `field ${index} keeps apart from the next`);
    });
  }
  await screenshot(page, 'mark-attendance-360-attended');
});
