/*
 * Checks the display helpers with tables of inputs and expected texts, chiefly the missing,
 * unknown and unparsable values.
 */
import { approvalBadge, formatDay, formatDayTime, titleOf, withLineBreaks } from './display';

// Status 0 must come out as Pending, so zero may not be treated like null; 3 has no entry and
// falls to Unknown.
describe('approval badge', () => {
  it.each([
    [1, 'Approved', 'secondary'],
    [2, 'Rejected', 'danger'],
    [0, 'Pending', 'primary'],
    [3, 'Unknown', 'primary'],
    [null, 'Unknown', 'primary'],
    [undefined, 'Unknown', 'primary'],
  ])('%p is %s in %s', (status, label, color) => {
    expect(approvalBadge(status)).toEqual({ label, color });
  });
});

// "\r\n" has to be matched before its single characters, or the first row would give two breaks.
describe('message line breaks', () => {
  it.each([
    ['one\r\ntwo', 'one<br>two'],
    ['one\ntwo\n\nthree', 'one<br>two<br><br>three'],
    ['one\rtwo', 'one<br>two'],
    ['<p>no breaks</p>', '<p>no breaks</p>'],
  ])('%j', (message, expected) => {
    expect(withLineBreaks(message)).toBe(expected);
  });
});

// Text that is no date, such as "soon", comes back unchanged, while 14:07 turns into 02:07 PM.
describe('dates and titles', () => {
  it.each([
    ['2026-03-05 14:07:00', '05/03/2026', '05/03/2026 02:07 PM'],
    [null, '-', '-'],
    ['', '-', '-'],
    ['soon', 'soon', 'soon'],
  ])('%j', (value, day, dayTime) => {
    expect(formatDay(value)).toBe(day);
    expect(formatDayTime(value)).toBe(dayTime);
  });

  it('names an announcement without a title', () => {
    expect(titleOf('')).toBe('No subject');
    expect(titleOf(null)).toBe('No subject');
    expect(titleOf('Term dates')).toBe('Term dates');
  });
});
