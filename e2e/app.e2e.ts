// The app loads in a browser and shows its first screen with its fonts and icons in place.
import assert from 'node:assert/strict';

import { journey, screenshot, appForThisFile } from './support/harness';

const app = appForThisFile();

journey('the first screen shows with the Open Sans faces and the icon font loaded', async () => {
  const page = await app.open();
  await page
    .getByText(/Tessaro|Welcome/)
    .first()
    .waitFor();

  // Each face is registered and its file loads (a face the screen does not use yet is loaded on demand).
  const fonts = await page.evaluate(
    async (families) => {
      await document.fonts.ready;
      const loaded: Record<string, boolean> = {};
      for (const family of families) {
        const faces = await document.fonts.load(`16px "${family}"`).catch(() => []);
        loaded[family] = faces.some((face) => face.status === 'loaded');
      }
      return loaded;
    },
    ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Light', 'material-community'],
  );
  for (const [family, loaded] of Object.entries(fonts)) assert.ok(loaded, `font ${family} loaded`);

  // An icon glyph is drawn with the icon font, not as a fallback box: its text is one private-use character.
  const glyph = await page.evaluate(() => {
    const candidates = [...document.querySelectorAll<HTMLElement>('div, span')].filter(
      (element) =>
        element.childElementCount === 0 && /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u.test(element.textContent),
    );
    const icon = candidates.at(0);
    if (!icon) return null;
    return { family: getComputedStyle(icon).fontFamily, width: icon.getBoundingClientRect().width };
  });
  assert.ok(glyph, 'an icon glyph is on the first screen');
  assert.match(glyph.family, /material-community/);
  assert.ok(glyph.width > 0, 'the glyph has a size');

  await screenshot(page, 'first-screen-light');
});
