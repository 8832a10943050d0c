// The app draws a few dozen of the icon font's seven thousand glyphs, but the icon component's glyph map
// names them all (about 210 KB of script in every bundle) and its font holds them all (1.3 MB, fetched
// by the browser before the first icon shows). Builds get a map of the glyphs that the app's code and
// the interface libraries name, and a font of those glyphs alone; `metro.config.js` hands both over.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
/** Folders whose code names glyphs as texts: the app and the libraries that draw icons of this font. */
const SOURCE_DIRS = [
  'src',
  'node_modules/react-native-paper/src',
  'node_modules/react-native-paper-dates/src',
];
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const QUOTED_NAME = /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g;

function* sourceFiles(dir) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') yield* sourceFiles(full);
    } else if (SOURCE_FILE.test(entry.name)) {
      yield full;
    }
  }
}

/** Every glyph of the font that a quoted text of the scanned code names (a few extra words do no harm). */
function usedGlyphMap(projectRoot) {
  const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
  const used = {};
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(path.join(projectRoot, dir))) {
      for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(QUOTED_NAME)) {
        if (Object.hasOwn(full, name)) used[name] = full[name];
      }
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

/** Writes the map of used glyphs under node_modules/.cache and returns its path (rewritten only on change). */
function writeUsedGlyphMap(projectRoot) {
  const out = path.join(projectRoot, 'node_modules/.cache/tessaro-icons/MaterialCommunityIcons.json');
  const text = JSON.stringify(usedGlyphMap(projectRoot));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

/**
 * Writes the icon font cut down to the glyphs of the map at `mapFile` and returns its path, remade only
 * when the map changes. Its folder has no dot in its path: the exported font is served from the same path.
 */
function writeUsedFont(projectRoot, mapFile) {
  const out = path.join(projectRoot, 'node_modules/tessaro-icons/MaterialCommunityIcons.ttf');
  const stampFile = `${out}.source`;
  const stamp = crypto
    .createHash('sha256')
    .update(fs.readFileSync(mapFile))
    .update(fs.readFileSync(FULL_FONT))
    .digest('hex');
  if (fs.existsSync(out) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp)
    return out;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync(process.execPath, [path.join(__dirname, 'subset-font.mjs'), FULL_FONT, mapFile, out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.writeFileSync(stampFile, stamp);
  return out;
}

module.exports = { FULL_FONT, FULL_MAP, usedGlyphMap, writeUsedFont, writeUsedGlyphMap };
