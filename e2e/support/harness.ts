// The browser harness: each test file gets its own demo school server (with the test controls on)
// serving the shared web export, and its own headless Chromium. Every test runs in a fresh browser
// context, so saved sessions never leak between tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../../demo-server/src/server';

const env = process.env as Record<string, string | undefined>;
const artifactsDir = join(__dirname, '..', 'artifacts');

export interface DemoControls {
  /** Back to the seed data. */
  reset(): Promise<void>;
  /** Reseeds a school of size `n` over the small seed (0: the small seed alone); every session ends. */
  scale(n: number): Promise<void>;
  /** Delivers a push message to every connected browser. */
  push(data: Record<string, string>): Promise<void>;
  /** Replaces the live version document. */
  setVersion(document: Record<string, unknown>): Promise<void>;
  /** Makes the current tokens of that identity answer 401. */
  expireToken(identity: string): Promise<void>;
  /** The next `times` matching requests fail as described. */
  fault(fault: {
    method: string;
    path: string;
    status?: number;
    delayMs?: number;
    body?: unknown;
    times?: number;
  }): Promise<void>;
  /** The requests the server received, oldest first. */
  requests(): Promise<LoggedRequest[]>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

export interface OpenOptions {
  /** Address inside the app, "/" by default. */
  path?: string;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
}

export interface AppHarness {
  /** Origin of the web build and the API (under "/api"). */
  baseUrl: string;
  demo: DemoControls;
  /** A page in a fresh browser context, opened at the app's address. */
  open(options?: OpenOptions): Promise<Page>;
}

function controls(baseUrl: string): DemoControls {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${baseUrl}/__demo/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok)
      throw new Error(`/__demo/${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    reset: () => post('reset', {}),
    scale: (n) => post('scale', { n }),
    push: (data) => post('push', { data }),
    setVersion: (document) => post('version', document),
    expireToken: (identity) => post('expire-token', { identity }),
    fault: (fault) => post('faults', fault),
    requests: async () => {
      const response = await fetch(`${baseUrl}/__demo/requests`);
      const body = (await response.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
      return Array.isArray(body) ? body : body.requests;
    },
  };
}

const contexts = new Set<BrowserContext>();
// Pages opened by the running journey, so a failure can be photographed.
let journeyPages: Page[] = [];
let current: { server: DemoServer; browser: Browser; harness: AppHarness } | undefined;

/**
 * Starts the demo server and the browser for this test file (call once at the top of the file).
 * The returned harness is usable inside tests.
 */
export function appForThisFile(): AppHarness {
  const harness: AppHarness = {
    get baseUrl() {
      if (!current) throw new Error('appForThisFile(): the harness is not started yet');
      return current.harness.baseUrl;
    },
    get demo() {
      if (!current) throw new Error('appForThisFile(): the harness is not started yet');
      return current.harness.demo;
    },
    open: (options) => {
      if (!current) throw new Error('appForThisFile(): the harness is not started yet');
      return current.harness.open(options);
    },
  };

  before(async () => {
    const server = await startDemoServer({
      port: 0,
      host: '127.0.0.1',
      webRoot: env.E2E_WEB_ROOT ?? 'dist-e2e',
      controls: true,
    });
    const browser = await chromium.launch({
      executablePath: env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const baseUrl = server.url.replace('[::1]', '127.0.0.1');
    current = {
      server,
      browser,
      harness: {
        baseUrl,
        demo: controls(baseUrl),
        open: async ({ path = '/', colorScheme = 'light', viewport = { width: 412, height: 860 } } = {}) => {
          const context = await browser.newContext({ colorScheme, viewport, deviceScaleFactor: 1 });
          contexts.add(context);
          const page = await context.newPage();
          journeyPages.push(page);
          page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
          await page.goto(new URL(path, baseUrl).toString());
          return page;
        },
      },
    };
  });

  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    contexts.clear();
    await current?.browser.close();
    await current?.server.close();
    current = undefined;
  });

  return harness;
}

/** Saves a screenshot of the page under e2e/artifacts/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** A browser journey: a test whose last opened page is photographed into e2e/artifacts/ when it fails. */
export function journey(name: string, run: () => Promise<void>): void {
  void test(name, async () => {
    journeyPages = [];
    try {
      await run();
    } catch (error) {
      const last = journeyPages.filter((page) => !page.isClosed()).at(-1);
      const path = last ? await screenshot(last, `FAILED-${name}`).catch(() => undefined) : undefined;
      if (path) console.error(`Screenshot of the failure: ${path}`);
      throw error;
    }
  });
}
