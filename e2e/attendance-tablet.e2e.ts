// Mark Attendance on a tablet held either way, and the thermometer action a pointer can hover.
import assert from 'node:assert/strict';

import { signIn } from './session-steps';
import { openMarking, TEACHER, TODAY_MATHS } from './support/attendance';
import { appForThisFile, journey, screenshot } from './support/harness';

const app = appForThisFile();

for (const [held, viewport] of [
  ['landscape', { width: 1024, height: 768 }],
  ['portrait', { width: 768, height: 1024 }],
] as const) {
  journey(`on a 1024 × 768 tablet held ${held} the rows sit in a readable column`, async () => {
    await app.demo.reset();
    const page = await app.open({ viewport });
    await signIn(page, TEACHER);
    await page.getByRole('button', { name: 'Calendar', exact: true }).waitFor();
    await openMarking(page, TODAY_MATHS);
    const row = page.getByRole('group', { name: 'Aiden Tan' }).filter({ visible: true }).first();
    await row.waitFor();

    const box = await row.boundingBox();
    assert.ok(box, 'the row is drawn');
    assert.ok(box.width >= 600 && box.width <= 840, `the row is ${String(box.width)} px wide`);
    assert.ok(box.x >= (viewport.width - 840) / 2 - 1, 'the column is centred');
    const save = page.getByRole('button', { name: 'Save Attendance' }).filter({ visible: true }).first();
    const saveBox = await save.boundingBox();
    assert.ok(saveBox && saveBox.y + saveBox.height <= viewport.height, '"Save Attendance" is in view');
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
