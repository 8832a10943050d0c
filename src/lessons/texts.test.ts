/*
 * Checks the helpers that turn lesson days, times, schedules and end dates into screen texts, then
 * those that turn booking records into choices, a credit check and a confirmation message. Nothing
 * is rendered or mocked: plain records go in, and the exact string, list or boolean is compared.
 * Most cases are table rows holding the input first and the expected result last. The one helper
 * that depends on the present is handed a fixed time, so no result changes with the day the tests
 * run.
 */
import { dayjs } from '../components/helpers/dates';

import { confirmBookingMessage, hasCredit, lessonOptions, scheduleOptions, studentOptions } from './booking';
import { endText, hasEnded, lessonTitle, scheduleLine, showDay, showTimeRange, startText } from './texts';

describe('day and time texts', () => {
  it.each([
    ['2027-03-05', '05/03/2027'],
    ['05 03 2027', '05/03/2027'],
    ['', ''],
    [undefined, ''],
  ])('day %p shows as %p', (day, shown) => {
    expect(showDay(day)).toBe(shown);
  });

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
  // The weekday is filled in for one-off lessons too, so the rows below can show that it is
  // ignored there: a one-off lesson on day 4 reads "05 Mar 2027", not "Friday".
  const at = (repeatDay: number) => ({ repeat_day: repeatDay, start_time: '15:00:00', end_time: '16:30:00' });

  // Day 0 is Monday and day 6 is Sunday. With the date library's own numbering, which starts on
  // Sunday, each weekly row would be one day off.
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
    // An end date is read as midnight of that day and compared with the given time. 5 March 00:00
    // lies before 5 March 00:01, so the lesson has ended, while at 23:59 on 4 March it has not. A
    // missing or unreadable end date never counts as ended.
    expect(hasEnded({ end_date: end }, dayjs(now))).toBe(ended);
  });

  it('shows the class level behind the name when there is one', () => {
    expect(lessonTitle({ name: 'Maths', class_level: 'Year 5' })).toBe('Maths (Year 5)');
    expect(lessonTitle({ name: 'Chess', class_level: '' })).toBe('Chess');
  });
});

describe('booking choices', () => {
  it('sorts children and lessons by label and marks full schedules, in the server’s order', () => {
    expect(
      studentOptions([
        { id: 2, full_name: 'Bella' },
        { id: 1, full_name: 'Aiden' },
      ]),
    ).toEqual([
      { label: 'Aiden', value: 1 },
      { label: 'Bella', value: 2 },
    ]);
    expect(
      lessonOptions([
        { id: 5, name: 'Science' },
        { id: 4, name: 'Chess' },
      ]).map((o) => o.label),
    ).toEqual(['Chess', 'Science']);
    // Wednesday stays ahead of Monday because schedules, unlike children and lessons, are not
    // sorted. A full one is still offered and keeps its date as value; only its label changes.
    expect(
      scheduleOptions([
        { name: 'Wed (9:00 AM)', date: 'b', is_full: true },
        { name: 'Mon (9:00 AM)', date: 'a', is_full: false },
      ]),
    ).toEqual([
      { label: 'Wed (9:00 AM) (FULL)', value: 'b' },
      { label: 'Mon (9:00 AM)', value: 'a' },
    ]);
  });

  it('counts a child as having credit when a balance entry carries the child’s id', () => {
    const balances = [{ id: 1 }, { id: 3 }];
    expect(hasCredit(balances, 1)).toBe(true);
    expect(hasCredit(balances, 2)).toBe(false);
    // Balances that have not arrived count as no credit.
    expect(hasCredit(undefined, 1)).toBe(false);
  });

  it('builds the confirmation from the three labels', () => {
    // The spaces and line breaks are part of the expected text, so indenting the message
    // differently in the helper fails here.
    expect(
      confirmBookingMessage({ student: 'Aiden Tan', lesson: 'Chess Club', schedule: 'Tue (FULL)' }),
    ).toBe('\n      Student: Aiden Tan\n\n      Lesson: Chess Club\n\n      Schedule: Tue (FULL)\n    ');
  });
});
