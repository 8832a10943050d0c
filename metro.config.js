// Metro for every build of the app: a transform cache of its own per checkout and build settings, and
// the component gallery only in builds that show it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The cache is keyed on a file's source, not on the EXPO_PUBLIC_* values written into it: two builds with
// other settings (another API_URL, the gallery flag), or two checkouts, must never share one.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
const cacheKey = crypto
  .createHash('sha256')
  .update([__dirname, process.env.NODE_ENV ?? '', ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'tessaro-metro', cacheKey) })];

// A release build without the gallery flag leaves the gallery (and what only it imports) out entirely.
const galleryBuilt = process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_GALLERY === '1';
const galleryStub = path.join(__dirname, 'src/root/gallery/GalleryOff.tsx');

// Phones: the rich-text editor's bridges get name-only stand-ins for tiptap (see scripts/phone-tiptap).
const phoneTiptap = path.join(__dirname, 'scripts/phone-tiptap');
const editorPackage = `${path.sep}@10play${path.sep}tentap-editor${path.sep}`;
function phoneTiptapStandIn(context, moduleName, platform) {
  if (platform === 'web' || !moduleName.startsWith('@tiptap/')) return null;
  if (!context.originModulePath.includes(editorPackage)) return null;
  const standIn = path.join(phoneTiptap, `${moduleName.slice('@tiptap/'.length)}.js`);
  return fs.existsSync(standIn) ? standIn : null;
}

// Phones: the editor's page ships as a file, read at run time (src/platform/editorPage), so that its
// 530 KB of HTML are not a string in the script bundle. The editor's own copy becomes a blank stand-in.
const editorPageStandIn = path.join(__dirname, 'scripts/phone-editor/editorHtml.js');
function phoneEditorPage(context, moduleName, platform) {
  if (platform === 'web' || !context.originModulePath.includes(editorPackage)) return null;
  return /(^|\/)simpleWebEditor\/build\/editorHtml$/.test(moduleName) ? editorPageStandIn : null;
}
// The page file itself, which the package does not list among its exports.
const EDITOR_PAGE = '@10play/tentap-editor/lib/module/simpleWebEditor/build/index.html';
const editorPageFile = path.join(
  path.dirname(require.resolve('@10play/tentap-editor/package.json')),
  EDITOR_PAGE.split('/').slice(2).join('/'),
);

// Every build: the icon component's glyph map and font hold only the glyphs the code names (see
// scripts/icons), and an import of a few functions from a utility library's index takes only those.
const iconGlyphs = require('./scripts/icons/glyphs');
const { writeSlimIndexes } = require('./scripts/slim-imports');
const usedGlyphMap = iconGlyphs.writeUsedGlyphMap(__dirname);
const usedIconFont = iconGlyphs.writeUsedFont(__dirname, usedGlyphMap);
const slimRamda = writeSlimIndexes(__dirname, 'ramda', ['react-native-render-html']);
function slimIndex(context, moduleName) {
  if (moduleName !== 'ramda') return null;
  for (const [folder, standIn] of slimRamda) {
    if (context.originModulePath.startsWith(folder)) return standIn;
  }
  return null;
}

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!galleryBuilt && moduleName === './gallery/GalleryScreen') {
    return { type: 'sourceFile', filePath: galleryStub };
  }
  if (moduleName === EDITOR_PAGE) return { type: 'assetFiles', filePaths: [editorPageFile] };
  const standIn =
    phoneTiptapStandIn(context, moduleName, platform) ?? phoneEditorPage(context, moduleName, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const slim = slimIndex(context, moduleName);
  if (slim) return { type: 'sourceFile', filePath: slim };
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === iconGlyphs.FULL_MAP) {
    return { type: 'sourceFile', filePath: usedGlyphMap };
  }
  if (resolved.type === 'assetFiles' && resolved.filePaths.includes(iconGlyphs.FULL_FONT)) {
    return { type: 'assetFiles', filePaths: [usedIconFont] };
  }
  return resolved;
};

// Browsers: a module runs when its value is first used, not when the file importing it runs, so the
// login page's first evaluation skips what only later screens and flows call.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
