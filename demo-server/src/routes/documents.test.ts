/*
 * Exercises the PDF preview routes over real HTTP against one test server that the whole suite
 * shares. Sign-in happens once, and the two tokens are reused because the tests only read
 * documents. Each request goes through a helper that returns status, content type and raw bytes,
 * and successful answers then pass through a structural PDF check. The remaining cases cover
 * ownership, missing tokens and malformed input.
 */
import { SCHOOL_A_GUARDIAN, SCHOOL_A_TEACHER, startTestServer, type TestServer } from '../testing';

let demo: TestServer;
let guardian: string;
let teacher: string;

beforeAll(async () => {
  demo = await startTestServer();
  guardian = await demo.signIn('guardian@demo.test');
  teacher = await demo.signIn('teacher@demo.test');
});
afterAll(() => demo.close());

/**
 * The school and role context travels as a cookie, separate from the bearer token. A null token
 * leaves the authorization header out altogether, which is how the 401 case is made.
 */
async function download(path: string, token: string | null, context = SCHOOL_A_GUARDIAN) {
  const headers: Record<string, string> = { cookie: context };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${demo.url}${path}`, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/** Every cross-reference entry must point at its object, or viewers reject the file. */
function expectValidPdf(bytes: Buffer): void {
  // Latin-1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the PDF. Decoding as UTF-8 could shift them.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // Without a startxref match this becomes NaN, the slice below is empty, and the next expectation
  // fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // The pattern takes in-use entries ("n") and skips the free entry ("f") that heads the table, so
  // index 0 here is object 1.
  const entries = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
  expect(entries.length).toBeGreaterThan(4);
  entries.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
  // The declared length must end exactly where the newline and "endstream" begin, ten characters
  // in total.
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = match.index + match[0].length;
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
  }
}

describe('documents', () => {
  it.each([
    ['an invoice', '/api/invoice/5/preview', 'Invoice INV-BM-0005'],
    ['a receipt', '/api/payment/1/preview', 'Receipt REC-BM-0001'],
    ['a fee receipt', '/api/payment-transaction/1/preview', 'Processing fee receipt'],
    ['a credit note', '/api/credit-note/2/preview', 'Credit note CN-BM-0002'],
    [
      'combined invoices',
      '/api/consolidated-invoice/preview?invoice_ids[]=4&invoice_ids[]=5',
      'Invoices \\(2\\)',
    ], // brackets are escaped in PDF strings,
  ])("serves %s as a PDF to the child's guardian", async (_what, path, title) => {
    const answer = await download(path, guardian);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/pdf');
    expectValidPdf(answer.bytes);
    // The opening bracket starts a PDF string, so the title must begin a piece of drawn text. The
    // closing bracket is left out so that more text may follow.
    expect(answer.bytes.toString('latin1')).toContain(`(${title}`);
  });

  it("serves the teacher's own payroll statement, not another teacher's", async () => {
    const own = await download('/api/teacher-payroll/1/preview', teacher, SCHOOL_A_TEACHER);
    expect(own.status).toBe(200);
    expectValidPdf(own.bytes);
    // Statements 16 to 18 belong to the teacher of school B.
    expect((await download('/api/teacher-payroll/16/preview', teacher, SCHOOL_A_TEACHER)).status).toBe(404);
  });

  it('breaks a long combined document into pages', async () => {
    const ids = [3, 4, 5, 6, 7, 1, 2].map((id) => `invoice_ids[]=${id}`).join('&');
    const answer = await download(`/api/consolidated-invoice/preview?${ids}`, guardian);
    expectValidPdf(answer.bytes);
    // The page tree's count must start with 2 to 9, so a single page fails.
    expect(answer.bytes.toString('latin1')).toMatch(/\/Count [2-9]/);
  });

  it.each([
    ['without a token', '/api/invoice/5/preview', null, 401],
    ["for another family's invoice", '/api/invoice/13/preview', 'guardian', 404],
    [
      "when one combined invoice is another family's",
      '/api/consolidated-invoice/preview?invoice_ids[]=5&invoice_ids[]=13',
      'guardian',
      404,
    ],
    ['for combined invoices without ids', '/api/consolidated-invoice/preview', 'guardian', 422],
    ['for a malformed id', '/api/invoice/5abc/preview', 'guardian', 404],
  ])('refuses a document %s', async (_what, path, who, status) => {
    // The name in the table only decides whether a token is sent. It cannot hold the token itself,
    // because the table is built before beforeAll signs in.
    expect((await download(path, who ? guardian : null)).status).toBe(status);
  });
});
