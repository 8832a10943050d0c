// The growth table: the four big lists at three school sizes (the demo server's scale control), in the same
// Chromium at 4× CPU, sizes alternating in rounds. For each screen: the time from the tap that opens it to
// its first rows on screen, the JS heap once it has settled (beside the size of the answers it read), and on
// three of them the delay of one interaction (Event Timing, as INP counts it).
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { signIn, tile } from '../e2e/session-steps';

import { atMost, fixed, signed, launchChromium, median, serveExport, table, type Tally } from './common';

const SIZES = [50, 500, 2000] as const;
type Size = (typeof SIZES)[number];

const SLOWDOWN = 4;
const GROWTH_TARGET = atMost(1.5);
const DELAY_TARGET = atMost(200);
// The Event Timing API reports no event shorter than this; a quicker interaction counts as this long.
const EVENT_THRESHOLD_MS = 16;

/** How a screen's rows are told apart in the page: a selector, and a pattern their label must match. */
interface RowMatcher {
  selector: string;
  label?: string;
}

interface Interaction {
  name: string;
  /** What comes before and is not measured: focusing a field, reaching the row, opening a menu. */
  prepare?(page: Page): Promise<void>;
  /** The measured interaction, until what it changes is on screen. */
  act(page: Page): Promise<void>;
}

interface Screen {
  name: string;
  identity: string;
  /** The steps after the dashboard that lead to the screen's tap, not measured. */
  reach?(page: Page): Promise<void>;
  /** The tap that opens the screen: the time to first rows starts at its pointer-down. */
  open(page: Page): Promise<void>;
  rows: RowMatcher;
  interaction?: Interaction;
}

const visible = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const GUARDIAN = 'guardian@demo.test';
const TEACHER = 'teacher@demo.test';

/** Today as the lists show a day, "DD/MM/YYYY". */
const shownToday = () => {
  const date = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
};

// The lesson whose students are marked: the large seed's lesson of N/10 students, which meets every day.
const MARKED_LESSON = 'Study Hall';

// A teacher's row is named by what it shows: the lesson and the day first.
const markedOccurrence = (page: Page) =>
  page
    .getByLabel(new RegExp(`^${MARKED_LESSON}, ${shownToday()}, `))
    .filter({ visible: true })
    .first();

const screens: Screen[] = [
  {
    name: 'Invoices',
    identity: GUARDIAN,
    open: (page) => tile(page, 'Invoice').click(),
    // An invoice row's name ends with the invoice it is: "…, Invoice INV-1".
    rows: { selector: '[role="button"][aria-label*=", Invoice "]' },
    interaction: {
      name: "tick all unpaid invoices (the first child's section box)",
      act: async (page) => {
        await visible(page, 'checkbox', /^Select all invoices of /).click();
        await page
          .getByText(/^Total selected unpaid:/)
          .filter({ visible: true })
          .first()
          .waitFor();
      },
    },
  },
  {
    name: 'Upcoming Lessons',
    identity: GUARDIAN,
    open: (page) => tile(page, 'Upcoming Lesson').click(),
    // A guardian's occurrence is named by what it shows, its day first.
    rows: { selector: '[role="button"][aria-label]', label: '^\\d{2}/\\d{2}/\\d{4}, ' },
    interaction: {
      name: 'type one letter into the search',
      prepare: async (page) => {
        await page.getByLabel('Search by lesson name').filter({ visible: true }).first().click();
      },
      act: async (page) => {
        await page.keyboard.press('m');
        // The list may filter a little later; Event Timing counts up to the paint after the keystroke.
        await page.waitForTimeout(600);
      },
    },
  },
  {
    name: 'Announcements',
    identity: GUARDIAN,
    open: (page) => tile(page, 'Notices').click(),
    rows: { selector: '[role="button"][aria-label]', label: ', \\d{2}/\\d{2}/\\d{4}$' },
  },
  {
    name: 'Mark Attendance',
    identity: TEACHER,
    reach: async (page) => {
      await tile(page, 'Upcoming Lesson').click();
      await markedOccurrence(page).waitFor();
    },
    open: (page) => markedOccurrence(page).click(),
    rows: { selector: '[role="group"][aria-label]' },
    interaction: {
      name: 'choose a status on the last student',
      prepare: async (page) => {
        await scrollToEnd(page, '[role="group"][aria-label]');
        // A frozen student's status cannot be changed: the last one whose can.
        const action = page.getByRole('button', { name: 'Action', disabled: false });
        const last = page.locator('[role="group"][aria-label]').filter({ visible: true, has: action }).last();
        await last.getByRole('button', { name: 'Action' }).click();
        await visible(page, 'menuitem', STATUS_CHOSEN).waitFor();
      },
      act: async (page) => {
        const item = visible(page, 'menuitem', STATUS_CHOSEN);
        await item.click();
        await item.waitFor({ state: 'hidden' });
      },
    },
  },
];

const STATUS_CHOSEN = "Absent (Credit won't be deducted)";

interface Probe {
  events: { name: string; duration: number; interactionId: number }[];
  pointerDowns: number[];
}

/** Installed in every page before the app: Event Timing entries and the times of pointer-downs. */
function installProbe(threshold: number) {
  const probe: Probe = { events: [], pointerDowns: [] };
  (window as unknown as { __bench: Probe }).__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      probe.events.push({ name: entry.name, duration: entry.duration, interactionId: entry.interactionId });
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => probe.pointerDowns.push(event.timeStamp), true);
}

const clearEvents = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __bench: Probe }).__bench;
    probe.events.length = 0;
    probe.pointerDowns.length = 0;
  });

/**
 * Resolves with the time of the first frame in which a row lies on screen, checking every frame; refuses
 * when one is there already. Start it before the tap.
 */
const firstRowsAt = (page: Page, rows: RowMatcher) =>
  page.evaluate(
    ({ selector, label }) =>
      new Promise<number>((resolve, reject) => {
        const pattern = label ? new RegExp(label) : null;
        const onScreen = () =>
          [...document.querySelectorAll(selector)].some((element) => {
            if (pattern && !pattern.test(element.getAttribute('aria-label') ?? '')) return false;
            const box = element.getBoundingClientRect();
            return (
              box.height > 0 &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth &&
              element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
            );
          });
        if (onScreen()) {
          reject(new Error(`rows matching ${selector} are on screen before the tap`));
          return;
        }
        const started = performance.now();
        const frame = (time: number) => {
          if (onScreen()) resolve(time);
          else if (time - started > 120_000) reject(new Error(`no row matching ${selector} within 120 s`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    rows,
  );

/** The longest interaction since the probe was cleared (every event of one interaction shares an id). */
async function longestInteraction(page: Page): Promise<number> {
  // Entries arrive after the paint that follows the interaction: give them two frames and a moment.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
      ),
  );
  const durations = await page.evaluate(() =>
    (window as unknown as { __bench: Probe }).__bench.events
      .filter((entry) => entry.interactionId > 0)
      .map((entry) => entry.duration),
  );
  return Math.max(EVENT_THRESHOLD_MS, ...durations);
}

/** Scrolls the list that holds the rows to its end, until no further page arrives. */
async function scrollToEnd(page: Page, rowSelector: string): Promise<void> {
  let unchanged = 0;
  let lastHeight = -1;
  for (let step = 0; step < 200 && unchanged < 4; step += 1) {
    const height = await page.evaluate((selector) => {
      const row = document.querySelector(selector);
      let box = row?.parentElement ?? null;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      const scroller = box ?? document.scrollingElement;
      if (!scroller) return 0;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    }, rowSelector);
    unchanged = height === lastHeight ? unchanged + 1 : 0;
    lastHeight = height;
    await page.waitForTimeout(250);
  }
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = await cdp.send('Performance.getMetrics');
  return (metrics.metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / 2 ** 20;
}

interface ScreenSample {
  firstRowsMs: number;
  heapMB: number;
  answersKB: number;
  delayMs: number;
}

async function measureScreen(browser: Browser, url: string, screen: Screen): Promise<ScreenSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // tsx names the functions it compiles through a helper of its own; the page needs a stand-in for it.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.addInitScript(installProbe, EVENT_THRESHOLD_MS);
    // Every answer the page read until its heap is taken (sign-in included: the heap is the whole page's).
    const answers: Promise<number>[] = [];
    page.on('response', (response) => {
      // JSON answers only: an event stream's body never ends.
      const json = (response.headers()['content-type'] ?? '').includes('json');
      if (json && new URL(response.url()).pathname.startsWith('/api/'))
        answers.push(
          response.body().then(
            (body) => body.length,
            () => 0,
          ),
        );
    });
    await page.goto(url);
    await signIn(page, screen.identity);
    await tile(page, 'Calendar').waitFor({ timeout: 60_000 });
    await screen.reach?.(page);
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const rowsAt = firstRowsAt(page, screen.rows);
    await clearEvents(page);
    await screen.open(page);
    const drawnAt = await rowsAt;
    const tappedAt = await page.evaluate(
      () => (window as unknown as { __bench: Probe }).__bench.pointerDowns.at(-1) ?? NaN,
    );
    // Let the first page settle before the heap is read.
    await page.waitForTimeout(1500);
    const heap = await heapMB(cdp);
    const answersKB = (await Promise.all(answers)).reduce((sum, bytes) => sum + bytes, 0) / 1024;

    let delayMs = NaN;
    if (screen.interaction) {
      // Reaching the row is not measured: no need to crawl there at 4×.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await screen.interaction.prepare?.(page);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      await clearEvents(page);
      await screen.interaction.act(page);
      delayMs = await longestInteraction(page);
    }
    return { firstRowsMs: drawnAt - tappedAt, heapMB: heap, answersKB, delayMs };
  } finally {
    await context.close();
  }
}

async function setScale(baseUrl: string, n: Size): Promise<void> {
  const response = await fetch(`${baseUrl}/__demo/scale`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ n }),
  });
  if (!response.ok)
    throw new Error(`The demo server's scale control answered ${response.status}: ${await response.text()}`);
}

export interface ScaleOptions {
  appWebRoot: string;
  rounds: number;
}

type Samples = Record<string, Record<Size, ScreenSample[]>>;

export async function scaleSection({ appWebRoot, rounds }: ScaleOptions, tally: Tally): Promise<string> {
  const samples: Samples = Object.fromEntries(
    screens.map((screen) => [
      screen.name,
      { 50: [], 500: [], 2000: [] } satisfies Record<Size, ScreenSample[]>,
    ]),
  );
  const server = await serveExport(appWebRoot, true);
  const browser = await launchChromium();
  try {
    for (let round = 0; round < rounds; round += 1) {
      // Each round starts at another size, so that no size always meets a warmer (or busier) machine.
      const order = SIZES.map((_, index) => SIZES[(index + round) % SIZES.length]);
      for (const n of order) {
        await setScale(server.url, n);
        for (const screen of screens) {
          const started = performance.now();
          const sample = await measureScreen(browser, server.url, screen);
          samples[screen.name][n].push(sample);
          console.log(
            `growth table: round ${round + 1}/${rounds}, N=${n}, ${screen.name}: first rows ${fixed(sample.firstRowsMs)} ms, ` +
              `delay ${fixed(sample.delayMs)} ms, heap ${fixed(sample.heapMB, 1)} MB (${fixed((performance.now() - started) / 1000)} s)`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return growthTables(samples, rounds, tally);
}

function growthTables(samples: Samples, rounds: number, tally: Tally): string {
  const pick = (screen: string, n: Size, key: keyof ScreenSample) =>
    median(samples[screen][n].map((sample) => sample[key]));
  const sizes = SIZES.map((n) => `N=${n.toLocaleString('en')}`);
  const [smallest, largest] = [SIZES[0], SIZES[SIZES.length - 1]];
  const growthHeader = `${largest.toLocaleString('en')} ÷ ${smallest}`;

  const firstRows = screens.map(({ name }) => {
    const values = SIZES.map((n) => pick(name, n, 'firstRowsMs'));
    const growth = values[values.length - 1] / values[0];
    return [
      name,
      ...values.map((value) => fixed(value)),
      fixed(growth, 2),
      tally.check(`${name}: time to first rows growth`, growth, GROWTH_TARGET),
    ];
  });

  const delays = screens.flatMap(({ name, interaction }) => {
    if (!interaction) return [];
    const values = SIZES.map((n) => pick(name, n, 'delayMs'));
    const growth = values[values.length - 1] / values[0];
    const worst = Math.max(...values);
    const shown = values.map((value) =>
      value <= EVENT_THRESHOLD_MS ? `≤ ${EVENT_THRESHOLD_MS}` : fixed(value),
    );
    return [
      [
        `${name}: ${interaction.name}`,
        ...shown,
        fixed(growth, 2),
        `${tally.check(`${name}: interaction delay growth`, growth, GROWTH_TARGET)}; every N ${tally.check(`${name}: interaction delay`, worst, DELAY_TARGET, ' ms')}`,
      ],
    ];
  });

  const heaps = screens.map(({ name }) => {
    const values = SIZES.map((n) => pick(name, n, 'heapMB'));
    const answers = SIZES.map((n) => pick(name, n, 'answersKB'));
    const heapGrowthMB = values[values.length - 1] - values[0];
    const answersGrowthMB = (answers[answers.length - 1] - answers[0]) / 1024;
    return [
      name,
      ...values.map((value, index) => `${fixed(value, 1)} (${fixed(answers[index])} KB)`),
      fixed(values[values.length - 1] / values[0], 2),
      `heap ${signed(heapGrowthMB, 1)} MB, answers ${signed(answersGrowthMB, 1)} MB: ${tally.check(`${name}: heap growth beyond its answers`, Number(heapGrowthMB.toFixed(1)), atMost(Number(answersGrowthMB.toFixed(1))), ' MB')}`,
    ];
  });

  return [
    `## Growth with the school's size (demo server scale control; 4× CPU; medians of ${rounds} rounds, sizes alternating)`,
    '',
    'Time from the tap that opens each screen to its first rows on screen (ms):',
    '',
    table(['screen', ...sizes, growthHeader, 'target'], firstRows),
    '',
    `Interaction delay (Event Timing, the longest event of the interaction; under ${EVENT_THRESHOLD_MS} ms is not reported and counts as ${EVENT_THRESHOLD_MS}) (ms):`,
    '',
    table(['interaction', ...sizes, growthHeader, 'target'], delays),
    '',
    'JS heap after each screen has settled, after a garbage collection (MB), with the size of the answers it read:',
    '',
    table(['screen', ...sizes, growthHeader, "growth against the answers' own"], heaps),
  ].join('\n');
}
