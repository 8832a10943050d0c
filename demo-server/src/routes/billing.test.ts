/*
 * Exercises the billing routes against one running demo server, from the request down to the JSON
 * the app receives. The server is started once and put back to its seed before each test, so tests
 * may change data freely and still rely on fixed invoice ids and numbers. Most requests go out
 * with the shared guardian token and a school context, and the grouped answers are reduced to
 * lists of document numbers per child for comparison. The gateway tests run a longer path: they
 * create a payment, act on its page with plain `fetch`, then read the outcome back through the
 * ordinary list and status routes.
 */
import {
  SCHOOL_A_GUARDIAN,
  SCHOOL_A_TEACHER,
  SCHOOL_B_GUARDIAN,
  startTestServer,
  type TestServer,
} from '../testing';

/**
 * One entry per child. `K` names the record fields the tests read, with `unknown` values, so a
 * test has to convert a value before calculating with it. An answer carries one of the two lists:
 * the invoices route sends `invoices`, the payments route `payments`.
 */
interface Group<K extends string> {
  id: number;
  full_name: string;
  invoices: Record<K, unknown>[];
  payments: Record<K, unknown>[];
}
interface Grouped {
  attributes: Group<
    'id' | 'number' | 'status' | 'payment_transaction' | 'total' | 'invoice_items' | 'credit_notes'
  >[];
}
/**
 * Covers the different answer shapes of the gateways in one type. The fields are optional because
 * an answer fills just one of them.
 */
interface GatewayAnswer {
  attributes?: { url?: string; redirect_url?: string };
  payment_url?: string;
}
interface PayrollPage {
  data: { id: number; net_total: string }[];
  next_page_url: string | null;
}

let demo: TestServer;
let guardian: string;

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
// The order matters: a reset ends the existing sessions, so a token fetched before it would be
// refused with 401.
beforeEach(async () => {
  await demo.call('POST', '/__demo/reset');
  guardian = await demo.signIn('guardian@demo.test');
});

const asGuardian = (path: string) =>
  demo.call<Grouped>('GET', path, { token: guardian, context: SCHOOL_A_GUARDIAN });

/**
 * Reduces an answer to child name → document numbers, in the order the server sent them. Receipts
 * need `'payments'` as the second argument, because their groups have no `invoices` list to map
 * over. Two children with the same full name would fall together into one key.
 */
function numbers(answer: Grouped, list: 'invoices' | 'payments' = 'invoices'): Record<string, unknown[]> {
  return Object.fromEntries(
    answer.attributes.map((group) => [group.full_name, group[list].map((item) => item.number)]),
  );
}

describe('invoices', () => {
  it("groups the guardian's own children, unpaid (part paid included) apart from paid", async () => {
    // The blank filters are sent on purpose of the check: an empty `student_name`, `lesson_name`
    // or `number` must count as no filter, not as a search that finds nothing.
    const unpaid = await asGuardian(
      '/api/students/invoices?status=not_fully_paid&student_name=&lesson_name=&number=',
    );
    // INV-BM-0003 is part paid (500.00 of 1,250.00) and still belongs here. `toEqual` also
    // compares the order inside each list.
    expect(numbers(unpaid.body)).toEqual({
      'Aiden Tan': ['INV-BM-0003', 'INV-BM-0004'],
      'Bella Tan': ['INV-BM-0005', 'INV-BM-0006', 'INV-BM-0007'],
    });
    const paid = await asGuardian('/api/students/invoices?status=paid');
    expect(numbers(paid.body)).toEqual({ 'Aiden Tan': ['INV-BM-0001'], 'Bella Tan': ['INV-BM-0002'] });
  });

  it.each([
    ['with a credit note', 'with_credit_note=1', ['INV-BM-0005']],
    [
      'without a credit note',
      'with_credit_note=0',
      ['INV-BM-0003', 'INV-BM-0004', 'INV-BM-0006', 'INV-BM-0007'],
    ],
    ['by student name', 'student_name=bella', ['INV-BM-0005', 'INV-BM-0006', 'INV-BM-0007']],
    ['by lesson name', 'lesson_name=chess', ['INV-BM-0004', 'INV-BM-0005']],
    ['by number', 'number=0007', ['INV-BM-0007']],
  ])('filters %s', async (_what, query, expected) => {
    const answer = await asGuardian(`/api/students/invoices?status=not_fully_paid&${query}`);
    // Flattening hides a difference between the filters: a name filter drops the other child,
    // while the remaining filters keep that child with an empty list.
    expect(Object.values(numbers(answer.body)).flat()).toEqual(expected);
  });

  it('sends amounts as display texts, credit notes with a PDF address, and the fee transaction', async () => {
    const paid = await asGuardian('/api/students/invoices?status=paid&number=0001');
    // Index 0 is Aiden, the guardian's first child. The number filter narrows the invoices inside
    // the groups and does not remove a group.
    expect(paid.body.attributes[0].invoices[0]).toMatchObject({
      total: '320.00',
      total_paid: '320.00',
      credit_notes: [{ number: 'CN-BM-0001', pdf_url: `${demo.url}/api/credit-note/1/preview` }],
      payment_transaction: { payment_id: 1, items: [{ amount: '2.00' }] },
    });
    const partPaid = await asGuardian('/api/students/invoices?status=not_fully_paid&number=0003');
    expect(partPaid.body.attributes[0].invoices[0]).toMatchObject({
      total: '1,250.00',
      total_paid: '500.00',
    });
    // Without a fee the key has to be missing altogether; a `null` value would fail this check.
    expect(partPaid.body.attributes[0].invoices[0]).not.toHaveProperty('payment_transaction');
  });

  it('asks for the lines of an outstanding invoice less its credit notes', async () => {
    // Amounts arrive as display texts, and `Number('1,250.00')` is NaN, so the thousands commas
    // are removed first.
    const amount = (text: unknown) => Number(String(text).replace(/,/g, ''));
    const sum = (rows: unknown) =>
      (rows as { amount: string }[]).reduce((all, row) => all + amount(row.amount), 0);
    const unpaid = await asGuardian('/api/students/invoices?status=not_fully_paid&with_credit_note=1');
    const invoices = unpaid.body.attributes.flatMap((group) => group.invoices);
    // Guards the loop below: with an empty list no comparison would run and the test would pass
    // without checking anything.
    expect(invoices.length).toBeGreaterThan(0);
    for (const invoice of invoices) {
      // The sums are floating-point numbers, so they are compared to two decimals and not for
      // exact equality.
      expect(amount(invoice.total)).toBeCloseTo(sum(invoice.invoice_items) - sum(invoice.credit_notes), 2);
    }
  });

  it('shows another guardian only their own child', async () => {
    const single = await demo.signIn('single@demo.test');
    const answer = await demo.call<Grouped>('GET', '/api/students/invoices?status=not_fully_paid', {
      token: single,
      context: SCHOOL_B_GUARDIAN,
    });
    expect(numbers(answer.body)).toEqual({ 'Chloe Wong': ['INV-SLA-0001'] });
  });

  it.each([
    ['a school the guardian does not belong to', SCHOOL_B_GUARDIAN, 403],
    ['a role the user does not hold', SCHOOL_A_TEACHER, 403],
    ['no school context', undefined, 403],
  ])('refuses %s', async (_what, context, status) => {
    // The token is a valid one in these three cases, so the 403 comes from the school context and
    // not from a missing sign-in.
    const answer = await demo.call('GET', '/api/students/invoices?status=paid', { token: guardian, context });
    expect(answer.status).toBe(status);
  });

  it('answers 422 for an unknown status', async () => {
    expect((await asGuardian('/api/students/invoices?status=everything')).status).toBe(422);
  });
});

describe('receipts', () => {
  // The expected values show two kinds of filter: `student_name` removes children from the answer,
  // while the others leave a child in place with an empty list.
  it.each([
    ['no filter', '', { 'Aiden Tan': ['REC-BM-0001', 'REC-BM-0003'], 'Bella Tan': ['REC-BM-0002'] }],
    ['an invoice number', 'invoice_number=INV-BM-0003', { 'Aiden Tan': ['REC-BM-0003'], 'Bella Tan': [] }],
    ['a receipt number', 'receipt_number=0002', { 'Aiden Tan': [], 'Bella Tan': ['REC-BM-0002'] }],
    ['a lesson name', 'lesson_name=english', { 'Aiden Tan': [], 'Bella Tan': ['REC-BM-0002'] }],
    ['a student name', 'student_name=aiden', { 'Aiden Tan': ['REC-BM-0001', 'REC-BM-0003'] }],
  ])('lists payments by %s', async (_what, query, expected) => {
    const answer = await asGuardian(`/api/students/payments?${query}`);
    expect(numbers(answer.body, 'payments')).toEqual(expected);
  });
});

describe('invoice status', () => {
  it("answers whether the invoice is settled, and 404 for someone else's invoice", async () => {
    // Invoice 3 is part paid and therefore not settled. Invoice 13 belongs to someone else and
    // gets the same 404 as the unknown id 999.
    const status = (id: number) =>
      demo.call('GET', `/api/invoice-status/${id}`, { token: guardian, context: SCHOOL_A_GUARDIAN });
    expect((await status(1)).body).toEqual({ status: true });
    expect((await status(3)).body).toEqual({ status: false });
    expect((await status(13)).status).toBe(404);
    expect((await status(999)).status).toBe(404);
  });
});

describe('payroll', () => {
  it("pages the teacher's statements with a next page address the app can read", async () => {
    const teacher = await demo.signIn('teacher@demo.test');
    const page = (number: number) =>
      demo.call<PayrollPage>('GET', `/api/teacher-payrolls?page=${number}`, {
        token: teacher,
        context: SCHOOL_A_TEACHER,
      });
    const first = await page(1);
    expect(first.body.data).toHaveLength(10);
    // `page` has to be the first query parameter for the split below to work: with `?x=1&page=2`
    // the text after the first "=" would be `1&page`.
    expect(first.body.next_page_url).toBe(`${demo.url}/api/teacher-payrolls?page=2`);
    // The app takes the text after the first "=" as the next page.
    expect(first.body.next_page_url?.split('=')[1]).toBe('2');
    const second = await page(2);
    expect(second.body.data).toHaveLength(5);
    expect(second.body.next_page_url).toBeNull();
    // Fifteen different ids over both pages show that no statement is repeated or lost at the page
    // border.
    expect(new Set([...first.body.data, ...second.body.data].map((row) => row.id)).size).toBe(15);
    // Requires grouped thousands and two decimals: `4,350.00` matches, `4350.00` does not.
    expect(first.body.data[0].net_total).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  it('is for teachers only', async () => {
    const answer = await demo.call('GET', '/api/teacher-payrolls?page=1', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    expect(answer.status).toBe(403);
  });
});

describe('payments at a gateway', () => {
  // Replaces the whole set of flags, since the control route stores a flag that is left out as
  // false. Sending `{ hitpay: true }` therefore also turns off Billplz and the guardian's fee.
  const setOptions = (school: number, options: Record<string, boolean>) =>
    demo.call('POST', '/__demo/payment-options', { body: { school_id: school, payment_options: options } });

  it("tells the payment options of the child's school, and 404 for another child", async () => {
    const options = (id: number) =>
      demo.call('GET', `/api/students/${id}/payment-options`, {
        token: guardian,
        context: SCHOOL_A_GUARDIAN,
      });
    // These are the seed's options for the school. Tests that pay through Billplz without calling
    // `setOptions` depend on `bill_plz` being true here.
    expect((await options(1)).body).toEqual({
      payment_options: {
        hitpay: false,
        xendit: false,
        kiple_pay: false,
        bill_plz: true,
        is_guardian_pay: true,
      },
    });
    expect((await options(4)).status).toBe(404);
  });

  // The last column picks the page address out of the answer, because its key differs by gateway.
  it.each([
    ['hitpay', '/hitpay-payment', (body: GatewayAnswer) => body.attributes?.url],
    ['xendit', '/xendit/payments', (body: GatewayAnswer) => body.attributes?.redirect_url],
    ['kiple_pay', '/kiplepay-payment', (body: GatewayAnswer) => body.payment_url],
    ['bill_plz', '/billplz-payment', (body: GatewayAnswer) => body.attributes?.url],
  ])('%s answers the page address in its own shape', async (gateway, path, pageUrl) => {
    // Needed before the request: the seed enables Billplz alone, and the other gateways would
    // answer 422.
    await setOptions(1, { [gateway]: true });
    const answer = await demo.call<GatewayAnswer>('POST', `/api/students/2${path}`, {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
      body: { invoices: [{ id: 5, number: 'INV-BM-0005' }] },
    });
    expect(answer.status).toBe(200);
    expect(pageUrl(answer.body)).toMatch(new RegExp(`^${demo.url}/demo-gateway/[0-9a-f-]{36}$`));
  });

  // The requests are made for student 2. Invoice 4 belongs to the sibling, and invoice 2 is this
  // student's own but already paid, so ownership and status are tested separately.
  it.each([
    ['no invoices', { invoices: [] }],
    ['an invoice of another child', { invoices: [{ id: 4 }] }],
    ['a paid invoice', { invoices: [{ id: 2 }] }],
    ['invoices without ids', { invoices: ['INV-BM-0005'] }],
  ])('answers 422 for %s', async (_what, body) => {
    const answer = await demo.call('POST', '/api/students/2/billplz-payment', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
      body,
    });
    expect(answer.status).toBe(422);
  });

  it('refuses a gateway the school does not use', async () => {
    // The invoice in the body is payable, which leaves the disabled gateway as the reason for the
    // 422.
    const answer = await demo.call('POST', '/api/students/2/hitpay-payment', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
      body: { invoices: [{ id: 5 }] },
    });
    expect(answer.status).toBe(422);
  });

  // Opens a Billplz payment for two unpaid invoices of student 2 and returns the address of its
  // page. The tests append `/pay` or `/cancel` to that address.
  async function startPayment(): Promise<string> {
    const answer = await demo.call<{ attributes: { url: string } }>(
      'POST',
      '/api/students/2/billplz-payment',
      {
        token: guardian,
        context: SCHOOL_A_GUARDIAN,
        body: { invoices: [{ id: 5 }, { id: 7 }] },
      },
    );
    return answer.body.attributes.url;
  }

  it('"Pay" on the gateway page settles the invoices and writes the receipt', async () => {
    const url = await startPayment();
    const pageHtml = await (await fetch(url)).text();
    // 135.00 + 280.00 and the guardian's 2.00 fee.
    expect(pageHtml).toContain('MYR 417.00');
    expect(pageHtml).toContain('>Pay</button>');
    expect(pageHtml).toContain('>Cancel</button>');

    // Sends what a browser sends for an HTML form without fields: the form content type and an
    // empty body.
    const paid = await fetch(`${url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(await paid.text()).toContain('Payment successful');

    const status = await demo.call('GET', '/api/invoice-status/5', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    expect(status.body).toEqual({ status: true });
    const paidTab = await asGuardian('/api/students/invoices?status=paid&student_name=bella');
    expect(numbers(paidTab.body)['Bella Tan']).toEqual(['INV-BM-0002', 'INV-BM-0005', 'INV-BM-0007']);
    // Index 1 is INV-BM-0005, which has just been paid. Its transaction appears now because the
    // guardian's fee was charged with it.
    expect(paidTab.body.attributes[0].invoices[1].payment_transaction).toMatchObject({
      items: [{ amount: '2.00' }],
    });
    const receipts = await asGuardian('/api/students/payments?invoice_number=INV-BM-0007');
    // One receipt covers both invoices, so searching for the second one finds it. Its number
    // follows the three receipts of the seed.
    expect(numbers(receipts.body, 'payments')['Bella Tan']).toEqual(['REC-BM-0004']);
  });

  it('"Cancel" leaves the invoices unpaid, and a cancelled page cannot be paid', async () => {
    const url = await startPayment();
    await fetch(`${url}/cancel`, { method: 'POST' });
    // Cancelling closes the payment for good, so a later attempt to pay conflicts with its state
    // and gets 409.
    expect((await fetch(`${url}/pay`, { method: 'POST' })).status).toBe(409);
    const status = await demo.call('GET', '/api/invoice-status/5', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    expect(status.body).toEqual({ status: false });
  });

  it('serves no page for an unknown payment id', async () => {
    expect((await fetch(`${demo.url}/demo-gateway/00000000-0000-0000-0000-000000000000`)).status).toBe(404);
    // The slashes are percent-encoded so that `fetch` does not resolve the `..` parts itself and
    // the server receives the text as a single path segment.
    expect((await fetch(`${demo.url}/demo-gateway/..%2F..%2Fetc`)).status).toBe(404);
  });
});
