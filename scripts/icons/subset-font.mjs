// Cuts a font down to the glyphs of a glyph map: `node scripts/icons/subset-font.mjs <font> <map.json> <out>`.
// A child process of its own, since the subsetter answers asynchronously and Metro's config is read at once.
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

const [font, mapFile, out] = process.argv.slice(2);
const codePoints = Object.values(JSON.parse(readFileSync(mapFile, 'utf8')));
const text = codePoints.map((codePoint) => String.fromCodePoint(codePoint)).join('');
writeFileSync(out, await subsetFont(readFileSync(font), text, { targetFormat: 'truetype' }));
