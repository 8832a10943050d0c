// axe-core over every screen of both roles, in the light and the dark theme and in the variant drawn
// when the browser asks for more contrast. Any critical or serious finding fails, except colour
// contrast in the default colours (which stay as they are); the counts by impact per screen are
// printed as a table either way.
import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';

import { DEMO_OTP, expectGrid, openDrawer, signIn } from '../session-steps';

import { appForThisFile, journey } from './harness';
import { settled } from './settle';

import type { Locator, Page } from 'playwright-core';

/** The axe journeys of one kind of variant (the default colours or the stronger ones); with the
 * default ones, the keyboard journeys too. */
export function axeJourneys(kind: 'default' | 'contrast'): void {
  // Registers the before and after hooks of the test file, so it runs while the file loads. The
  // harness throws until the before hook has finished, so `app` is used only inside journeys and
  // the helpers they call.
  const app = appForThisFile();

  const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
  // The order here is the order of the columns in the printed table, and the Impact type is
  // derived from it.
  const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
  type Impact = (typeof IMPACTS)[number];
  type Role = 'guardian' | 'teacher';

  // A screen with neither address nor steps would audit the previous screen again under a new
  // name.
  interface Screen {
    name: string;
    /** The address typed into the browser; without one the screen is reached from the one before. */
    path?: string;
    /** Steps from the screen at `path` (or the one before) to this one. */
    reach?: (page: Page) => Promise<void>;
  }

  const visible = (locator: Locator) => locator.filter({ visible: true }).first();
  // Returns a step for `reach` instead of clicking at once. A string must match the whole text,
  // while a pattern may match part of it, which suits rows that show more than the lesson's name.
  const clickText = (text: string | RegExp) => async (page: Page) => {
    await visible(page.getByText(text, { exact: typeof text === 'string' })).click();
  };
  const openMenu = async (page: Page) => openDrawer(page);
  const openFirstAction = async (page: Page) => {
    await visible(page.getByRole('button', { name: 'Action' })).click();
  };

  // Local date, read once when the journeys are registered. A run that passes midnight keeps the
  // earlier day in the marking address.
  const today = () => {
    const date = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  /** Today's lesson of the demo school, as the calendar opens its marking screen. */
  const TODAYS_MATHS = new URLSearchParams({
    lesson_id: '1',
    lesson: 'Mathematics Year 5',
    date: today(),
    from: '15:00',
    to: '16:30',
  }).toString();

  // "Drawer" loads "/" again before opening the menu, and "My Profile" has its own address, so the
  // open drawer does not carry over into the next screen.
  const SHARED_START: Screen[] = [
    { name: 'Home', path: '/' },
    { name: 'Drawer', path: '/', reach: openMenu },
    { name: 'My Profile', path: '/profile' },
    { name: 'Calendar', path: '/calendar' },
  ];

  // Order matters: an entry without a path must directly follow the screen it is reached from, as
  // "Progress Details" follows "Student Progress". If the earlier screen fails, such an entry
  // starts from wherever the page was left and may fail too.
  const SCREENS: Record<Role, Screen[]> = {
    guardian: [
      ...SHARED_START,
      { name: 'Upcoming Lessons', path: '/upcoming-lessons' },
      { name: 'Student Progress', path: '/progress' },
      { name: 'Progress Details', reach: clickText('Fractions test') },
      { name: 'Attendance', path: '/attendance' },
      { name: 'Attendance Details', reach: clickText(/Mathematics Year 5/) },
      { name: 'Invoices (unpaid)', path: '/invoices/unpaid' },
      { name: 'Invoices (paid)', path: '/invoices/paid' },
      { name: 'Payment Details', path: '/payment-details' },
      { name: 'Receipts', path: '/receipts' },
      { name: 'Lesson Balance', path: '/lesson-balance' },
      { name: 'Book Lesson', path: '/book-lesson' },
      { name: 'Announcements', path: '/notices/announcements' },
      { name: 'Announcement Details', reach: clickText('Mid-term break') },
      { name: 'Reminders', path: '/notices/reminders' },
      { name: 'Reminder Details', reach: clickText('Your invoice is overdue.') },
      { name: 'Replacements', path: '/replacements' },
      { name: 'Request Details', reach: clickText(/Science Year 5/) },
      { name: 'New Replacement', path: '/replacements/new' },
    ],
    teacher: [
      ...SHARED_START,
      { name: 'Upcoming Lessons', path: '/teacher/upcoming-lessons' },
      { name: 'Lesson History', path: '/teacher/lesson-history' },
      { name: 'Student Progress', path: '/progress' },
      { name: 'Progress Details', reach: clickText('Fractions test') },
      { name: 'New Student Progress', path: '/progress/edit' },
      { name: 'Payroll', path: '/payroll' },
      { name: 'Replacements', path: '/replacements' },
      { name: 'Lessons', path: '/lessons' },
      { name: 'Lesson Details', reach: clickText('Mathematics Year 5 (Year 5)') },
      { name: 'Mark Attendance', path: `/attendance/mark?${TODAYS_MATHS}` },
      { name: 'Mark Attendance, "Action" open', reach: openFirstAction },
      { name: 'Announcements', path: '/teacher/announcements' },
      { name: 'New Announcement', path: '/teacher/announcements/new' },
    ],
  };

  interface Variant {
    name: string;
    colorScheme: 'light' | 'dark';
    contrast: 'no-preference' | 'more';
  }

  // `contrast` decides which call of axeJourneys runs a variant: "default" takes the first two,
  // "contrast" the last two.
  const VARIANTS: Variant[] = [
    { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
    { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
    { name: 'light, more contrast', colorScheme: 'light', contrast: 'more' },
    { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more' },
  ];

  /**
   * Text on background pairs of the default colours that fall short of 4.5:1 and stay as they are (the
   * header's light title on the primary blue, white labels on the status colours, the kit's hint and
   * inactive greys, lesson colours the server sends). Any other pair fails, and with more contrast every
   * pair does.
   */
  const DEFAULT_PAIRS = new Set([
    '#f4f4f4 on #2b90d9',
    '#ffffff on #2b90d9',
    '#bfdef4 on #2b90d9',
    '#2b90d9 on #ffffff',
    '#2b90d9 on #f6f6f6',
    '#2b90d9 on #e6f2fa',
    '#ffffff on #64a7db',
    '#64a7db on #ffffff',
    '#ffffff on #24cd56',
    '#24cd56 on #ffffff',
    '#ffffff on #f53d3d',
    '#ffffff on #cf6679',
    '#fa8072 on #ffffff',
    '#ffffff on #fa8072',
    '#ffa500 on #ffffff',
    '#ffffff on #ffa500',
    '#bdbdbd on #ffffff',
    '#6c6c6c on #121212',
    '#ffffff on #26a69a',
    '#ffffff on #ffb74d',
  ]);

  const IDENTITY: Record<Role, string> = { guardian: 'guardian@demo.test', teacher: 'teacher@demo.test' };

  interface Finding {
    id: string;
    impact: Impact;
    nodes: number;
    targets: string[];
  }

  interface Row {
    screen: string;
    counts: Record<Impact, number>;
    failing: Finding[];
    /** Colour pairs below their contrast, "text on background ratio". */
    pairs: string[];
  }

  interface ContrastData {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
    expectedContrastRatio?: string;
  }

  // Audits the page as it stands, so callers wait for it to settle first. `counts` covers every
  // violation, whereas `failing` holds only what is left after the impact check and the accepted
  // colour pairs. A row can therefore show serious nodes and still pass.
  async function audit(page: Page, variant: Variant, screen: string): Promise<Row> {
    const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    const failing: Finding[] = [];
    const pairs: string[] = [];
    for (const violation of results.violations) {
      // axe may report no impact. Such a violation is counted as minor and so cannot fail the
      // journey.
      const impact: Impact = violation.impact ?? 'minor';
      // Counts elements, not rules: one rule broken by three elements adds 3.
      counts[impact] += violation.nodes.length;
      if (impact !== 'critical' && impact !== 'serious') continue;
      let nodes = violation.nodes;
      if (violation.id === 'color-contrast') {
        // The colours come from the data of the node's first "any" check. A missing colour becomes
        // "?", which matches no accepted pair, so the node still fails.
        const pairOf = (node: (typeof nodes)[number]) => {
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          return `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}`;
        };
        for (const node of nodes) {
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          // Recorded before the accepted pairs are filtered out, so the table lists those too. The
          // ratio found comes first, the one required follows in brackets.
          pairs.push(`${pairOf(node)} ${data.contrastRatio ?? '?'} (${data.expectedContrastRatio ?? '?'})`);
        }
        // With three nodes of which two show accepted pairs, one is left: the finding reports 1
        // node while `counts` keeps 3. With more contrast nothing is filtered.
        if (variant.contrast === 'no-preference')
          nodes = nodes.filter((node) => !DEFAULT_PAIRS.has(pairOf(node)));
      }
      // A contrast violation whose nodes were all accepted leaves no finding. Only the first three
      // selectors are kept to keep the failure message short; `nodes` still holds the full number.
      if (nodes.length > 0)
        failing.push({
          id: violation.id,
          impact,
          nodes: nodes.length,
          targets: nodes.slice(0, 3).map((node) => node.target.join(' ')),
        });
    }
    return { screen, counts, failing, pairs };
  }

  async function signedIn(role: Role, variant: Variant): Promise<Page> {
    const page = await app.open({ colorScheme: variant.colorScheme });
    // app.open takes no contrast option, so it is set on the page after the first load. It belongs
    // to the page and holds through the later page.goto calls.
    await page.emulateMedia({ contrast: variant.contrast });
    await signIn(page, IDENTITY[role]);
    await expectGrid(page, role);
    if (variant.colorScheme === 'dark') {
      // The theme is the app's own preference, switched in the drawer.
      await openDrawer(page);
      // A click flips the switch rather than setting it, so this relies on the switch being off in
      // a fresh browser context.
      await visible(page.getByRole('switch', { name: 'Dark Theme' })).click();
      await page.keyboard.press('Escape');
      // Without this wait the closing drawer could still be on the page when the first screen is
      // audited.
      await page.getByRole('button', { name: 'Log Out' }).waitFor({ state: 'hidden' });
    }
    return page;
  }

  // Walks the screens before the dashboard in one page, each step starting where the last one
  // ended. Errors are not caught here, so a step that fails ends the whole journey before its
  // table is printed.
  async function auditSignedOut(variant: Variant): Promise<Row[]> {
    const rows: Row[] = [];
    const page = await app.open({ colorScheme: variant.colorScheme });
    await page.emulateMedia({ contrast: variant.contrast });
    // Loads the app again with the contrast preference already in force, so the login screen is
    // audited as such a browser would first draw it.
    await page.reload();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    await settled(page);
    rows.push(await audit(page, variant, 'Login'));
    // A password reset: the identity, the code and the new password, each once its banner has gone.
    const bannerGone = () => page.getByText('Success', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const mobile = page.getByLabel('Registered Mobile Number', { exact: true });
    await mobile.waitFor();
    await settled(page);
    rows.push(await audit(page, variant, 'Forgot Password'));
    await mobile.fill('0123456789');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const code = page.getByTestId('otp-input');
    await code.waitFor();
    // Comes after the wait for the code field: waiting for "hidden" succeeds at once if the banner
    // has not appeared yet.
    await bannerGone();
    await settled(page);
    rows.push(await audit(page, variant, 'Verify OTP'));
    // The code is typed through the keyboard into the focused field and no button is pressed. The
    // appearance of the password field shows that it was accepted.
    await code.click();
    await page.keyboard.type(DEMO_OTP);
    await page.getByLabel('New Password', { exact: true }).waitFor();
    await bannerGone();
    await settled(page);
    rows.push(await audit(page, variant, 'Set New Password'));
    // Leaves the reset without submitting a new password and starts again from the login screen.
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    // This identity is asked for a role after signing in, so the wait is for the chooser and not
    // for the dashboard grid that signedIn expects.
    await signIn(page, 'dual@demo.test');
    await page.getByText('Select a role').waitFor();
    await settled(page);
    rows.push(await audit(page, variant, 'Role chooser'));
    await page.context().close();
    return rows;
  }

  // Signs in once and visits the role's screens in order on the same page. A screen that fails
  // becomes a row and the loop goes on, but a failed sign-in lies outside the try and ends the
  // journey.
  async function auditRole(role: Role, variant: Variant): Promise<Row[]> {
    const rows: Row[] = [];
    const page = await signedIn(role, variant);
    for (const screen of SCREENS[role]) {
      const name = `${role} · ${screen.name}`;
      try {
        if (screen.path !== undefined) await page.goto(new URL(screen.path, app.baseUrl).toString());
        // Settling before `reach` lets the click land on a finished screen; settling again
        // afterwards does the same for the audit.
        await settled(page);
        if (screen.reach) {
          await screen.reach(page);
          await settled(page);
        }
        rows.push(await audit(page, variant, name));
      } catch (error) {
        // All counts are zero so the totals stay true to axe, but the single finding still makes
        // the final assertion fail. Only the error's first line is kept, so the row stays on one
        // line.
        rows.push({
          screen: name,
          counts: { critical: 0, serious: 0, moderate: 0, minor: 0 },
          failing: [
            { id: `not reached: ${String(error).split('\n')[0]}`, impact: 'critical', nodes: 0, targets: [] },
          ],
          pairs: [],
        });
      }
    }
    await page.context().close();
    return rows;
  }

  function table(variant: Variant, rows: Row[]): string {
    const pad = (text: string, width: number) => text.padEnd(width);
    // 6 is the length of the heading "screen", and 2 is the gap before the numbers. The longest
    // name, the teacher's open "Action" menu with 40 characters, gives a width of 42.
    const width = Math.max(...rows.map((row) => row.screen.length), 6) + 2;
    const total = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    const lines = [
      `axe findings (nodes by impact), ${variant.name}`,
      `${pad('screen', width)}${IMPACTS.map((impact) => impact.padStart(9)).join('')}  failing`,
    ];
    for (const row of rows) {
      for (const impact of IMPACTS) total[impact] += row.counts[impact];
      const failing = row.failing.map((finding) => `${finding.id}×${finding.nodes}`).join(', ');
      lines.push(
        `${pad(row.screen, width)}${IMPACTS.map((impact) => String(row.counts[impact]).padStart(9)).join('')}  ${failing}`,
      );
    }
    lines.push(
      `${pad('total', width)}${IMPACTS.map((impact) => String(total[impact]).padStart(9)).join('')}`,
    );
    const pairs = new Map<string, number>();
    // Equal strings are counted together, so the same two colours with another required ratio get
    // a line of their own.
    for (const pair of rows.flatMap((row) => row.pairs)) pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
    if (pairs.size > 0) lines.push('colour pairs below their contrast (nodes):');
    // The largest count comes first; equal counts keep the order in which the pairs were met.
    for (const [pair, count] of [...pairs].sort((one, other) => other[1] - one[1]))
      lines.push(`  ${String(count).padStart(4)}  ${pair}`);
    return lines.join('\n');
  }

  // Keeps a variant when both comparisons agree: for "default" both are false on the two plain
  // variants, for "contrast" both are true on the other two.
  for (const variant of VARIANTS.filter((one) => (one.contrast === 'more') === (kind === 'contrast'))) {
    journey(`axe finds no critical or serious fault on any screen (${variant.name})`, async () => {
      // The variants share one server, so each starts from the seed data again.
      await app.demo.reset();
      const rows = [
        ...(await auditSignedOut(variant)),
        ...(await auditRole('guardian', variant)),
        ...(await auditRole('teacher', variant)),
      ];
      // Printed before the assertion, so the table appears for a failing run as well.
      console.log(table(variant, rows));
      const failing = rows.flatMap((row) =>
        row.failing.map((finding) => `${row.screen}: ${finding.id} (${finding.targets.join(' | ')})`),
      );
      // Comparing with an empty list makes the failure message show each finding with its screen
      // and selectors.
      assert.deepEqual(failing, []);
    });
  }

  if (kind === 'default') {
    // The keyboard alone: the open drawer and menus keep the focus until they close and then give it
    // back; Space flips a switch as Enter does.

    /** The accessible name (or, without one, the text) of the element that has the keyboard's focus. */
    const focusedName = (page: Page) =>
      page.evaluate(() => {
        // The label wins over the text, and the body counts as no focus, so a lost focus reads
        // "(nothing)" in the failure message.
        const element = document.activeElement;
        if (!element || element === document.body) return '(nothing)';
        return element.getAttribute('aria-label') ?? element.textContent.trim();
      });

    // Reads the focus straight after the key without waiting, so it suits moves that happen at
    // once. Where focus arrives later, as in the opening menu, the journeys wait first.
    async function press(page: Page, key: string, expected: string): Promise<void> {
      await page.keyboard.press(key);
      assert.equal(await focusedName(page), expected, `${key} reaches "${expected}"`);
    }

    journey('Tab goes round the open drawer and "Close drawer"; Space flips the theme switch', async () => {
      const page = await app.open();
      await signIn(page, IDENTITY.guardian);
      await expectGrid(page, 'guardian');
      await page.locator('body').focus();
      // Clears any focus left from signing in, so that the first Tab starts from the top of the
      // page and reaches "Open menu".
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await press(page, 'Tab', 'Open menu');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Log Out' }).waitFor();
      assert.equal(await focusedName(page), 'Bright Minds Tuition Centre');
      // Six stops make the full round. The last is the one that had the focus on opening, which
      // proves that Tab wraps inside the drawer.
      for (const item of [
        'My Profile',
        'Home',
        'Dark Theme',
        'Log Out',
        'Close drawer',
        'Bright Minds Tuition Centre',
      ])
        await press(page, 'Tab', item);
      // Going back from the first stop must wrap to the last. Three steps back end on the theme
      // switch, where the Space below is pressed.
      await press(page, 'Shift+Tab', 'Close drawer');
      await press(page, 'Shift+Tab', 'Log Out');
      await press(page, 'Shift+Tab', 'Dark Theme');

      const theme = page.getByRole('switch', { name: 'Dark Theme' });
      // The switch must start off, or the wait for a checked switch below would pass without Space
      // having done anything.
      assert.equal(await theme.getAttribute('aria-checked'), 'false');
      await page.keyboard.press(' ');
      await page.waitForFunction(
        () => document.querySelector('[role="switch"][aria-checked="true"]') !== null,
      );
      assert.equal(await focusedName(page), 'Dark Theme', 'the focus stays on the switch');

      await page.keyboard.press('Escape');
      // The focus is read only once the drawer has gone, since it is handed back on closing.
      await page.getByRole('button', { name: 'Log Out' }).waitFor({ state: 'hidden' });
      assert.equal(await focusedName(page), 'Open menu');
    });

    journey(
      'the "Action" menu takes the focus when it opens and gives it back to "Action" after a choice',
      async () => {
        await app.demo.reset();
        const page = await app.open();
        await signIn(page, IDENTITY.teacher);
        await expectGrid(page, 'teacher');
        await page.goto(new URL(`/attendance/mark?${TODAYS_MATHS}`, app.baseUrl).toString());
        const action = visible(page.getByRole('button', { name: 'Action' }));
        await action.focus();
        await page.keyboard.press('Enter');
        // A locator is looked up anew at each use, so `first` also finds the first choice when the
        // menu is opened a second time.
        const first = visible(page.getByRole('menuitem'));
        await first.waitFor();
        // focusedName prefers the aria-label too, so the two values can be compared directly.
        const choice = await first.getAttribute('aria-label');
        // The menu takes the focus once it is placed under its field.
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
        assert.equal(await focusedName(page), choice, 'the first choice has the focus');
        // Tab stays in the menu (its choices and "Close menu").
        for (let step = 0; step < 12; step += 1) {
          await page.keyboard.press('Tab');
          // `closest` also matches the element itself, so focus on the menu container counts as
          // inside. The check runs after each of the 12 presses, so leaving and coming back would
          // be noticed.
          const inside = await page.evaluate(() => {
            const active = document.activeElement;
            if (!active) return false;
            return (
              active.closest('[role="menu"]') !== null || active.getAttribute('aria-label') === 'Close menu'
            );
          });
          assert.ok(inside, 'Tab never leaves the open menu');
        }
        // Closes the menu without a choice, from whichever stop Tab reached last.
        await page.keyboard.press('Escape');
        await first.waitFor({ state: 'hidden' });
        assert.equal(await focusedName(page), 'Action');

        // Works only because "Action" has the focus again: this Enter reopens the menu with no
        // further focusing.
        await page.keyboard.press('Enter');
        await first.waitFor();
        // Without this wait the next Enter could go to the "Action" button, which holds the focus
        // until the menu takes it.
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
        await page.keyboard.press('Enter');
        await first.waitFor({ state: 'hidden' });
        assert.equal(await focusedName(page), 'Action', 'after a choice the focus is back on "Action"');
      },
    );
  }
}
