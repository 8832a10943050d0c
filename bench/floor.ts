// The floor table: the app's web export beside the floor app (every library the app carries, one plain
// screen, no feature), loaded in the same Chromium. Floor and app alternate in rounds, so that a busy
// spell of the machine hits both; the figures that count are the ratios.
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
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import {
  atMost,
  env,
  fixed,
  launchChromium,
  median,
  serveExport,
  table,
  type Tally,
  type Target,
} from './common';

/** The floor app inside the repository; `BENCH_FLOOR` measures against another one. */
export const floorSource = resolve(env.BENCH_FLOOR ?? join(__dirname, 'floor'));

interface Sample {
  fcp: number;
  lcp: number;
  /** The first frame with any text on it, after a launch image if there is one. */
  text: number;
  heapMB: number;
}

interface Subject {
  name: 'app' | 'floor';
  webRoot: string;
  url: string;
  samples: Record<1 | 4, Sample[]>;
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

/** The scripts the page itself names: what is fetched before the first screen, lazy chunks excluded. */
function firstScreenJsKB(webRoot: string): number {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const bytes = sources.reduce((sum, source) => {
    const file = join(webRoot, source.replace(/^\//, '').split('?')[0]);
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
  return bytes / 1024;
}

const allJsKB = (webRoot: string) =>
  filesUnder(join(webRoot, '_expo'), '.js').reduce(
    (sum, file) => sum + gzipSync(readFileSync(file)).length,
    0,
  ) / 1024;

function run(command: string, args: string[], cwd: string) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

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

/** A failed Android export must not throw away the measured table: it shows as a missing figure. */
function hermesOrNothing(projectDir: string): number {
  try {
    return hermesMB(projectDir);
  } catch (error) {
    console.error(`The Android export of ${projectDir} failed:`, error);
    return NaN;
  }
}

const sha256 = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

/** The floor's own files (not its install), with their contents, in a stable order. */
function floorFiles(): string[] {
  return readdirSync(floorSource, { recursive: true, encoding: 'utf8' })
    .filter((name) => !name.split(/[\\/]/).some((part) => part === 'node_modules' || part.startsWith('.')))
    .filter((name) => statSync(join(floorSource, name)).isFile())
    .sort();
}

export interface PreparedFloor {
  dir: string;
  /** Seconds `npm ci` took, and whether that was this run or an earlier one whose install is used again. */
  install: { seconds: number; cached: boolean };
}

/**
 * The floor is copied to a scratch folder (never built in the repository) and installed there from its own
 * lock file by `npm ci`. The install is kept per lock file, so a later run with the same lock file uses it
 * again; the floor's sources are copied anew every time and exported again when they changed.
 */
export function prepareFloor(): PreparedFloor {
  const lockHash = sha256(readFileSync(join(floorSource, 'package-lock.json'))).slice(0, 12);
  const dir = join(tmpdir(), `tessaro-bench-floor-${lockHash}`);
  const installStamp = join(dir, '.bench-install.json');
  let install: PreparedFloor['install'];
  if (existsSync(join(dir, 'node_modules/.package-lock.json')) && existsSync(installStamp)) {
    install = {
      seconds: (JSON.parse(readFileSync(installStamp, 'utf8')) as { seconds: number }).seconds,
      cached: true,
    };
  } else {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    cpSync(join(floorSource, 'package.json'), join(dir, 'package.json'));
    cpSync(join(floorSource, 'package-lock.json'), join(dir, 'package-lock.json'));
    console.log(`Installing the floor app (${relative(process.cwd(), floorSource)}) in ${dir} with npm ci…`);
    const started = performance.now();
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    install = { seconds: (performance.now() - started) / 1000, cached: false };
    writeFileSync(installStamp, JSON.stringify({ seconds: install.seconds }));
  }

  const files = floorFiles();
  const sourceHash = sha256(...files.flatMap((name) => [name, readFileSync(join(floorSource, name))]));
  // Sources removed from the floor must not linger in the scratch copy.
  for (const entry of readdirSync(dir)) {
    if (!['node_modules', 'dist-web', '.bench-install.json'].includes(entry))
      rmSync(join(dir, entry), { recursive: true, force: true });
  }
  for (const name of files) cpSync(join(floorSource, name), join(dir, name));
  const exportStamp = join(dir, 'dist-web/.bench-sources');
  if (!existsSync(exportStamp) || readFileSync(exportStamp, 'utf8') !== sourceHash) {
    console.log('Exporting the floor app for the web…');
    rmSync(join(dir, 'dist-web'), { recursive: true, force: true });
    run(
      join(dir, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
      dir,
    );
    writeFileSync(exportStamp, sourceHash);
  }
  return { dir, install };
}

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    const marks = { lcp: 0, text: 0 };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // The first frame that shows any text: the screen itself, not a launch image drawn before it. A
  // script text, since the bench's compiler names functions with a helper the page does not have.
  await page.addInitScript({
    content: `(function look(time) {
      if (document.body && document.body.innerText.trim() !== '') window.__marks.text = time;
      else requestAnimationFrame(look);
    })(0);`,
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  // The first screen paints once the saved session is restored and the fonts are in: wait for it.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);
  const { fcp, lcp, text } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint').at(0);
    const marks = (window as unknown as { __marks: { lcp: number; text: number } }).__marks;
    return { fcp: paint?.startTime ?? NaN, lcp: marks.lcp, text: marks.text || NaN };
  });
  const metrics = await cdp.send('Performance.getMetrics');
  const heap = metrics.metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { fcp, lcp, text, heapMB: heap / 2 ** 20 };
}

export interface FloorOptions {
  appWebRoot: string;
  rounds: number;
  hermes: boolean;
}

/** Measures the app beside the floor and returns the section's text. */
export async function floorSection(
  { appWebRoot, rounds, hermes }: FloorOptions,
  tally: Tally,
): Promise<string> {
  const floor = prepareFloor();
  const subjects: Subject[] = [
    { name: 'floor', webRoot: join(floor.dir, 'dist-web'), url: '', samples: { 1: [], 4: [] } },
    { name: 'app', webRoot: appWebRoot, url: '', samples: { 1: [], 4: [] } },
  ];
  const servers = await Promise.all(subjects.map((subject) => serveExport(subject.webRoot)));
  servers.forEach((server, index) => (subjects[index].url = server.url));
  const browser = await launchChromium();
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const slowdown of [1, 4] as const) {
        // Alternate which one goes first, so that neither always meets a warmer machine.
        const order = round % 2 ? [...subjects].reverse() : subjects;
        for (const subject of order)
          subject.samples[slowdown].push(await measure(browser, subject.url, slowdown));
      }
      process.stdout.write(`floor table: round ${round + 1}/${rounds}\r`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const [floorSubject, app] = subjects;
  const pick = (subject: Subject, slowdown: 1 | 4, key: keyof Sample) =>
    median(subject.samples[slowdown].map((sample) => sample[key]));
  const bundles = hermes ? { app: hermesOrNothing('.'), floor: hermesOrNothing(floor.dir) } : null;

  type Row = [string, number, number, Target | null, number];
  const rows: Row[] = [];
  for (const slowdown of [1, 4] as const) {
    const targeted = slowdown === 4;
    rows.push([
      `LCP ×${slowdown} (ms)`,
      pick(app, slowdown, 'lcp'),
      pick(floorSubject, slowdown, 'lcp'),
      targeted ? atMost(0.6) : null,
      0,
    ]);
    rows.push([
      `First text drawn ×${slowdown} (ms)`,
      pick(app, slowdown, 'text'),
      pick(floorSubject, slowdown, 'text'),
      null,
      0,
    ]);
    rows.push([
      `FCP ×${slowdown} (ms)`,
      pick(app, slowdown, 'fcp'),
      pick(floorSubject, slowdown, 'fcp'),
      null,
      0,
    ]);
    rows.push([
      `JS heap ×${slowdown} (MB)`,
      pick(app, slowdown, 'heapMB'),
      pick(floorSubject, slowdown, 'heapMB'),
      targeted ? atMost(1.0) : null,
      1,
    ]);
  }
  rows.push([
    'First-screen JS, gzipped (KB)',
    firstScreenJsKB(app.webRoot),
    firstScreenJsKB(floorSubject.webRoot),
    atMost(0.45),
    0,
  ]);
  rows.push(['All web JS, gzipped (KB)', allJsKB(app.webRoot), allJsKB(floorSubject.webRoot), null, 0]);
  if (bundles) rows.push(['Hermes bundle (MB)', bundles.app, bundles.floor, atMost(1.25), 2]);

  const lines = rows.map(([name, appValue, floorValue, target, digits]) => {
    const ratio = appValue / floorValue;
    const shown = target ? tally.check(`floor: ${name}`, ratio, target) : '';
    return [name, fixed(appValue, digits), fixed(floorValue, digits), fixed(ratio, 2), shown];
  });
  const installNote = floor.install.cached
    ? `npm ci took ${fixed(floor.install.seconds)} s in an earlier run, whose install is reused`
    : `npm ci took ${fixed(floor.install.seconds)} s`;
  return [
    `## Beside the floor app (${relative(process.cwd(), floorSource) || '.'}; ${installNote})`,
    '',
    `Medians of ${rounds} alternating rounds, headless Chromium, loopback; targets are for app ÷ floor.`,
    '',
    table(['metric', 'app', 'floor', 'app ÷ floor', 'target'], lines),
    bundles ? '' : '\nHermes bundles skipped.',
  ].join('\n');
}
