// Every billing and notices list of both roles with its read failing: no answer at all, a server fault,
// a proxy's HTML page and an answer of the wrong shape. Each shows what could not be loaded, why, and
// "Try again", which loads the list once the server answers; never the empty note, never the crash
// screen. Besides, a role whose flags come as 1 is offered "Pay Now" and pays through its gateway.
import assert from 'node:assert/strict';

import { expectGrid, signIn, tile } from './session-steps';
import {
  BRIGHT_MINDS,
  button,
  gatewayCalls,
  headerBack,
  invoiceCheckbox,
  paymentPage,
  setGateway,
  text,
  unpaidLoaded,
  visible,
} from './support/billing';
import { appForThisFile, journey } from './support/harness';

import type { Page, Route } from 'playwright-core';

const app = appForThisFile();

const NOT_LOADED = 'The list could not be loaded.';
const EMPTY_NOTE = 'Oops... Nothing to show';
const CRASHED = 'The app ran into a problem showing this screen.';

interface Fault {
  name: string;
  answer: (route: Route) => Promise<void>;
  /** What the failure says under its title. */
  message: string;
}

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

// No answer comes first: once a list has loaded, the copy kept on the device stands in for it.
const FAULTS: Fault[] = [
  {
    name: 'no answer',
    answer: (route) => route.abort('connectionreset'),
    message: 'No connection to the server. Check that you are online.',
  },
  {
    name: 'a 500',
    answer: (route) => route.fulfill(json(500, { message: 'The records are being moved' })),
    message: 'The records are being moved',
  },
  {
    name: 'an HTML 502',
    answer: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><h1>502 Bad Gateway</h1></html>' }),
    message: 'The server could not answer (error 502). Please try again.',
  },
  {
    name: 'a wrong shape',
    answer: (route) => route.fulfill(json(200, { data: null, attributes: 'oops', message: 7 })),
    message: 'The server sent an answer the app could not read.',
  },
];

const failure = (page: Page) => visible(page.getByTestId('read-failed')).first();

async function expectNoEmptyNoteNorCrash(page: Page, what: string) {
  assert.equal(await visible(page.getByText(EMPTY_NOTE)).count(), 0, `${what}: no empty note`);
  assert.equal(await visible(page.getByText(CRASHED)).count(), 0, `${what}: no crash screen`);
}

/**
 * Opens a list while its read (GET `path`) meets each fault in turn, "Try again" sending it anew, then
 * lets the server answer and waits for the list.
 */
async function throughEveryFault(
  page: Page,
  list: string,
  path: string,
  open: () => Promise<void>,
  loaded: () => Promise<void>,
) {
  let fault = FAULTS[0];
  const matches = (url: URL) => url.pathname === `/api${path}`;
  const handler = (route: Route) =>
    route.request().method() === 'GET' ? fault.answer(route) : route.fallback();
  await page.route(matches, handler);
  await open();
  for (const [index, next] of FAULTS.entries()) {
    fault = next;
    if (index > 0) await failure(page).getByRole('button', { name: 'Try again' }).click();
    const what = `${list} with ${next.name}`;
    // The failure stays while the read is sent again; its message tells this fault from the last one.
    await failure(page).getByText(next.message, { exact: true }).waitFor({ timeout: 30_000 });
    await failure(page).getByText(NOT_LOADED, { exact: true }).waitFor();
    await failure(page).getByRole('button', { name: 'Try again' }).waitFor();
    await expectNoEmptyNoteNorCrash(page, what);
  }
  await page.unroute(matches, handler);
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await loaded();
  assert.equal(await failure(page).count(), 0, `${list} loads after the faults`);
  await expectNoEmptyNoteNorCrash(page, `${list} loaded`);
}

const rowNamed = (page: Page, name: RegExp) => visible(page.getByRole('button', { name })).first();

async function signedIn(identity: string, role: 'guardian' | 'teacher') {
  await app.demo.reset();
  const page = await app.open();
  await signIn(page, identity);
  await expectGrid(page, role);
  // The dashboard's own session reads are done before any list is opened.
  await page.waitForLoadState('networkidle');
  return page;
}

journey("the guardian's invoices, receipts, announcements and reminders through every fault", async () => {
  const page = await signedIn('guardian@demo.test', 'guardian');

  await throughEveryFault(
    page,
    'Invoices',
    '/students/invoices',
    () => tile(page, 'Invoice').click(),
    () => unpaidLoaded(page),
  );
  await text(page, 'Total unpaid: MYR 1,910.00').waitFor();
  // The invoice screen draws its own bar, with its own back button.
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await tile(page, 'Receipt').waitFor();

  await throughEveryFault(
    page,
    'Receipts',
    '/students/payments',
    () => tile(page, 'Receipt').click(),
    () => rowNamed(page, /^REC-/).waitFor(),
  );
  await headerBack(page).click();
  await tile(page, 'Notices').waitFor();

  await throughEveryFault(
    page,
    'Announcements',
    '/students/announcements',
    () => tile(page, 'Notices').click(),
    () => visible(page.getByTestId('announcement-list')).first().getByRole('button').first().waitFor(),
  );
  await throughEveryFault(
    page,
    'Reminders',
    '/students/invoice-reminder-histories',
    () =>
      visible(page.getByRole('tab', { name: 'Reminders' }))
        .first()
        .click(),
    () => visible(page.getByTestId('reminder-list')).first().getByRole('button').first().waitFor(),
  );
});

journey("the teacher's payroll and announcements through every fault", async () => {
  const page = await signedIn('teacher@demo.test', 'teacher');

  await throughEveryFault(
    page,
    'Payroll',
    '/teacher-payrolls',
    () => tile(page, 'Payroll').click(),
    () => rowNamed(page, /^Download payroll /).waitFor(),
  );
  await headerBack(page).click();
  await tile(page, 'Announcements').waitFor();

  await throughEveryFault(
    page,
    'Announcements',
    '/announcements',
    () => tile(page, 'Announcements').click(),
    () => visible(page.getByTestId('announcement-list')).first().getByRole('button').first().waitFor(),
  );
});

journey(
  'a role and payment options whose flags come as 1 offer "Pay Now" and pay through the gateway',
  async () => {
    await app.demo.reset();
    await setGateway(app, BRIGHT_MINDS, { hitpay: true });
    const page = await app.open();
    // A server that writes its flags as numbers.
    await page.route(
      (url) => url.pathname === '/api/me/role',
      async (route) => {
        const answer = (await (await route.fetch()).json()) as { roles: Record<string, unknown>[] };
        const roles = answer.roles.map((role) => ({ ...role, online_payment: role.online_payment ? 1 : 0 }));
        await route.fulfill(json(200, { roles }));
      },
    );
    await page.route(
      (url) => /^\/api\/students\/\d+\/payment-options$/.test(url.pathname),
      (route) => route.fulfill(json(200, { payment_options: { hitpay: 1, xendit: 0, bill_plz: '0' } })),
    );
    await signIn(page, 'guardian@demo.test');
    await expectGrid(page, 'guardian');
    await tile(page, 'Invoice').click();
    await unpaidLoaded(page);
    await invoiceCheckbox(page, 'INV-BM-0004').click();
    await button(page, 'Pay Now').click();
    await visible(page.getByRole('heading', { name: 'Make Payment' }))
      .first()
      .waitFor();
    await paymentPage(page).getByRole('button', { name: 'Pay' }).waitFor();
    assert.deepEqual(await gatewayCalls(app), ['/api/students/1/hitpay-payment']);
  },
);
