/*
 * Table tests for the pure helpers that turn request fields into the texts and colours on screen.
 * They pin the fallbacks as much as the normal results: missing or unreadable values come out as
 * "-", and a status without its own colour gets the primary one. The students cases combine the
 * state of two reads, since that line depends on both.
 */
import { colors } from '../components/theme/colors';

import { formatStamp, statusColor, statusText, studentsText } from './display';

describe('request status', () => {
  // Colour is matched on the exact raw text, so "Approved" with a capital reads the same as
  // "approved" but gets the primary colour. A run of mixed separators, as in "in-progress  now",
  // counts as one break.
  it.each([
    ['approved', 'Approved', colors.secondary],
    ['rejected', 'Rejected', colors.danger],
    ['pending', 'Pending', colors.primary],
    ['pending_review', 'Pending Review', colors.primary],
    ['in-progress  now', 'In Progress Now', colors.primary],
    ['Approved', 'Approved', colors.primary],
    ['', '-', colors.primary],
    [null, '-', colors.primary],
  ])('%p shows as %p on %p', (status, text, colour) => {
    expect(statusText(status)).toBe(text);
    expect(statusColor(status)).toBe(colour);
  });
});

describe('request dates', () => {
  // Five past midnight must show as 12:05 AM, which pins the 12-hour clock. Text that cannot be
  // parsed gives "-" rather than an invalid date.
  it.each([
    ['2026-12-05 15:30:00', 'DD/MM/YYYY hh:mm A', '05/12/2026 03:30 PM'],
    ['2026-12-05 00:05:00', 'DD/MM/YYYY hh:mm A', '05/12/2026 12:05 AM'],
    ['2026-12-05 15:30:00', 'DD/MM/YYYY', '05/12/2026'],
    [null, 'DD/MM/YYYY', '-'],
    ['', 'DD/MM/YYYY', '-'],
    ['not a date', 'DD/MM/YYYY', '-'],
  ])('%p in %p is %p', (text, pattern, shown) => {
    expect(formatStamp(text, pattern)).toBe(shown);
  });
});

describe("the students of a teacher's request", () => {
  const lesson = [
    { id: 1, full_name: 'Aiden Tan' },
    { id: 2, full_name: 'Bella Tan' },
    { id: 3, full_name: 'Ethan Lim' },
  ];

  // With ids [3, 1] the names follow the ids, not the lesson's order. Id 9 is unknown and leaves
  // an empty name, hence the trailing comma in "Bella Tan, ". A missing id list means the whole
  // lesson, and "-" remains when that is empty too.
  it.each([
    ['while a read is loading', true, { data: { student_id: [1] } }, lesson, '-'],
    ['the named ids in their order', false, { data: { student_id: [3, 1] } }, lesson, 'Ethan Lim, Aiden Tan'],
    ['an id the lesson does not know', false, { data: { student_id: [2, 9] } }, lesson, 'Bella Tan, '],
    ['no ids: every student of the lesson', false, { data: {} }, lesson, 'Aiden Tan, Bella Tan, Ethan Lim'],
    ['a failed details read', false, undefined, lesson, 'Aiden Tan, Bella Tan, Ethan Lim'],
    ['no ids and a lesson without students', false, { data: {} }, [], '-'],
    ['no ids and a failed lesson read', false, { data: {} }, undefined, '-'],
  ])('%s', (_name, loading, details, students, expected) => {
    expect(studentsText(loading, details, students)).toBe(expected);
  });
});
