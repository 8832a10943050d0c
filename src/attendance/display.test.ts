/*
 * Checks the texts, headings and colours of the attendance screens by calling the functions of
 * `./display` with plain values. Nothing is mocked, so the expected strings rest on the real dayjs
 * formats and the real reading of status codes. Odd input such as an empty time, a null or an
 * unknown status stands in the same tables as the plain cases.
 */
import {
  historyRowName,
  statusColor,
  statusLabel,
  historySections,
  shortTime,
  temperatureLine,
  timeRange,
  unbrokenTimeRange,
} from './display';

describe('historySections', () => {
  it('groups each page by day in order of first record; a day over two pages gives two headings', () => {
    const sections = historySections([
      {
        attributes: {
          data: [
            { id: 1, taken_date: '2025-01-05' },
            { id: 2, taken_date: '2025-01-04' },
            { id: 3, taken_date: '2025-01-05' },
          ],
        },
      },
      { attributes: { data: [{ id: 4, taken_date: '2025-01-04' }] } },
      {},
    ]);
    // Record 3 joins record 1 although record 2 lies between them, as a day is one group within
    // its page. Record 4 shares its day with record 2 but is on the next page, so it opens a
    // section of its own.
    expect(sections.map((section) => [section.title, section.data.map((record) => record.id)])).toEqual([
      ['05 January 2025', [1, 3]],
      ['04 January 2025', [2]],
      ['04 January 2025', [4]],
    ]);
    // Two titles are equal here, so the key carries the page index: `0-2025-01-04` and
    // `1-2025-01-04`.
    expect(new Set(sections.map((section) => section.key)).size).toBe(3);
  });
});

describe('history texts', () => {
  it.each([
    ['15:05:00', '3:05 PM'],
    ['', ''],
    [null, ''],
  ])('the time %p is shown as %p', (time, shown) => {
    expect(shortTime(time)).toBe(shown);
  });

  it('writes the lesson time as a range', () => {
    expect(timeRange('15:00:00', '16:30:00')).toBe('3:00 PM - 4:30 PM');
    // In a narrow cell a time keeps its "PM".
    expect(unbrokenTimeRange('09:00:00', '10:00:00')).toBe('9:00\u00A0AM - 10:00\u00A0AM');
  });

  // Without a timestamp the text still ends in a space, and the expected strings keep it.
  it.each([
    [{ temperature: '36.5', temperature_timestamp: '15:05' }, '36.5°C at 03:05 pm'],
    [{ temperature: 37, temperature_timestamp: '' }, '37°C '],
    [{ temperature: 36.8 }, '36.8°C '],
  ])('the temperature %p is shown as %p', (entry, shown) => {
    expect(temperatureLine(entry)).toBe(shown);
  });
});

describe('historyRowName', () => {
  it.each([
    [
      'a whole record',
      {
        start_time: '15:00:00',
        end_time: '16:30:00',
        lesson_name: 'Mathematics Year 5',
        student_name: 'Aiden Tan',
      },
      '3:00 PM - 4:30 PM, Mathematics Year 5, Aiden Tan',
    ],
    ['a record without names', { start_time: '09:00:00', end_time: '10:00:00' }, '9:00 AM - 10:00 AM, , '],
  ])('names %s by what its row shows, in that order', (_case, record, expected) => {
    expect(historyRowName(record)).toBe(expected);
  });
});

describe('status label and colour', () => {
  // A code may come as a number or as text. A value that is no known code gives undefined, not a
  // fallback label.
  it.each([
    [1, 'Attended', 'secondary'],
    ['0', "Absent (Credit won't be deducted)", 'salmon'],
    [2, 'Replaced', 'orange'],
    ['3', 'Absent (Deduct credit / Univeral Credit)', 'salmon'],
    [4, 'Frozen', 'lightprimary'],
    [5, undefined, undefined],
    ['attended', undefined, undefined],
    [null, undefined, undefined],
  ])('the stored status %p reads %p in %p', (stored, label, colour) => {
    expect(statusLabel(stored)).toBe(label);
    expect(statusColor(stored)).toBe(colour);
  });
});
