/*
 * Checks the storage rule on both sides of API 29, where Android's answer flips, and off Android.
 */
import { needsStoragePermission } from './rules';

describe('needsStoragePermission', () => {
  it.each([
    ['android', 28, true],
    ['android', 29, false],
    ['android', 33, false],
    ['ios', 17, false],
    ['web', 0, false],
  ])('%s at API level %d: %s', (os, apiLevel, expected) => {
    expect(needsStoragePermission(os, apiLevel)).toBe(expected);
  });
});
