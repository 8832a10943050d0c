/*
 * Checks the pure functions that turn lesson answers into texts and list sections. Most cases are
 * tables of input and expected output; the section tests build short lists with small factories
 * and reduce the result to titles and names, so that a failure shows order and grouping at once.
 * The guardian's list is tested as a chain, indexUpcoming feeding searchUpcoming, because the
 * search relies on rows the index prepared. Where a function must hand on the same object instead
 * of a copy, identity is checked as well as content.
 */
import { dayjs } from '../components/helpers/dates';

import {
  attendanceLesson,
  balanceSections,
  endText,
  hasEnded,
  indexUpcoming,
  lessonTitle,
  occurrenceSections,
  rowName,
  scheduleLine,
  searchUpcoming,
  showDay,
  showTimeRange,
  startText,
} from './display';

import type { GuardianOccurrence, TeacherOccurrence } from './endpoints';

describe('day and time texts', () => {
  // Both server forms give the same text, and a missing day gives an empty one, never "undefined".
  it.each([
    ['2027-03-05', '05/03/2027'],
    ['05 03 2027', '05/03/2027'],
    ['', ''],
    [undefined, ''],
  ])('day %p shows as %p', (day, shown) => {
    expect(showDay(day)).toBe(shown);
  });

  // Seconds are optional in the input and not shown. The last row covers noon, where 12:00 has to
  // read PM.
  it.each([
    ['15:30:00', '17:00:00', '3:30 PM - 5:00 PM'],
    ['14:00', '15:30', '2:00 PM - 3:30 PM'],
    ['09:05:00', '12:00:00', '9:05 AM - 12:00 PM'],
  ])('%p to %p reads %p', (from, to, shown) => {
    expect(showTimeRange(from, to)).toBe(shown);
  });
});

describe('lesson schedule lines', () => {
  const weekly = { is_repeated: true, start_date: '2027-01-04' };
  const oneOff = { is_repeated: false, start_date: '2027-03-05' };
  // The times are fixed, so that a row of the table varies only the lesson and the weekday number.
  const at = (repeatDay: number) => ({ repeat_day: repeatDay, start_time: '15:00:00', end_time: '16:30:00' });

  // Weekday numbers start at 0 for Monday. The one-off rows also carry a repeat day, 4, which must
  // not show: their day comes from the start date alone, or reads "No start date".
  it.each([
    [weekly, 0, 'Monday (3:00 PM - 4:30 PM)'],
    [weekly, 3, 'Thursday (3:00 PM - 4:30 PM)'],
    [weekly, 6, 'Sunday (3:00 PM - 4:30 PM)'],
    [oneOff, 4, '05 Mar 2027 (3:00 PM - 4:30 PM)'],
    [{ is_repeated: false, start_date: null }, 4, 'No start date (3:00 PM - 4:30 PM)'],
  ])('%p on day %p reads %p', (lesson, repeatDay, line) => {
    expect(scheduleLine(lesson, at(repeatDay))).toBe(line);
  });

  it('names missing dates', () => {
    expect(startText({ start_date: undefined })).toBe('No start date');
    expect(endText({ end_date: null })).toBe('No end date');
    expect(endText({ end_date: '2027-03-05' })).toBe('05 Mar 2027');
  });

  // The last day counts as ended once it has begun.
  it.each([
    ['2027-03-04', '2027-03-05 18:00', true],
    ['2027-03-05', '2027-03-05 18:00', true],
    ['2027-03-05', '2027-03-05 00:01', true],
    ['05 03 2027', '2027-03-05 00:01', true],
    ['2027-03-05', '2027-03-04 23:59', false],
    ['2027-03-06', '2027-03-05 18:00', false],
    [null, '2027-03-05 18:00', false],
    ['not a day', '2027-03-05 18:00', false],
  ])('a lesson ending %p has ended at %p: %p', (end, now, ended) => {
    // The present time is passed in, so the result does not hang on the clock. An end day stands
    // for its midnight: 2027-03-05 has ended at 00:01 that day but not at 23:59 the day before. A
    // missing or unreadable end never counts as ended.
    expect(hasEnded({ end_date: end }, dayjs(now))).toBe(ended);
  });

  it('shows the class level behind the name when there is one', () => {
    expect(lessonTitle({ name: 'Maths', class_level: 'Year 5' })).toBe('Maths (Year 5)');
    expect(lessonTitle({ name: 'Chess', class_level: '' })).toBe('Chess');
  });
});

/**
 * Called without a name it gives an occurrence that the index leaves out.
 */
const occurrence = (type: string, name?: string): GuardianOccurrence => ({ lesson_id: 1, type, name });

describe('indexUpcoming and searchUpcoming', () => {
  // The position matters, since it becomes the row's key: the replacement lesson gets "2". The
  // trial lesson has a type without a section and the last entry has no name, so neither may ever
  // appear.
  const list = [
    occurrence('upcoming-lesson', 'Mathematics Year 5'),
    occurrence('today-lesson', 'Science'),
    occurrence('replacement-lesson', 'Mathematics Year 5'),
    occurrence('upcoming-lesson', 'English'),
    occurrence('trial-lesson', 'Mathematics Trial'),
    occurrence('today-lesson'),
  ];
  const shape = (search: string) =>
    searchUpcoming(indexUpcoming(list), search).map((section) => [
      section.title,
      section.data.map((row) => row.occurrence.name),
    ]);

  // The sections follow their fixed order, not the list's, where an upcoming lesson comes first.
  // "trial" finds nothing although a name contains it, because that occurrence was dropped when
  // the index was built.
  it.each([
    [
      '',
      [
        ['Replacement Lessons', ['Mathematics Year 5']],
        ["Today's Lessons", ['Science']],
        ['Upcoming Lessons', ['Mathematics Year 5', 'English']],
      ],
    ],
    [
      'MATH',
      [
        ['Replacement Lessons', ['Mathematics Year 5']],
        ['Upcoming Lessons', ['Mathematics Year 5']],
      ],
    ],
    ['scien', [["Today's Lessons", ['Science']]]],
    ['trial', []],
    ['nothing like it', []],
  ])('search %p', (search, expected) => {
    expect(shape(search)).toEqual(expected);
  });

  it('has no sections before an answer or for an answer without a list', () => {
    expect(searchUpcoming(indexUpcoming(undefined), '')).toEqual([]);
  });

  it('keeps each row and its key across searches, so a search draws no row anew', () => {
    const index = indexUpcoming(list);
    const all = searchUpcoming(index, '').flatMap((section) => section.data);
    const maths = searchUpcoming(index, 'math').flatMap((section) => section.data);
    // includes compares by identity, so equal copies would fail here: the search has to pass on
    // the very row objects that the memoised rows depend on.
    expect(maths.every((row) => all.includes(row))).toBe(true);
    // The replacement section comes first, hence "2" before "0"; keys are not renumbered after
    // filtering.
    expect(maths.map((row) => row.key)).toEqual(['2', '0']);
  });
});

describe('balanceSections', () => {
  it('groups by child in first-seen order and orders each child’s rows by lesson name', () => {
    // The children's entries alternate, so grouping has to collect rows that are not neighbours.
    const sections = balanceSections([
      { student_name: 'Bella', lesson_name: 'Science' },
      { student_name: 'Aiden', lesson_name: '<b>Maths</b>' },
      { student_name: 'Bella', lesson_name: 'Art' },
      { student_name: 'Aiden', lesson_name: 'Chess' },
    ]);
    expect(sections.map((section) => [section.title, section.data.map((row) => row.lesson_name)])).toEqual([
      ['Bella', ['Art', 'Science']],
      // Plain text order: "<" sorts before letters.
      ['Aiden', ['<b>Maths</b>', 'Chess']],
    ]);
  });

  it('has no sections without entries', () => {
    expect(balanceSections(undefined)).toEqual([]);
  });
});

describe('occurrenceSections', () => {
  const row = (lesson: string): TeacherOccurrence => ({
    lesson,
    lesson_id: 3,
    date: '2027-03-05',
    from: '14:00',
    to: '15:30',
  });

  it.each([
    [0, ['Replacement Lessons', 'One Off Lessons', "Today's Lessons", 'This Week & Next Week']],
    [1, ['Past Replacement Attendance', 'One Off Lessons', 'Past 4 Weeks']],
  ] as const)('mode %p shows its own sections, empty ones too', (mode, titles) => {
    // The answer holds a history list and a today list at once; the mode alone decides which of
    // them gets a section.
    const sections = occurrenceSections({ history_lessons: [row('A')], today_lessons: [row('B')] }, mode);
    expect(sections.map((section) => section.title)).toEqual(titles);
    expect(sections.find((section) => section.key === 'one_off_lessons')?.data).toEqual([]);
  });

  it('takes a keyed replacement object’s values as the list, and only the coming weeks are not tappable', () => {
    const sections = occurrenceSections(
      { replacement_lessons: { '3': row('R1'), x: row('R2') }, upcoming_lessons: [row('U')] },
      0,
    );
    // Object.values gives integer-like keys first and then the others as inserted, so "3" comes
    // before "x".
    expect(sections[0].data.map((item) => item.lesson)).toEqual(['R1', 'R2']);
    expect(sections.map((section) => section.tappable)).toEqual([true, true, true, false]);
  });

  it('reads every missing list as empty', () => {
    expect(occurrenceSections(undefined, 1).every((section) => section.data.length === 0)).toBe(true);
  });

  it('hands a replacement row over as a copy marked as such, other rows unchanged', () => {
    // Even an empty answer yields every section of the mode, so the first two can be taken by
    // position.
    const [replacements, oneOff] = occurrenceSections({}, 0);
    const original = row('R');
    expect(attendanceLesson(original, replacements)).toEqual({ ...original, type: 'replacement-lesson' });
    // The row belongs to the cached answer, so marking it must not write to it.
    expect(original.type).toBeUndefined();
    // toBe asks for the same object: outside the replacement section no copy is made.
    expect(attendanceLesson(original, oneOff)).toBe(original);
  });
});

describe('rowName', () => {
  it.each([
    [
      ['28/12/2026', '10:00 AM - 11:00 AM', 'Chess Club', 'Room 1', 'Bella Tan'],
      '28/12/2026, 10:00 AM - 11:00 AM, Chess Club, Room 1, Bella Tan',
    ],
    [['Chess Club', '25/12/2026', null, undefined, ''], 'Chess Club, 25/12/2026'],
    [[], ''],
  ])('%j reads "%s"', (shown, name) => {
    expect(rowName(...shown)).toBe(name);
  });
});
