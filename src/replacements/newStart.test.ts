/*
 * Pins how the texts of a replacement form become the times that are sent, in wall-clock terms.
 * Readable starts are parsed and written back in the server's and the confirmation's forms, once
 * in each of two time zones; the later groups cover end times, the guardian's occurrence, the
 * finished body and the cut at today. Unreadable input has to come back as null or the empty text,
 * not as an exception.
 */
import {
  buildSubmission,
  fromTodayOn,
  isBeforeToday,
  occurrenceStart,
  parseNewStart,
  toConfirmText,
  toServerDateTime,
  toServerTime,
  type SubmissionValues,
} from './newStart';

/**
 * New York changes its clocks and Kuala Lumpur does not, so the 02:30 row below names an hour that
 * is skipped in one zone and ordinary in the other.
 */
const zones = ['Asia/Kuala_Lumpur', 'America/New_York'];
// Node reads TZ again whenever it is set, so one run can try several zones.
const env = process.env as Record<string, string | undefined>;
const originalZone = env.TZ;
afterAll(() => {
  env.TZ = originalZone;
});

describe.each(zones)('the new start in time zone %s', (zone) => {
  beforeAll(() => {
    env.TZ = zone;
  });

  // Twelve is the hour that breaks naive conversions: 12 % 12 is 0, so 12:15 am gives 0 and 12:15
  // pm gives 0 + 12. The confirmation goes the other way and shows hour 0 as 12 am.
  it.each([
    ['2027-01-05 03:30 pm', '2027-01-05 15:30:00', '05/01/2027 | 03:30 pm'],
    ['2027-01-05 12:15 am', '2027-01-05 00:15:00', '05/01/2027 | 12:15 am'],
    ['2027-01-05 12:15 pm', '2027-01-05 12:15:00', '05/01/2027 | 12:15 pm'],
    ['2027-01-05 12:30 PM', '2027-01-05 12:30:00', '05/01/2027 | 12:30 pm'],
    ['2027-01-05 09:05 am', '2027-01-05 09:05:00', '05/01/2027 | 09:05 am'],
    // A schedule's start without a marker keeps its 24-hour hour; its seconds are dropped.
    ['2027-01-05 15:00:45', '2027-01-05 15:00:00', '05/01/2027 | 03:00 pm'],
    ['2027-01-05 00:00:00', '2027-01-05 00:00:00', '05/01/2027 | 12:00 am'],
    ['2027-01-05T18:30', '2027-01-05 18:30:00', '05/01/2027 | 06:30 pm'],
    // The spring-forward night of New York: written as read, never moved by the zone.
    ['2027-03-14 02:30 am', '2027-03-14 02:30:00', '14/03/2027 | 02:30 am'],
  ])('reads %p as %p, confirmed as %p', (text, sent, confirmed) => {
    // A failed parse passes null on to the assertion, so the row fails with a readable difference
    // instead of throwing inside a formatter.
    const start = parseNewStart(text);
    expect(start && toServerDateTime(start)).toBe(sent);
    expect(start && toConfirmText(start)).toBe(confirmed);
  });
});

describe('unreadable new starts', () => {
  // Some rows fail the pattern (no time, day first), others match it and fail on range: February
  // 2027 ends on the 28th, a marker allows only hours 1 to 12, and without one 23 is the last
  // hour.
  it.each([
    '',
    ' ',
    '2027-01-05',
    '2027-01-05 ',
    '2027-02-30 10:00 am',
    '2027-13-01 10:00',
    '2027-01-05 13:00 pm',
    '2027-01-05 00:30 am',
    '2027-01-05 24:00',
    '2027-01-05 10:60',
    '05/01/2027 10:00',
    'Invalid date',
  ])('%p is no start', (text) => {
    expect(parseNewStart(text)).toBeNull();
  });
});

describe('form times as the server takes them', () => {
  // The same hour rules apply to a time alone: 11:59 PM is 11 + 12 = 23. Minutes are required, so
  // "4 pm" is unreadable.
  it.each([
    ['04:30 pm', '16:30'],
    ['12:00 am', '00:00'],
    ['12:45 pm', '12:45'],
    ['01:05 am', '01:05'],
    ['11:59 PM', '23:59'],
    ['16:30', '16:30'],
    ['00:10', '00:10'],
    ['13:00 pm', null],
    ['', null],
    ['4 pm', null],
  ])('%p becomes %p', (text, sent) => {
    expect(toServerTime(text)).toBe(sent);
  });
});

describe("the guardian's occurrence", () => {
  // Seconds are kept here, unlike in the new start: 9:30:15 ends in :15, and a missing part
  // becomes :00. With spaces the day comes first and the year needs four digits, so "01 05 27"
  // gives the empty text.
  it.each([
    ['2027-01-05', '15:00:00', '2027-01-05 15:00:00'],
    ['05 01 2027', '15:00:00', '2027-01-05 15:00:00'],
    ['2027-01-05', '09:30', '2027-01-05 09:30:00'],
    [' 5 1 2027 ', '9:30:15', '2027-01-05 09:30:15'],
    ['31 02 2027', '15:00:00', ''],
    ['2027/01/05', '15:00:00', ''],
    ['01 05 27', '15:00:00', ''],
    ['2027-01-05', '', ''],
    ['2027-01-05', '25:00:00', ''],
    [undefined, '15:00:00', ''],
  ])('%p at %p starts at %p', (date, start, expected) => {
    expect(occurrenceStart(date, start)).toBe(expected);
  });
});

describe('the submission', () => {
  const manual: SubmissionValues = {
    lesson_id: 4,
    student_id: 7,
    from_datetime: '2027-01-04 15:00:00',
    manual_date: true,
    to_date: '2027-01-05',
    to_time: '03:30 pm',
    to_end_time: '04:30 pm',
    to_lesson_id: '',
    to_lesson_datetime: '',
  };
  // The two ends differ in value and in shape, so a lookup of the wrong schedule shows, and so
  // does any reformatting: 11:45:00 must go out with its seconds.
  const schedules = [
    { value: '2027-01-06 10:00:00', end_time: '11:30' },
    { value: '2027-01-07 10:00:00', end_time: '11:45:00' },
  ];

  it.each<[string, SubmissionValues, object]>([
    [
      "a guardian's free date: one student in a list, no replacement lesson",
      manual,
      {
        lesson_id: 4,
        student_id: [7],
        from_datetime: '2027-01-04 15:00:00',
        to_datetime: '2027-01-05 15:30:00',
        to_lesson_id: null,
        to_end_time: '16:30',
      },
    ],
    [
      "a teacher's existing schedule: the chosen students in order, the schedule's own end",
      {
        ...manual,
        student_id: [9, 3],
        from_datetime: '2027-01-04 15:00:00',
        manual_date: false,
        to_date: '',
        to_time: '',
        to_end_time: '',
        to_lesson_id: 8,
        to_lesson_datetime: '2027-01-07 10:00:00',
      },
      {
        lesson_id: 4,
        student_id: [9, 3],
        from_datetime: '2027-01-04 15:00:00',
        to_datetime: '2027-01-07 10:00:00',
        to_lesson_id: 8,
        to_end_time: '11:45:00',
      },
    ],
  ])('%s', (_name, values, body) => {
    // Exactly these six fields: nothing of the form's own bookkeeping goes out.
    expect(buildSubmission(values, schedules)?.body).toStrictEqual(body);
  });

  // Each change breaks one step of the build: the joined date and time no longer parse, the end is
  // no time, or the start parses but no schedule has that value to supply an end.
  it.each<[string, Partial<SubmissionValues>]>([
    ['an unreadable preferred start', { to_time: '' }],
    ['an unreadable end', { to_end_time: 'soon' }],
    [
      'a schedule that is not on offer',
      { manual_date: false, to_lesson_id: 8, to_lesson_datetime: '2027-01-09 10:00:00' },
    ],
  ])('builds nothing for %s', (_name, change) => {
    expect(buildSubmission({ ...manual, ...change }, schedules)).toBeNull();
  });
});

describe('dates from today on', () => {
  const today = '2027-01-05';
  // Only the day counts, and it is padded before the text comparison. Unpadded, "2027-1-4" would
  // sort after "2027-01-05", because "1" follows "0" at the month.
  it.each([
    ['the day before', '2027-01-04', true],
    ['a year before, later in the year', '2026-12-31', true],
    ['today', '2027-01-05', false],
    ['today with an earlier start', '2027-01-05 07:00:00', false],
    ['the day after', '2027-01-06 09:30:00', false],
    ['a day without leading zeros before', '2027-1-4 10:00', true],
    ['an unreadable day (left to the other checks)', 'next Tuesday', false],
    ['nothing', '', false],
  ])('%s (%s): before today is %s', (_name, text, before) => {
    expect(isBeforeToday(text, today)).toBe(before);
  });

  it('offers only the schedules of today and later, in the order given', () => {
    const schedules = [
      { value: '2027-01-04 10:00:00', label: 'yesterday' },
      { value: '2027-01-05 08:00:00', label: 'today, early' },
      { value: '2026-12-30 10:00:00', label: 'last year' },
      { value: '2027-01-09 10:00:00', label: 'next week' },
    ];
    expect(fromTodayOn(schedules, today).map((schedule) => schedule.label)).toEqual([
      'today, early',
      'next week',
    ]);
  });
});
