/*
 * Checks the display helpers with plain values, without rendering anything. Grouping is tried with
 * shared names, repeated ids and answers of the wrong shape, and the sums with amounts that
 * ordinary numbers could not add exactly. The tables for texts, dates and addresses pair usable
 * input with missing or unreadable input, so the fallbacks are pinned down as well.
 */
import {
  amountText,
  currencySymbol,
  exactSum,
  formatDate,
  invoiceSections,
  lineTexts,
  paymentPageAddress,
  rowName,
  titleCase,
} from './display';

import type { StudentGroup } from './endpoints';

describe('sections per child', () => {
  // Two groups share the name Aiden under different ids, and the others hold an empty list, null
  // in place of a list, a null group and a null invoice.
  const groups = [
    { id: 1, full_name: 'Aiden', invoices: [{ number: 'INV-9' }, { number: 'INV-10' }, { number: 'INV-2' }] },
    { id: 2, full_name: 'Bella', invoices: [] },
    { id: 3, full_name: 'Chloe', invoices: null },
    { id: 4, full_name: 'Aiden', invoices: [{ number: 'INV-11' }] },
    null,
    { id: 5, full_name: 'Dan', invoices: [null, { number: 'INV-1' }] },
  ] as StudentGroup[];

  it('keeps the order of first appearance, drops empty children, sorts by number highest first', () => {
    // Numbers are compared by value, so INV-10 comes before INV-9, which plain text order would
    // reverse. The merged section keeps student id 1, from the first group of that name.
    expect(
      invoiceSections(groups).map((section) => [
        section.title,
        section.studentId,
        section.data.map((row) => row.number),
      ]),
    ).toEqual([
      // Both groups of the shared name show their rows.
      ['Aiden', 1, ['INV-11', 'INV-10', 'INV-9', 'INV-2']],
      ['Dan', 5, ['INV-1']],
    ]);
  });

  it('shows an invoice that arrives in two groups of one child once, in its first place', () => {
    // The second group repeats both invoices, one with its id as the text '8'; ids are compared as
    // text, so 8 and '8' count as the same.
    const twice = [
      {
        id: 1,
        full_name: 'Aiden',
        invoices: [
          { id: 7, number: 'INV-7' },
          { id: 8, number: 'INV-8' },
        ],
      },
      {
        id: 1,
        full_name: 'Aiden',
        invoices: [
          { id: 7, number: 'INV-7' },
          { id: '8', number: 'INV-8' },
        ],
      },
      { id: 1, full_name: 'Aiden', invoices: [{ number: 'INV-X' }, { number: 'INV-X' }] },
    ] as StudentGroup[];
    // The rows are collected as 7, 8, INV-X, INV-X and then sorted from the highest; a letter
    // ranks above digits, which puts both INV-X rows first.
    expect(invoiceSections(twice).map((section) => section.data.map((row) => row.id ?? row.number))).toEqual([
      // Records without an id cannot be told apart, so each shows.
      ['INV-X', 'INV-X', 8, 7],
    ]);
  });

  // Anything that is not an array is treated as an empty one instead of throwing.
  it.each([undefined, null, 'oops', {}])('gives no sections for the answer %p', (attributes) => {
    expect(invoiceSections(attributes as StudentGroup[] | undefined)).toEqual([]);
  });
});

describe('exact total', () => {
  // Terms are added as whole units of the smallest decimal place: 123456789 + 11 + 10000 gives
  // 123466800, shown as 1234668.00. 9007199254740993 is beyond the integers a number holds
  // exactly. The scale is at least two places and grows with the longest fraction, so 1.005 keeps
  // its third.
  it.each([
    [['1,250.00'], '1250.00'],
    [['0.10', '0.20'], '0.30'],
    [['1,234,567.89', '0.11', '100'], '1234668.00'],
    [['9007199254740993.01', '1.00'], '9007199254740994.01'],
    [['-5.50', '10'], '4.50'],
    [['.5'], '0.50'],
    [[], '0.00'],
    [['1.005', '1'], '2.005'],
  ])('%p sums to %p', (terms, sum) => {
    expect(exactSum(terms)).toBe(sum);
  });

  // One unreadable term voids the whole sum rather than counting as zero. The empty text and '.'
  // do fit the number pattern, and are refused because they hold no digit.
  it.each([[['abc']], [['1.00', undefined]], [['']], [['1.2.3']], [[null]], [['.']]])(
    'cannot read %p',
    (terms) => {
      expect(exactSum(terms)).toBeUndefined();
    },
  );
});

describe('display texts', () => {
  // Only empty texts are dropped; the '-' of a missing amount is kept and read out.
  it.each([
    [
      ['Chess Club', '01/12/2026', 'MYR\u00A0150.00', 'Invoice INV-4'],
      'Chess Club, 01/12/2026, MYR\u00A0150.00, Invoice INV-4',
    ],
    [['', '01/12/2026', '-'], '01/12/2026, -'],
    [[], ''],
  ])('a row named by its texts %p', (parts, name) => {
    expect(rowName(parts)).toBe(name);
  });

  it.each([
    // Code and figure stay on one line: a space no line breaks at.
    ['MYR', '1,250.00', 'MYR\u00A01,250.00'],
    ['MYR', 320, 'MYR\u00A0320'],
    [undefined, '1,250.00', '1,250.00'],
    ['', '5.00', '5.00'],
    ['MYR', undefined, '-'],
  ])('amount with symbol %p and text %p', (symbol, amount, shown) => {
    expect(amountText(symbol, amount)).toBe(shown);
  });

  // Only a non-empty text counts as a symbol, so the number 7 is ignored rather than converted.
  it.each([
    [{ symbol: 'MYR' }, 'MYR'],
    [{ symbol: '' }, undefined],
    [{ symbol: 7 }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('currency setting %p gives the symbol %p', (currency, symbol) => {
    expect(currencySymbol(currency)).toBe(symbol);
  });

  // A change of case splits words too, and the outer spaces of '  success ' leave no empty words
  // behind. Without any word the status reads 'Unpaid'.
  it.each([
    ['part_paid', 'Part Paid'],
    ['partially-paid', 'Partially Paid'],
    ['partiallyPaid', 'Partially Paid'],
    ['unpaid', 'Unpaid'],
    ['  success ', 'Success'],
    ['', 'Unpaid'],
    [null, 'Unpaid'],
    [undefined, 'Unpaid'],
  ])('status %p reads %p', (status, shown) => {
    expect(titleCase(status)).toBe(shown);
  });

  // An unreadable date gives an empty text, never "Invalid Date".
  it.each([
    ['2024-03-05', 'DD/MM/YYYY', '05/03/2024'],
    ['2024-03-05 14:05:00', 'DD/MM/YYYY hh:mm a', '05/03/2024 02:05 pm'],
    ['not a date', 'DD/MM/YYYY', ''],
    [null, 'DD/MM/YYYY', ''],
    [undefined, 'DD/MM/YYYY', ''],
  ])('date %p as %p', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });

  it('joins line descriptions, else package names, by a bare comma', () => {
    // The null description falls back to 'Kit'; the null line and the empty one add nothing, not
    // even a comma.
    expect(
      lineTexts([{ description: 'Term fee' }, { description: null, package_name: 'Kit' }, null, {}]),
    ).toBe('Term fee,Kit');
    expect(lineTexts(undefined)).toBe('');
  });
});

describe('payment page address', () => {
  // The first usable address wins in the order `url`, `redirect_url`, `payment_url`. An empty
  // `url` is passed over like a missing one, and null attributes do not stop the search.
  it.each([
    [{ attributes: { url: 'https://a', redirect_url: 'https://b' }, payment_url: 'https://c' }, 'https://a'],
    [{ attributes: { redirect_url: 'https://b' }, payment_url: 'https://c' }, 'https://b'],
    [{ attributes: { url: '' }, payment_url: 'https://c' }, 'https://c'],
    [{ attributes: null, payment_url: 'https://c' }, 'https://c'],
    [{ message: 'Payment created.' }, undefined],
    [undefined, undefined],
  ])('of %p is %p', (answer, address) => {
    expect(paymentPageAddress(answer)).toBe(address);
  });
});
