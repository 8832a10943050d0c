/*
 * Checks browser downloads with fetch, the document, the window and the object URL functions
 * replaced by fakes. Save turns the fetched answer into a blob address and clicks a link to start
 * the browser's download; open then shows that same address in a new tab. The tests follow the
 * address through both steps and check which blob type it was made from.
 */
import { downloads } from './index.web';

/**
 * The one element createElement hands out, so a test can read what save wrote on it.
 */
const link = { href: '', download: '', rel: '', style: { display: '' }, click: jest.fn(), remove: jest.fn() };
const fetchAnswer = jest.fn<
  Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>,
  [string, RequestInit]
>();
const openTab = jest.fn();
const savedCopy = jest.fn((_blob: Blob) => 'blob:saved-copy');

beforeAll(() => {
  Object.assign(globalThis, {
    fetch: fetchAnswer,
    document: { createElement: () => link, body: { appendChild: jest.fn() } },
    window: { open: openTab },
  });
  Object.assign(URL, { createObjectURL: savedCopy, revokeObjectURL: jest.fn() });
});

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not touch plain fields, so the file name left by an earlier test is reset
  // by hand.
  link.download = '';
});

const download = {
  url: 'http://127.0.0.1:8080/api/invoice/31/preview',
  fileName: 'invoice-31.pdf',
  mime: 'application/pdf',
  headers: { Authorization: 'Bearer t', 'X-School-Context': 'cur_school=3;role=guardian' },
  description: 'Downloading',
};

describe('browser downloads', () => {
  it('saves the answer under the file name and opens it in a new tab', async () => {
    fetchAnswer.mockResolvedValueOnce({
      ok: true,
      status: 200,
      // This blob has no type, so save wraps it in a new one typed application/pdf.
      blob: () => Promise.resolve(new Blob(['%PDF-1.4'])),
    });
    const file = await downloads.save(download);
    await downloads.open(file);

    expect(fetchAnswer).toHaveBeenCalledWith(download.url, {
      method: 'GET',
      headers: download.headers,
      credentials: 'omit',
    });
    expect(link).toMatchObject({ href: 'blob:saved-copy', download: 'invoice-31.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(openTab).toHaveBeenCalledWith('blob:saved-copy', '_blank');
  });

  it('saves nothing for an error answer', async () => {
    fetchAnswer.mockResolvedValueOnce({
      ok: false,
      status: 401,
      blob: () => Promise.resolve(new Blob(['{}'])),
    });
    await expect(downloads.save(download)).rejects.toThrow(
      'The server could not provide the file (error 401).',
    );
    // The status is checked before a link is made, so a 401 body never becomes a file.
    expect(link.click).not.toHaveBeenCalled();
  });

  // The copy opens in a tab of the app's own origin, where a page or a script could read its storage.
  it.each([
    ['a PDF typed as one', 'application/pdf', 'application/pdf'],
    ['a PNG picture typed as one', 'image/png', 'image/png'],
    ['an untyped answer', '', 'application/pdf'],
    ['a web page', 'text/html;charset=utf-8', 'application/pdf'],
    ['a drawing that can hold scripts', 'image/svg+xml', 'application/pdf'],
  ])('saves %s with a type that only shows', async (_case, answerType, savedType) => {
    fetchAnswer.mockResolvedValueOnce({
      ok: true,
      status: 200,
      blob: () => Promise.resolve(new Blob(['<script>1</script>'], { type: answerType })),
    });
    await downloads.save(download);
    // The blob given to createObjectURL decides the type. For "text/html;charset=utf-8" the part
    // before the semicolon is not on the list, so the requested application/pdf replaces it.
    expect(savedCopy.mock.calls[0][0].type).toBe(savedType);
  });
});
