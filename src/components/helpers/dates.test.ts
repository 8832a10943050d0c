/*
 * Checks the day ranges built by getDatesDiff and the plugins that the shared dayjs is set up
 * with.
 */
import { dayjs, getDatesDiff } from './dates';

describe('getDatesDiff', () => {
  // Columns are case name, start, end, format and expected days; an undefined format falls back to
  // YYYY-MM-DD. With the end one day before the start the count is -1 + 1 = 0, so the list is
  // empty. 30 February rolls over to 2 March, no longer matches its own digits and is refused.
  it.each<[string, string | undefined, string | undefined, string | undefined, string[]]>([
    [
      'across a year end',
      '2024-12-30',
      '2025-01-02',
      undefined,
      ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02'],
    ],
    ['equal dates', '2025-03-05', '2025-03-05', undefined, ['2025-03-05']],
    ['an end before the start', '2025-03-05', '2025-03-04', undefined, []],
    ['a missing end', '2025-03-05', undefined, undefined, []],
    ['an empty start', '', '2025-03-05', undefined, []],
    [
      'a time of day after the date',
      '2025-03-05 08:00:00',
      '2025-03-06T23:59',
      undefined,
      ['2025-03-05', '2025-03-06'],
    ],
    ['another format', '28 02 2024', '01 03 2024', 'DD MM YYYY', ['28 02 2024', '29 02 2024', '01 03 2024']],
    ['a day that does not exist', '2025-02-30', '2025-03-02', undefined, []],
    [
      'a leap day to the next month',
      '2024-02-28',
      '2024-03-01',
      undefined,
      ['2024-02-28', '2024-02-29', '2024-03-01'],
    ],
  ])('%s', (_case, start, end, format, expected) => {
    expect(getDatesDiff(start, end, format)).toEqual(expected);
  });
});

describe('the date library', () => {
  it('parses patterns and writes the English named forms', () => {
    // Day comes first in this pattern, so 05/03 is 5 March, not May 3.
    const date = dayjs('05/03/2025 02:05 pm', 'DD/MM/YYYY hh:mm a');
    expect(date.format('LL')).toBe('March 5, 2025');
    expect(date.format('LT')).toBe('2:05 PM');
  });
});
