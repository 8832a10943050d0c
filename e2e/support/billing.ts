// Steps the billing journeys share: opening the invoice lists, reading rows and checkboxes, the
// payment page inside the app, the school's gateway and the request log.
import { apiRequests, expectGrid, openDrawer, signIn, tile } from '../session-steps';

import type { AppHarness, LoggedRequest } from './harness';
import type { FrameLocator, Locator, Page } from 'playwright-core';

export const visible = (locator: Locator): Locator => locator.filter({ visible: true });

export const button = (page: Page, name: string | RegExp): Locator =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

export const text = (page: Page, value: string | RegExp): Locator =>
  visible(page.getByText(value, { exact: typeof value === 'string' })).first();

export async function signInAs(page: Page, identity: string, role: 'guardian' | 'teacher' = 'guardian') {
  await signIn(page, identity);
  await expectGrid(page, role);
}

/** Waits for the "Unpaid" tab's total line: the list has its answer. */
export const unpaidLoaded = (page: Page) => text(page, /^Total (selected )?unpaid:/).waitFor();

/** Signs the guardian in and opens the "Unpaid" tab of the invoices. */
export async function openInvoices(page: Page, identity = 'guardian@demo.test'): Promise<void> {
  await signInAs(page, identity);
  await tile(page, 'Invoice').click();
  await unpaidLoaded(page);
}

/** A row's name begins with what it shows and ends with the invoice it is: "…, Invoice INV-1". */
const INVOICE_IN_NAME = /, Invoice ([A-Z][^,]*)$/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const invoiceRow = (page: Page, number: string): Locator =>
  visible(page.getByRole('button', { name: new RegExp(`, Invoice ${escaped(number)}$`) })).first();

/** The invoice rows shown, as their invoice numbers, top to bottom. */
export async function invoiceNumbers(page: Page): Promise<string[]> {
  const labels = await visible(page.getByRole('button', { name: INVOICE_IN_NAME })).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => INVOICE_IN_NAME.exec(label)?.[1] ?? label);
}

/**
 * Waits until no row of the invoice is shown (its number is only in the row's name); hidden screens
 * below keep theirs.
 */
export const invoiceGone = (page: Page, number: string) =>
  page.waitForFunction(
    (suffix) =>
      ![...document.querySelectorAll('[role="button"][aria-label]')].some(
        (row) => (row.getAttribute('aria-label') ?? '').endsWith(suffix) && row.checkVisibility(),
      ),
    `, Invoice ${number}`,
  );

export const invoiceCheckbox = (page: Page, number: string): Locator =>
  visible(page.getByRole('checkbox', { name: `Select invoice ${number}`, exact: true })).first();

export const sectionCheckbox = (page: Page, student: string): Locator =>
  visible(page.getByRole('checkbox', { name: `Select all invoices of ${student}`, exact: true })).first();

/** "true", "false" or "mixed". */
export const checkedState = (checkbox: Locator) => checkbox.getAttribute('aria-checked');

/** Opens an invoice's details from the list shown. */
export async function openDetails(page: Page, number: string): Promise<void> {
  await invoiceRow(page, number).click();
  await visible(page.getByLabel(/^Status: /))
    .first()
    .waitFor();
}

/** The gateway's page inside the app. */
export const paymentPage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

/** The stack header's back arrow of the screen on top (a link in the browser, named after where it leads). */
export const headerBack = (page: Page): Locator =>
  visible(page.getByRole('link', { name: /(^Go back|, back)$/ })).last();

export type GatewayFlags = Partial<
  Record<'hitpay' | 'xendit' | 'kiple_pay' | 'bill_plz' | 'is_guardian_pay', boolean>
>;

/** Sets which gateway a school uses (the others off) and who bears its fee. */
export async function setGateway(app: AppHarness, schoolId: number, flags: GatewayFlags): Promise<void> {
  const response = await fetch(`${app.baseUrl}/__demo/payment-options`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ school_id: schoolId, payment_options: flags }),
  });
  if (!response.ok) throw new Error(`payment options answered ${response.status}`);
}

export const BRIGHT_MINDS = 1;

/** The logged requests of one method and path (a pattern matches the path without its query). */
export async function requestsTo(
  app: AppHarness,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  const log = await app.demo.requests();
  if (typeof path === 'string') return apiRequests(log, method, path);
  return log.filter((entry) => entry.method === method && path.test(entry.path.replace(/\?.*$/, '')));
}

/** Every gateway call the server received, by path. */
export async function gatewayCalls(app: AppHarness): Promise<string[]> {
  return (await app.demo.requests())
    .filter(
      (entry) =>
        entry.method === 'POST' && /^\/api\/students\/\d+\/(hitpay|xendit|kiplepay|billplz)/.test(entry.path),
    )
    .map((entry) => entry.path);
}

/** Waits until the server has received at least one such request, and returns them all. */
export async function loggedSoon(
  app: AppHarness,
  page: Page,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await requestsTo(app, method, path);
    if (found.length > 0) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${method} ${String(path)} reached the server`);
}

/** Switches the app to its dark theme from the dashboard's drawer, and closes the drawer. */
export async function useDarkTheme(page: Page): Promise<void> {
  await openDrawer(page);
  await visible(page.getByRole('switch', { name: 'Dark Theme' }))
    .first()
    .click();
  // A tap beside the drawer closes it.
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(width - 10, height / 2);
  await offScreen(page, 'Log Out');
}

/** Waits until no element whose text starts so lies on the screen (tab pages slide). */
export async function offScreen(page: Page, start: string): Promise<void> {
  await page.waitForFunction((prefix) => {
    const width = window.innerWidth;
    return [...document.querySelectorAll('div')].every((element) => {
      if (element.children.length > 0 || !element.textContent.startsWith(prefix)) return true;
      const box = element.getBoundingClientRect();
      return box.width === 0 || box.right <= 0 || box.left >= width;
    });
  }, start);
}
