/*
 * Checks the numbering of file names and the search for a free one, with a set of paths standing
 * in for the folder.
 */
import { freeFileName, numberedFileName } from './fileNames';

describe('numberedFileName', () => {
  it.each([
    ['photo.png', 0, 'photo.png'],
    ['photo.png', 1, 'photo (1).png'],
    ['progress-12-0.jpeg', 12, 'progress-12-0 (12).jpeg'],
    ['archive.tar.gz', 2, 'archive.tar (2).gz'],
    ['README', 3, 'README (3)'],
    ['.hidden', 1, '.hidden (1)'],
  ])('%s, copy %i: %s', (name, attempt, expected) => {
    expect(numberedFileName(name, attempt)).toBe(expected);
  });
});

describe('freeFileName', () => {
  it('skips every name a file already has', async () => {
    const files = new Set(['/d/a.png', '/d/a (1).png', '/d/a (3).png']);
    const exists = jest.fn((path: string) => Promise.resolve(files.has(path)));
    expect(await freeFileName('/d', 'a.png', exists)).toBe('a (2).png');
    // Looks up a.png, a (1).png and a (2).png, then stops; a (3).png is not asked about.
    expect(exists).toHaveBeenCalledTimes(3);
  });

  // Attempts 0 to 998 are checked, and 999 is returned unchecked.
  it('ends even when every name is taken', async () => {
    expect(await freeFileName('/d', 'a.png', () => Promise.resolve(true))).toBe('a (999).png');
  });
});
