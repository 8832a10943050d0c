// Shared by start, e2e and bench: builds a web export when it is missing or stale, and writes
// Brotli and gzip copies of its text and font files beside them for the server to send.
// Run as a script (`node scripts/web-build-lib.mjs precompress <folder>`) it only compresses; with
// `finish` it also cuts the text fonts (see splitTextFonts).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/icons',
];

/** Bumped when the export's layout changes (here: the launch screen), so older exports rebuild. */
const LAYOUT = 6;

/** The name of index.html's <meta> tag that points at the shared chunk (read by src/platform/chunks). */
const SHARED_CHUNK_META = 'tessaro-shared-chunk';

/** What gets compressed copies: text, JSON, pictures drawn as text and fonts. */
const COMPRESSIBLE = /\.(?:m?js|css|html|json|map|svg|txt|webmanifest|ico|ttf|otf|woff)$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function filesBelow(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesBelow(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Writes `<file>.br` (Brotli, quality 11) and `<file>.gz` (gzip, level 9) beside every compressible
 * file below `folder`, each only when it is smaller than the file. Answers the byte counts.
 */
export async function precompress(folder) {
  const files = filesBelow(folder).filter((path) => COMPRESSIBLE.test(path));
  const totals = { files: files.length, bytes: 0, br: 0, gzip: 0 };
  await Promise.all(
    files.map(async (path) => {
      const data = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: 9 }),
      ]);
      totals.bytes += data.length;
      totals.br += Math.min(br.length, data.length);
      totals.gzip += Math.min(gz.length, data.length);
      if (br.length < data.length) await writeFile(`${path}.br`, br);
      if (gz.length < data.length) await writeFile(`${path}.gz`, gz);
    }),
  );
  return totals;
}

function size(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** One line on the export: what it holds and what the scripts index.html loads weigh as sent. */
function summary(outDir, seconds) {
  const files = filesBelow(outDir).filter((path) => !/\.(br|gz)$/.test(path) && !path.includes('/.'));
  const scripts = files.filter((path) => path.endsWith('.js'));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)]
    .map((match) => join(outDir, match[1]))
    .filter((path) => existsSync(path));
  const weigh = (paths) => paths.reduce((sum, path) => sum + (existsSync(path) ? statSync(path).size : 0), 0);
  return (
    `Web export ready in ${outDir}/ (${seconds} s): ${scripts.length} scripts, ` +
    `${files.length - scripts.length} other files; index.html loads ${size(weigh(atStart))} of script, ` +
    `${size(weigh(atStart.map((path) => `${path}.br`)))} as Brotli (WEB_BUILD_VERBOSE=1 lists the files)`
  );
}

/**
 * Expo puts the modules that two or more lazily loaded chunks share into `__common-*.js` and has
 * index.html load it with the page, although the first screen uses none of it (the entry chunk holds
 * everything the entry needs). Named in a <meta> tag instead, it is fetched before the first lazy chunk.
 * Answers the shared chunk's path, or null when the export has none.
 */
export function deferSharedChunk(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = html.match(tag);
  if (!match) return null;
  writeFileSync(file, html.replace(tag, `<meta name="${SHARED_CHUNK_META}" content="${match[1]}">`));
  return match[1];
}

/**
 * The Latin, Vietnamese and common punctuation and symbol ranges: the text the app shows nearly always.
 * The rest (Greek, Cyrillic and anything else) comes from the whole font, fetched only when drawn.
 */
export const LATIN_RANGES = [
  [0x0000, 0x024f],
  [0x02b0, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x22ff],
];

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** CSS `unicode-range` of the given ranges, or of every code point outside them. */
export function unicodeRange(ranges, outside = false) {
  const spans = outside
    ? ranges
        .map(([, end], index) => [end + 1, (ranges[index + 1]?.[0] ?? 0x110000) - 1])
        .filter(([start, end]) => start <= end)
    : ranges;
  return spans.map(([start, end]) => `U+${hex(start)}-${hex(end)}`).join(',');
}

/** The faces the login page draws and waits for (`firstScreenFaces` in src/core/root/fonts.ts). */
const FIRST_SCREEN_FACES = ['OpenSans-Regular', 'OpenSans-SemiBold'];

/**
 * The first screen waits for the app's text fonts (three faces of 68 KB each as Brotli, most of it
 * Greek and Cyrillic). Each face gets a WOFF2 copy of its Latin ranges (about 30 KB), which index.html
 * preloads for the faces the first screen draws; both are declared under the face's name, the whole font for the other ranges only, in the
 * style element where the font loader looks first (it then adds no rule of its own and waits for
 * the declared face). Answers the declared faces.
 */
export async function splitTextFonts(outDir) {
  const folder = join(outDir, 'assets/assets/fonts');
  if (!existsSync(folder)) return [];
  const { default: subsetFont } = await import('subset-font');
  const text = LATIN_RANGES.flatMap(([start, end]) =>
    Array.from({ length: end - start + 1 }, (_, offset) => String.fromCodePoint(start + offset)),
  ).join('');
  const faces = [];
  for (const name of readdirSync(folder)
    .filter((file) => file.endsWith('.ttf'))
    .sort()) {
    const family = name.split('.')[0];
    const latin = await subsetFont(await readFile(join(folder, name)), text, { targetFormat: 'woff2' });
    // Named by its own content, like every exported file, so that a long cache never serves an old cut.
    const latinName = `${family}.${createHash('md5').update(latin).digest('hex')}.woff2`;
    await writeFile(join(folder, latinName), latin);
    faces.push({ family, whole: `/assets/assets/fonts/${name}`, latin: `/assets/assets/fonts/${latinName}` });
  }
  const rules = faces.flatMap(({ family, whole, latin }) => [
    `@font-face{font-family:${family};src:url(${whole}) format("truetype");unicode-range:${unicodeRange(LATIN_RANGES, true)}}`,
    `@font-face{font-family:${family};src:url(${latin}) format("woff2");unicode-range:${unicodeRange(LATIN_RANGES)}}`,
  ]);
  const links = faces
    .filter(({ family }) => FIRST_SCREEN_FACES.includes(family))
    .map(({ latin }) => `<link rel="preload" href="${latin}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const file = join(outDir, 'index.html');
  const head = `${links}<style id="expo-generated-fonts">${rules.join('')}</style></head>`;
  writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', head));
  return faces;
}

/** The id of index.html's launch screen, which the app takes away (src/platform/splash/index.web.ts). */
export const SPLASH_ID = 'app-splash';

/**
 * The markup of the browser's launch screen: the phones' splash (its colour and image from app.json),
 * drawn by index.html itself while the script loads, over the page and out of its flow, so that taking
 * it away shifts nothing. The image is inline: a request of its own would come later than the page.
 */
export function splashMarkup({ backgroundColor, imageWidth }, imageBase64) {
  const box =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center';
  return (
    `<div id="${SPLASH_ID}" aria-hidden="true" style="${box};background:${backgroundColor}">` +
    `<img src="data:image/png;base64,${imageBase64}" width="${imageWidth}" height="${imageWidth}" alt="">` +
    '</div>'
  );
}

/** Puts the launch screen of app.json's splash settings into the export's index.html. */
export function addSplash(outDir) {
  const app = JSON.parse(readFileSync('app.json', 'utf8'));
  const plugin = app.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  if (!plugin) return;
  const settings = plugin[1];
  const image = readFileSync(settings.image).toString('base64');
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(
    file,
    html.replace('<div id="root"></div>', `<div id="root"></div>${splashMarkup(settings, image)}`),
  );
}

/** Runs `expo export`, keeping its listing of every file to itself unless it fails or warns. */
function exportWeb(outDir, env) {
  const verbose = process.env.WEB_BUILD_VERBOSE === '1';
  const run = spawnSync('node_modules/.bin/expo', ['export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['inherit', verbose ? 'inherit' : 'pipe', 'inherit'],
    env: { ...env, NODE_ENV: 'production' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const printed = run.stdout ?? '';
  if (run.error || run.status !== 0) {
    process.stdout.write(printed);
    throw run.error ?? new Error(`expo export ended with ${run.signal ?? `code ${run.status}`}`);
  }
  for (const line of printed.split('\n')) {
    if (/\b(warn|warning|error)\b/i.test(line)) console.log(line);
  }
}

/**
 * Builds the web export into `outDir` unless its stamp shows the same sources and build settings.
 * `extraEnv` adds build settings (EXPO_PUBLIC_*) for this export only.
 */
export function ensureWebBuild({ outDir = 'dist', extraEnv = {} } = {}) {
  const buildEnv = { ...process.env, ...extraEnv };
  const settings = Object.fromEntries(
    Object.keys(buildEnv)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, buildEnv[key]]),
  );
  const sources = Math.max(...inputs.map(newestMtime));
  const stampFile = join(outDir, '.build-stamp.json');
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
    if (
      stamp.layout === LAYOUT &&
      stamp.sources >= sources &&
      JSON.stringify(stamp.settings) === JSON.stringify(settings)
    )
      return false;
  }
  const started = Date.now();
  console.log(`Building the web export into ${outDir}/…`);
  exportWeb(outDir, buildEnv);
  deferSharedChunk(outDir);
  addSplash(outDir);
  // Font cutting and compressing answer asynchronously (compressing is CPU work on libuv's pool): a
  // child with a pool per core keeps this function synchronous.
  execFileSync(process.execPath, [fileURLToPath(import.meta.url), 'finish', outDir], {
    env: { ...process.env, UV_THREADPOOL_SIZE: '16' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, JSON.stringify({ layout: LAYOUT, sources, settings }));
  console.log(summary(outDir, Math.round((Date.now() - started) / 1000)));
  return true;
}

const command = process.argv[1] === fileURLToPath(import.meta.url) ? process.argv[2] : undefined;
if (command === 'precompress' || command === 'finish') {
  const folder = process.argv[3];
  if (!folder || !existsSync(folder)) {
    console.error(`No folder to compress: ${folder ?? '(none given)'}`);
    process.exit(1);
  }
  if (command === 'finish') await splitTextFonts(folder);
  process.stdout.write(JSON.stringify(await precompress(folder)));
}
