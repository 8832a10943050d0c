import {
  appendHttp,
  formatNumber,
  hexToRGBA,
  isValidEmail,
  keepTogether,
  keepUnitsTogether,
  readableOn,
} from './text';

describe('isValidEmail', () => {
  it.each([
    'first.last+tag@mail.my-school.edu',
    'Parent.Name@Example.COM',
    'a@b.c',
    'user@host.123',
    "o'brien!#$%&*/=?^_`{|}~-@example.org",
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    ['two dots in a row', 'first..last@example.com'],
    ['a leading dot', '.first@example.com'],
    ['a trailing dot in the local part', 'first.@example.com'],
    ['a domain of one label', 'user@localhost'],
    ['a label starting with a hyphen', 'user@-mail.example.com'],
    ['a label ending with a hyphen', 'user@mail-.example.com'],
    ['a dot at the very end', 'user@example.com.'],
    ['a leading blank', ' user@example.com'],
    ['a trailing blank', 'user@example.com '],
    ['a non-ASCII letter', 'usér@example.com'],
    ['a non-ASCII letter that folds to ASCII', 'ſam@example.com'],
    ['two at-signs', 'a@b@example.com'],
    ['an empty text', ''],
  ])('rejects %s', (_case, email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

describe('appendHttp', () => {
  it.each([
    ['  school.example.com  ', 'http://school.example.com'],
    ['//cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTPS://Example.com', 'HTTPS://Example.com'],
    ['ftp://files.example.com', 'ftp://files.example.com'],
    ['example.com/?next=https://other.example', 'example.com/?next=https://other.example'],
    [' https://example.com ', 'https://example.com'],
    ['mailto:office@example.com', 'http://mailto:office@example.com'],
    // Kept as it is: the HTML view's link check, not this, keeps such a link from opening.
    ['javascript://school/%0Aalert(1)', 'javascript://school/%0Aalert(1)'],
  ])('%j becomes %j', (link, expected) => {
    expect(appendHttp(link)).toBe(expected);
  });
});

describe('hexToRGBA', () => {
  it.each([
    ['#2B90D9', undefined, 'rgb(43, 144, 217)'],
    ['#222222', 0.54, 'rgba(34, 34, 34, 0.54)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    ['rgba(0, 0, 0, 0.5)', 0.54, 'rgba(0, 0, 0, 0.5)'],
  ])('%s with opacity %p gives %s', (hex, opacity, expected) => {
    expect(hexToRGBA(hex, opacity)).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each<[string, Parameters<typeof formatNumber>, RegExp]>([
    ['no arguments', [], /^0\.00$/],
    ['an empty text', [''], /^0\.00$/],
    ['a numeric text', ['1250.5'], /^1,250\.50$/],
    ['more fraction digits', [3.14159, undefined, 4], /^3\.1416$/],
    ['a currency code shown as code', [1250, 'MYR'], /^MYR\u00A01,250\.00$/],
    ['a symbol the formatter rejects', [1250, 'RM'], /^RM\u00A01,250\.00$/],
    ['a symbol with a non-letter', ['99.9', '$'], /^\$\u00A099\.90$/],
  ])('%s', (_case, args, expected) => {
    expect(formatNumber(...args)).toMatch(expected);
  });
});

describe('keepTogether', () => {
  it.each([
    ['3:00 PM', '3:00\u00A0PM'],
    ['3:00 PM - 4:30 PM', '3:00\u00A0PM\u00A0-\u00A04:30\u00A0PM'],
    ['', ''],
  ])('%p never breaks', (text, kept) => {
    expect(keepTogether(text)).toBe(kept);
  });
});

describe('readableOn', () => {
  it.each([
    ['#FFFFFF', '#000000'],
    ['#FFB74D', '#000000'],
    ['#26A69A', '#000000'],
    ['#1565A8', '#FFFFFF'],
    ['#222222', '#FFFFFF'],
    ['rebeccapurple', '#FFFFFF'],
  ])('on %p reads %p', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });
});

describe('keepUnitsTogether', () => {
  it.each([
    ['11:00 AM - 12:00 PM', '11:00\u00A0AM - 12:00\u00A0PM'],
    ['at 3:05 pm', 'at 3:05\u00A0pm'],
    ['MYR 1,250.00', 'MYR\u00A01,250.00'],
    ['RM 5', 'RM\u00A05'],
    ['Mathematics Year 5', 'Mathematics Year 5'],
    ['3 AMPLE rooms', '3 AMPLE rooms'],
    ['Room 1', 'Room 1'],
  ])('%p', (text, kept) => {
    expect(keepUnitsTogether(text)).toBe(kept);
  });
});
