// The app draws a few dozen of the icon font's seven thousand glyphs, but the icon component's glyph map
// names them all (about 210 KB of script in every bundle). Builds get a map of the glyphs that the app's
// code and the interface libraries name; `metro.config.js` hands it to the icon component.
const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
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

module.exports = { FULL_MAP, usedGlyphMap, writeUsedGlyphMap };
