/*
 * Fake assets and readers stand in for the default arguments, so no real file is read. The cases
 * follow the page from its address to its HTML, ending with the promise that `loadEditorPage`
 * keeps in its module between calls.
 */
import { filePath, loadEditorPage, readEditorPage } from './index';

const PAGE = '<!DOCTYPE html><html><body>editor</body></html>';

/**
 * Fakes just the three members `readEditorPage` uses, hence the cast; `uri` counts only when
 * `localUri` is null.
 */
function asset(localUri: string | null, uri = 'http://127.0.0.1:8081/assets/page.html') {
  return { downloadAsync: jest.fn(() => Promise.resolve()), localUri, uri } as unknown as Parameters<
    typeof readEditorPage
  >[0];
}

describe('filePath', () => {
  it.each([
    ['file:///data/user/0/app/cache/page.html', '/data/user/0/app/cache/page.html'],
    ['file:///var/mobile/App%20Name.app/page.html', '/var/mobile/App Name.app/page.html'],
    ['/already/a/path.html', '/already/a/path.html'],
  ])('reads %s as %s', (uri, path) => {
    expect(filePath(uri)).toBe(path);
  });
});

describe('readEditorPage', () => {
  it('copies the page out of the app first, then reads the copy', async () => {
    const page = asset('file:///cache/page.html');
    const readFile = jest.fn(() => Promise.resolve(PAGE));
    await expect(readEditorPage(page, readFile)).resolves.toBe(PAGE);
    expect(page?.downloadAsync).toHaveBeenCalled();
    expect(readFile).toHaveBeenCalledWith('/cache/page.html');
  });

  it('refuses an empty page, which would leave the editor blank', async () => {
    await expect(readEditorPage(asset('file:///cache/page.html'), () => Promise.resolve(''))).rejects.toThrow(
      'empty',
    );
  });
});

describe('loadEditorPage', () => {
  it('reads the page once for every editor, and again after a failed read', async () => {
    // The order of the three calls matters, as they share one stored promise: the rejection clears
    // it, the second call reads again and the third gets that result, so three calls make two
    // reads.
    const read = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no file'))
      .mockResolvedValue(PAGE);
    await expect(loadEditorPage(read)).rejects.toThrow('no file');
    await expect(loadEditorPage(read)).resolves.toBe(PAGE);
    await expect(loadEditorPage(read)).resolves.toBe(PAGE);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
