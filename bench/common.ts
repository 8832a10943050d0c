// What the benchmark's sections share: medians, the browser, the demo server and the printed tables.
import { chromium, type Browser } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/src/server';

export const env = process.env as Record<string, string | undefined>;

export const chromiumPath = env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const median = (values: number[]): number => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const fixed = (value: number, digits = 0): string =>
  Number.isFinite(value) ? value.toFixed(digits) : '–';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic'] });
}

/** A demo server on the loopback address, serving a web export beside the API. */
export async function serveExport(webRoot: string, controls = false): Promise<DemoServer> {
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', webRoot, controls });
  return { ...server, url: server.url.replace('[::1]', '127.0.0.1') };
}

/** A target and whether a figure meets it; `kind` says whether the figure must stay below or reach it. */
export interface Target {
  kind: '≤' | '≥';
  value: number;
}

export const atMost = (value: number): Target => ({ kind: '≤', value });
export const atLeast = (value: number): Target => ({ kind: '≥', value });

export const meets = (figure: number, target: Target): boolean =>
  Number.isFinite(figure) && (target.kind === '≤' ? figure <= target.value : figure >= target.value);

export const verdict = (figure: number, target: Target | null, unit = ''): string =>
  target === null ? '' : `${target.kind} ${target.value}${unit} ${meets(figure, target) ? 'met' : 'NOT MET'}`;

/** A change with its sign, "+1.2" or "−0.3". */
export const signed = (value: number, digits = 0): string =>
  `${value < 0 ? '−' : '+'}${fixed(Math.abs(value), digits)}`;

/** A Markdown table, its columns right-aligned but the first and the last. */
export function table(header: string[], rows: string[][]): string {
  const align = header.map((_, index) => (index === 0 || index === header.length - 1 ? '---' : '---:'));
  return [header, align, ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** Counts the targets a section missed, for the summary line at the end. */
export class Tally {
  missed: string[] = [];
  checked = 0;

  check(name: string, figure: number, target: Target, unit = ''): string {
    this.checked += 1;
    if (!meets(figure, target)) this.missed.push(name);
    return verdict(figure, target, unit);
  }
}
