// Lighthouse 12 on the login page, with its own mobile emulation and throttling: run alone, never beside
// another measurement, since it throttles by itself and a busy machine lowers its Performance score.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { atLeast, chromiumPath, fixed, median, serveExport, table, type Tally } from './common';

/**
 * Each id serves both as a value for --only-categories and as the key into the report's
 * categories. Targets are on a 0 to 100 scale, while the report's scores run from 0 to 1.
 */
const categories = [
  { id: 'performance', name: 'Performance', target: atLeast(90) },
  { id: 'accessibility', name: 'Accessibility', target: atLeast(100) },
  { id: 'best-practices', name: 'Best Practices', target: atLeast(100) },
] as const;

interface Report {
  categories: Record<
    string,
    { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined
  >;
  audits: Record<string, { score: number | null; title: string; displayValue?: string } | undefined>;
}

// Asynchronous: the demo server answering Lighthouse runs in this very process.
async function lighthouse(url: string, outDir: string, run: number): Promise<Report> {
  // The run number keeps the reports apart, as all runs share one folder.
  const output = join(outDir, `run-${run}.json`);
  // The path is relative, so the bench must start in the folder holding node_modules. A non-zero
  // exit rejects the promise and ends the whole section.
  await promisify(execFile)(
    'node_modules/.bin/lighthouse',
    [
      url,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--only-categories=${categories.map((category) => category.id).join(',')}`,
      `--chrome-path=${chromiumPath}`,
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { maxBuffer: 64 * 2 ** 20 },
  );
  return JSON.parse(readFileSync(output, 'utf8')) as Report;
}

/** The audits that count towards a category's score and scored below 0.9, for the reader. */
function shortfalls(report: Report): string[] {
  // Audits of weight 0 do not affect the score, and a null score means the audit was not scored,
  // so both are left out. An entry reads like "Performance: Largest Contentful Paint (2.9 s)".
  return categories.flatMap(({ id, name }) =>
    (report.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => report.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
      .map(
        (audit) =>
          `${name}: ${(audit?.title ?? '').replace(/\.$/, '')}${audit?.displayValue ? ` (${audit.displayValue})` : ''}`,
      ),
  );
}

export async function lighthouseSection(appWebRoot: string, runs: number, tally: Tally): Promise<string> {
  const server = await serveExport(appWebRoot);
  const outDir = mkdtempSync(join(tmpdir(), 'tessaro-lighthouse-'));
  const reports: Report[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`Lighthouse: run ${run + 1}/${runs}\r`);
      // Awaited inside the loop so that runs never overlap and slow each other.
      reports.push(await lighthouse(`${server.url}/`, outDir, run));
    }
  } finally {
    await server.close();
    // The folder can go even after success, because the reports are already parsed into memory.
    rmSync(outDir, { recursive: true, force: true });
  }
  const rows = categories.map(({ id, name, target }) => {
    // Scores of 0.87, 0.91 and 0.9 become 87, 91 and 90, whose median 90 just meets a target of
    // 90. A missing or null score becomes NaN, which median ignores; if every run gives NaN, the
    // figure shows as a dash and counts as missed.
    const scores = reports.map((report) => Math.round((report.categories[id]?.score ?? NaN) * 100));
    const score = median(scores);
    return [name, fixed(score), scores.join(', '), tally.check(`Lighthouse ${name}`, score, target)];
  });
  // The notes describe the last run alone, so they can differ from what the medians suggest.
  const last = reports.at(-1);
  const notes = last ? shortfalls(last) : [];
  return [
    `## Lighthouse 12 on the login page (mobile emulation, median of ${runs})`,
    '',
    table(['category', 'median', 'runs', 'target'], rows),
    '',
    notes.length
      ? `Scored audits below 0.9 in the last run: ${notes.join('; ')}.`
      : 'Every scored audit reached 0.9 in the last run.',
  ].join('\n');
}
