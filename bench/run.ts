// `npm run bench`: the app's web export beside the fixed floor app (every library the app is expected to
// carry, no features), measured in one run with the same Chromium and settings. Floor and app alternate
// in rounds, so that a busy spell of the machine hits both; the figures that count are the ratios.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';

const env = process.env as Record<string, string | undefined>;
/**
 * Nine rounds is the minimum: BENCH_ROUNDS=3 still gives 9, while 15 gives 15.
 */
const rounds = Math.max(9, Number(env.BENCH_ROUNDS ?? 9));
const floorSource = resolve(env.BENCH_FLOOR ?? '../shared/bench-floor');

interface Sample {
  fcp: number;
  lcp: number;
  heapMB: number;
}

interface Subject {
  name: 'app' | 'floor';
  webRoot: string;
  /**
   * Empty until the servers are up; `main` fills it in before the first round.
   */
  url: string;
  /**
   * Keyed by CPU slowdown: 1 is full speed, 4 is throttled to a quarter of it. Each round adds one
   * sample to both lists.
   */
  samples: Record<1 | 4, Sample[]>;
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's array. An even count
 * averages the two middle values: 10, 20, 30, 40 gives 25.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/** The scripts the page itself names: what is fetched before the first screen, lazy chunks excluded. */
function firstScreenJsKB(webRoot: string): number {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // Inline scripts have no `src` and are skipped, so their bytes are not part of the figure.
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const bytes = sources.reduce((sum, source) => {
    // Turns the address into a path on disk: "/_expo/a.js?v=1" is read from "_expo/a.js" under the
    // web root.
    const file = join(webRoot, source.replace(/^\//, '').split('?')[0]);
    // Each file is compressed on its own, as separate responses would be, and the sizes are then
    // added up.
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
  return bytes / 1024;
}

/**
 * Blocks until the command ends and throws on a non-zero exit, so a failed install or export stops
 * the whole run. Normal output is dropped to keep the report readable; errors still reach the
 * terminal.
 */
function run(command: string, args: string[], cwd: string) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/**
 * Exports the Android bundle into a throwaway folder and adds up the size of its `.hbc` files,
 * uncompressed, in units of 2^20 bytes. The folder is removed even when the export fails.
 */
function hermesMB(projectDir: string): number {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaro-hermes-'));
  try {
    run(
      join(projectDir, 'node_modules/.bin/expo'),
      ['export', '--platform', 'android', '--output-dir', outDir],
      projectDir,
    );
    return filesUnder(outDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0) / 2 ** 20;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The floor is copied to a scratch folder (never built in the repository or in shared/) and installed
 * from its own lock file; a copy made from the same lock file is used again.
 */
function prepareFloor(): string {
  const lock = readFileSync(join(floorSource, 'package-lock.json'));
  // The folder name depends on both the lock file and App.tsx, so a change to either gets a fresh
  // install and export.
  const stamp = createHash('sha256')
    .update(lock)
    .update(readFileSync(join(floorSource, 'App.tsx')))
    .digest('hex');
  const dir = join(tmpdir(), `tessaro-bench-floor-${stamp.slice(0, 12)}`);
  // npm writes this hidden lock file into `node_modules` once it has installed the packages.
  // Without it the folder may be half made, so it is wiped and built again from nothing.
  if (!existsSync(join(dir, 'node_modules/.package-lock.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    cpSync(floorSource, dir, { recursive: true, filter: (path) => !path.includes('node_modules') });
    console.log(`Installing the floor app in ${dir}…`);
    // `run` sets NODE_ENV to production, which makes npm leave out devDependencies; whatever the
    // floor's export needs must be among its regular dependencies.
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  }
  // Checked apart from the install, so a run that stopped between the two steps only has to redo
  // the export.
  if (!existsSync(join(dir, 'dist-web/index.html'))) {
    console.log('Exporting the floor app for the web…');
    run(
      join(dir, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist-web'],
      dir,
    );
  }
  return dir;
}

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  // A new context per sample starts with an empty cache and storage, so no load profits from the
  // one before.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Must be registered before `goto`, as it runs ahead of the page's own scripts. The browser
  // reports a new entry whenever a larger element paints; each overwrites the last, leaving the
  // final candidate.
  await page.addInitScript(() => {
    const marks = { lcp: 0 };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // The first screen paints once the saved session is restored and the fonts are in: wait for it.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  // Leaves time for a later, larger paint to replace the current LCP candidate before the figures
  // are read.
  await page.waitForTimeout(1000);
  const { fcp, lcp } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint').at(0);
    return {
      fcp: paint?.startTime ?? NaN,
      lcp: (window as unknown as { __marks: { lcp: number } }).__marks.lcp,
    };
  });
  const metrics = await cdp.send('Performance.getMetrics');
  const heap = metrics.metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { fcp, lcp, heapMB: heap / 2 ** 20 };
}

const fixed = (value: number, digits = 0) => value.toFixed(digits);

async function main() {
  const appRoot = env.BENCH_WEB_ROOT ?? 'dist';
  const floorDir = prepareFloor();
  const subjects: Subject[] = [
    { name: 'floor', webRoot: join(floorDir, 'dist-web'), url: '', samples: { 1: [], 4: [] } },
    { name: 'app', webRoot: appRoot, url: '', samples: { 1: [], 4: [] } },
  ];
  // `Promise.all` keeps the order of `subjects`, which lets the next statement match servers to
  // subjects by index.
  const servers = await Promise.all(
    subjects.map((subject) => startDemoServer({ port: 0, webRoot: subject.webRoot })),
  );
  servers.forEach((server, index) => (subjects[index].url = server.url));
  const browser = await chromium.launch({ executablePath: env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const slowdown of [1, 4] as const) {
        // Alternate which one goes first, so that neither always meets a warmer machine.
        const order = round % 2 ? [...subjects].reverse() : subjects;
        // Loads are awaited one at a time, so floor and app never compete for the processor.
        for (const subject of order)
          subject.samples[slowdown].push(await measure(browser, subject.url, slowdown));
      }
      process.stdout.write(`round ${round + 1}/${rounds}\r`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  // Relies on the floor coming first in `subjects`; the rounds reverse only a copy, so that order
  // still holds.
  const [floor, app] = subjects;
  const pick = (subject: Subject, slowdown: 1 | 4, key: keyof Sample) =>
    median(subject.samples[slowdown].map((sample) => sample[key]));
  // Runs after browser and servers have closed, so the heavy Android exports cannot disturb the
  // timings.
  const hermes = env.BENCH_SKIP_HERMES === '1' ? null : { app: hermesMB('.'), floor: hermesMB(floorDir) };

  // Name, app value, floor value, highest allowed ratio (null for rows shown only for
  // information), and decimals to print.
  type Row = [string, number, number, number | null, string];
  const rows: Row[] = [];
  for (const slowdown of [1, 4] as const) {
    const target = slowdown === 4;
    rows.push([
      `LCP ×${slowdown} (ms)`,
      pick(app, slowdown, 'lcp'),
      pick(floor, slowdown, 'lcp'),
      target ? 0.8 : null,
      '0',
    ]);
    rows.push([`FCP ×${slowdown} (ms)`, pick(app, slowdown, 'fcp'), pick(floor, slowdown, 'fcp'), null, '0']);
    rows.push([
      `JS heap ×${slowdown} (MB)`,
      pick(app, slowdown, 'heapMB'),
      pick(floor, slowdown, 'heapMB'),
      target ? 1.2 : null,
      '1',
    ]);
  }
  rows.push([
    'First-screen JS, gzipped (KB)',
    firstScreenJsKB(app.webRoot),
    firstScreenJsKB(floor.webRoot),
    0.8,
    '0',
  ]);
  // Unlike the first-screen figure, this also counts chunks the page loads later.
  const allJs = (root: string) =>
    filesUnder(join(root, '_expo'), '.js').reduce(
      (sum, file) => sum + gzipSync(readFileSync(file)).length,
      0,
    ) / 1024;
  rows.push(['All web JS, gzipped (KB)', allJs(app.webRoot), allJs(floor.webRoot), null, '0']);
  if (hermes) rows.push(['Hermes bundle (MB)', hermes.app, hermes.floor, 1.4, '2']);

  console.log(
    `Tessaro beside the floor app: medians of ${rounds} alternating rounds, headless Chromium, loopback`,
  );
  console.log('| metric | app | floor | app ÷ floor | target |');
  console.log('| --- | ---: | ---: | ---: | --- |');
  let missed = 0;
  for (const [name, appValue, floorValue, target, digits] of rows) {
    // Lower is better: 960 ms beside 1200 ms gives 0.8 and meets a 0.8 target. The unrounded ratio
    // is compared, so 0.804 prints as 0.80 yet counts as missed.
    const ratio = appValue / floorValue;
    const verdict = target === null ? '' : ratio <= target ? `≤ ${target} met` : `≤ ${target} MISSED`;
    if (target !== null && ratio > target) missed += 1;
    console.log(
      `| ${name} | ${fixed(appValue, Number(digits))} | ${fixed(floorValue, Number(digits))} | ${fixed(ratio, 2)} | ${verdict} |`,
    );
  }
  if (hermes === null) console.log('Hermes bundles skipped (BENCH_SKIP_HERMES=1).');
  console.log(missed ? `${missed} target(s) missed.` : 'Every target met.');
}

// Only a thrown error gives exit code 1; missed targets show up in the printed report alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
