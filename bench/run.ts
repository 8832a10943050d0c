// `npm run bench`: loads the web export from a loopback demo server in headless Chromium several times
// and prints medians of first and largest contentful paint and the JS heap, with and without a 4× CPU
// slowdown, plus the gzipped size of the web JS and the size of the Android Hermes bundle.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';

const env = process.env as Record<string, string | undefined>;
const runs = Number(env.BENCH_RUNS ?? 7);

interface Sample {
  fcp: number;
  lcp: number;
  heapMB: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

async function measure(browser: Browser, url: string, cpuSlowdown: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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

async function main() {
  const webRoot = env.BENCH_WEB_ROOT ?? 'dist';
  const jsFiles = filesUnder(join(webRoot, '_expo'), '.js');
  const gzippedKB = jsFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;

  const server = await startDemoServer({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const rows: string[] = [];
  try {
    for (const slowdown of [1, 4]) {
      const samples: Sample[] = [];
      for (let run = 0; run < runs; run += 1) samples.push(await measure(browser, server.url, slowdown));
      rows.push(
        `CPU ×${slowdown}: first contentful paint ${median(samples.map((s) => s.fcp)).toFixed(0)} ms, ` +
          `largest contentful paint ${median(samples.map((s) => s.lcp)).toFixed(0)} ms, ` +
          `JS heap ${median(samples.map((s) => s.heapMB)).toFixed(1)} MB (median of ${runs})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  let hermes = 'skipped (BENCH_SKIP_HERMES=1)';
  if (env.BENCH_SKIP_HERMES !== '1') {
    const outDir = mkdtempSync(join(tmpdir(), 'tessaro-hermes-'));
    try {
      execFileSync('node_modules/.bin/expo', ['export', '--platform', 'android', '--output-dir', outDir], {
        stdio: 'ignore',
        env: { ...process.env, NODE_ENV: 'production' },
      });
      const bytes = filesUnder(outDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
      hermes = `${(bytes / 2 ** 20).toFixed(2)} MB`;
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  console.log('Tessaro web build benchmark');
  console.log(`Web JS: ${jsFiles.length} file(s), ${gzippedKB.toFixed(0)} KB gzipped`);
  for (const row of rows) console.log(row);
  console.log(`Android Hermes bundle: ${hermes}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
