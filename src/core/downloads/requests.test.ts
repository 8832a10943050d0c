/*
 * Pins how text from the server becomes part of a file name: separators cannot move the file
 * elsewhere, and a picture address gives an extension or throws.
 */
import { pictureExtension, safeFileName } from './requests';

describe('safeFileName', () => {
  // ".." holds no replaced character, so the check for names made only of dots turns it into
  // "download".
  it.each([
    ['CN/2024/7.pdf', 'CN-2024-7.pdf'],
    ['a\\b:c', 'a-b-c'],
    ['..', 'download'],
  ])('%s stays one file: %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('pictureExtension', () => {
  // The query is cut first; otherwise the last dot of "a.jpeg?v=2&x=a.b" would give "b".
  it.each([
    ['https://cdn.test/p/12/a.png', 'png'],
    ['https://cdn.test/p/photo.final.JPG', 'JPG'],
    ['https://cdn.test/p/a.jpeg?v=2&x=a.b', 'jpeg'],
    ['https://cdn.test/p/a.webp#top', 'webp'],
  ])('%s has the extension %s', (url, extension) => {
    expect(pictureExtension(url)).toBe(extension);
  });

  it.each([
    ['no dot at all', 'picture'],
    ['a dotted host but no extension', 'https://cdn.example.com/pictures/12'],
    ['a dot only in the query', 'https://cdn/pictures/12?name=a.png'],
  ])('fails for an address with %s', (_case, url) => {
    expect(() => pictureExtension(url)).toThrow('The picture address has no file extension');
  });
});
