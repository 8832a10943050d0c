// The build's own helpers: which imports of a utility library's index may take a slim stand-in, and
// the font ranges the web export splits the text fonts by, and the launch screen index.html draws.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { LATIN_RANGES, SPLASH_ID, splashMarkup, unicodeRange } from './web-build-lib.mjs';

/**
 * The helper is a CommonJS module that exports through `module.exports`, so this ES module loads
 * it with a `require` of its own, as metro.config.js does.
 */
const require = createRequire(import.meta.url);
const { namedImports } = require('./slim-imports.js');

test('a file that names its functions from the index gets only those', () => {
  const cases = [
    ["import { mapObjIndexed } from 'ramda';", ['mapObjIndexed']],
    ["import { pick, omit as without } from 'ramda';", ['omit', 'pick']],
    ["import type { Dictionary } from 'ramda';\nimport { map } from 'ramda';", ['map']],
    ["export { compose } from 'ramda';", ['compose']],
  ];
  for (const [source, names] of cases) assert.deepEqual(namedImports(source, 'ramda'), names, source);
});

test('a file that takes the whole index, or none of it by name, keeps the real one', () => {
  // Null tells the caller that no list of names can be given. The fifth source names `map` but
  // also takes the default, and that one import decides for the whole file. The last never
  // mentions the index itself, so it ends with no names.
  const cases = [
    "import R from 'ramda';",
    "import * as R from 'ramda';",
    "const R = require('ramda');",
    "export * from 'ramda';",
    "import { map } from 'ramda'; import R from 'ramda';",
    "import pick from 'ramda/src/pick';",
  ];
  for (const source of cases) assert.equal(namedImports(source, 'ramda'), null, source);
});

test('the Latin face and the whole face share out every code point between them', () => {
  const inside = unicodeRange(LATIN_RANGES);
  // The gaps run from one range's end to the next one's start: 024F and 02B0 leave 0250-02AF, and
  // the last range's end, 22FF, leaves 2300-10FFFF.
  const outside = unicodeRange(LATIN_RANGES, true);
  assert.match(inside, /^U\+0000-024F,/);
  assert.match(outside, /^U\+0250-02AF,/);
  assert.match(outside, /U\+2300-10FFFF$/);
  const spans = `${inside},${outside}`
    .split(',')
    .map((span) =>
      span
        .slice(2)
        .split('-')
        .map((hex) => parseInt(hex, 16)),
    )
    .sort((a, b) => a[0] - b[0]);
  // Sorted by start, every span must begin one past the end of the span before it, as 0250 follows
  // 024F; a smaller start is an overlap, a larger one a gap.
  spans.forEach(([start], index) => {
    assert.equal(
      start,
      index === 0 ? 0 : spans[index - 1][1] + 1,
      `gap or overlap before U+${start.toString(16)}`,
    );
  });
});

test('the launch screen covers the page out of its flow, in the splash colour, hidden from screen readers', () => {
  const markup = splashMarkup({ backgroundColor: '#1E88E5', imageWidth: 200 }, 'AAAA');
  assert.match(
    markup,
    new RegExp(`^<div id="${SPLASH_ID}" aria-hidden="true" style="position:fixed;inset:0;`),
  );
  // The closing quote in the pattern pins the colour as the last declaration of the style.
  assert.match(markup, /background:#1E88E5"/);
  // The image's box is set up front, so it draws at once and moves nothing.
  assert.match(markup, /<img src="data:image\/png;base64,AAAA" width="200" height="200" alt="">/);
});
