/*
 * Checks, without rendering, how calendar answers become events, day marks and texts. Some cases
 * feed hand-made events to buildDayMarks; others send raw answers through guardianEvents or
 * teacherEvents first, so that the built events are tested together with the sorting and the
 * removal of repeats. The remaining tests cover the day list text, the attendance hand-over and
 * the bounds of a month. Dates are fixed strings, so results do not depend on the current day.
 */
import { colors } from '../components/theme/colors';

import {
  attendanceLessonOf,
  buildDayMarks,
  eventDescription,
  guardianEvents,
  monthRange,
  teacherEvents,
  type CalendarEvent,
  type DayMarks,
} from './calendarMarks';

/**
 * buildDayMarks makes an entry for this day even without events, so each expected result in the
 * table below has to list it.
 */
const SELECTED = '2027-03-01';

/** Each marked day as colour, band start/end flags and event names. */
const shape = (marks: DayMarks) =>
  Object.fromEntries(
    Object.entries(marks).map(([day, mark]) => [
      day,
      [mark.color, mark.startingDay, mark.endingDay, mark.events.map((event) => event.name).join(',')],
    ]),
  );

/**
 * Shaped like a guardian's lesson: the times are in start_time and end_time, and there is no
 * start, the field sortEvents orders by within a day. extra is spread last, so it overrides the
 * defaults.
 */
const lesson = (date: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  name: 'Maths',
  date,
  lesson_id: 1,
  student_id: 7,
  start_time: '15:00:00',
  end_time: '16:30:00',
  ...extra,
});

const holiday = (name: string, from: string, to: string, color?: string): CalendarEvent => ({
  name,
  date: from,
  from,
  to,
  start: `${from} 00:00:00`,
  end: `${to} 23:59:59`,
  holiday: true,
  disabled: true,
  color,
});

describe('buildDayMarks', () => {
  // In the three-day case Break covers indices 0 to 2, so only February 28 starts the band and
  // only March 2 ends it. Classes are marked before holidays: March 2 first gets Art with both
  // flags true, then Break is appended, the colour turns bright and startingDay becomes false.
  it.each<[string, CalendarEvent[], Record<string, unknown[]>]>([
    ['nothing but the selected day', [], { [SELECTED]: [colors.lightprimary, true, true, ''] }],
    [
      'a class takes its own colour, else the class colour; on the selected day the selection colour',
      [
        lesson('2027-03-02', { color: '#123456' }),
        lesson('2027-03-03'),
        lesson(SELECTED, { color: '#123456' }),
      ],
      {
        [SELECTED]: [colors.lightprimary, true, true, 'Maths'],
        '2027-03-02': ['#123456', true, true, 'Maths'],
        '2027-03-03': [colors.secondary, true, true, 'Maths'],
      },
    ],
    [
      'a holiday over three days is one band in its colour, after the day’s classes, over the selected day too',
      [holiday('Break', '2027-02-28', '2027-03-02'), lesson('2027-03-02', { name: 'Art' })],
      {
        '2027-02-28': [colors.bright, true, false, 'Break'],
        [SELECTED]: [colors.bright, false, false, 'Break'],
        '2027-03-02': [colors.bright, false, true, 'Art,Break'],
      },
    ],
    [
      'a one-day holiday is like a class, with its own colour',
      [holiday('Founders', '2027-03-04', '2027-03-04', '#FFB74D')],
      {
        [SELECTED]: [colors.lightprimary, true, true, ''],
        '2027-03-04': ['#FFB74D', true, true, 'Founders'],
      },
    ],
  ])('%s', (_case, events, expected) => {
    // Comparing the whole object also fails when a day is marked that the case does not list.
    expect(shape(buildDayMarks(events, SELECTED))).toEqual(expected);
  });

  // Both answers yield the same key: 2027-03-02, 15:00:00, 16:30:00, lesson 1, student 7, with
  // start, end and title undefined. guardianEvents puts attended lessons before upcoming ones and
  // withoutRepeats keeps the first, so the disabled one survives.
  it('lists an attended lesson once when the same occurrence is also coming, as the attended one', () => {
    const events = guardianEvents(
      {
        attributes: {
          data: [
            {
              taken_date: '2027-03-02',
              lesson_name: 'Maths',
              start_time: '15:00:00',
              end_time: '16:30:00',
              lesson_id: 1,
              student_id: 7,
            },
          ],
        },
      },
      { attributes: [{ ...lesson('2027-03-02'), lesson_id: 1, type: 'today-lesson' }] },
      { data: [] },
    );
    const day = buildDayMarks(events, SELECTED)['2027-03-02'];
    expect(day.events).toHaveLength(1);
    expect(day.events[0].disabled).toBe(true);
  });

  // The two Maths lessons differ only in start and end, the two holidays in end and title; without
  // those fields in the key, one of each pair would vanish. Fair and Break tie on start, so the
  // stable sort keeps the answer's order.
  it('keeps a lesson held twice a day and two holidays starting the same day', () => {
    const events = teacherEvents({
      attributes: [
        {
          title: 'Maths',
          start: '2027-03-02 09:00:00',
          end: '2027-03-02 10:00:00',
          lesson_id: 1,
          type: 'lesson',
        },
        {
          title: 'Maths',
          start: '2027-03-02 15:00:00',
          end: '2027-03-02 16:00:00',
          lesson_id: 1,
          type: 'lesson',
        },
        { title: 'Fair', start: '2027-03-05 00:00:00', end: '2027-03-05 23:59:59', type: 'holiday' },
        { title: 'Break', start: '2027-03-05 00:00:00', end: '2027-03-07 23:59:59', type: 'holiday' },
      ],
    });
    const marks = buildDayMarks(events, SELECTED);
    expect(marks['2027-03-02'].events).toHaveLength(2);
    expect(marks['2027-03-05'].events.map((event) => event.name)).toEqual(['Fair', 'Break']);
  });

  // start is compared as text, which gives time order because the date comes first and the hours
  // are zero-padded.
  it('orders a day’s events by start, those without a start last', () => {
    const events: CalendarEvent[] = [
      { name: 'none', date: '2027-03-02', lesson_id: 3 },
      { name: 'late', date: '2027-03-02', start: '2027-03-02 15:00:00', lesson_id: 2 },
      { name: 'early', date: '2027-03-02', start: '2027-03-02 09:00:00', lesson_id: 1 },
    ];
    expect(buildDayMarks(events, SELECTED)['2027-03-02'].events.map((event) => event.name)).toEqual([
      'early',
      'late',
      'none',
    ]);
  });
});

describe('building events', () => {
  // "Nowhere" has only an end, so holidayEvent finds no first day and returns undefined. "One day"
  // has no end, so its last day falls back to the first.
  it('takes a holiday without an end as one day and leaves out one without a start; absent lists are empty', () => {
    const events = guardianEvents(
      undefined,
      {},
      {
        data: [
          { title: 'One day', start: '2027-03-09 00:00:00' },
          { title: 'Nowhere', end: '2027-03-09' },
        ],
      },
    );
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      name: 'One day',
      date: '2027-03-09',
      from: '2027-03-09',
      to: '2027-03-09',
    });
    expect(teacherEvents({})).toEqual([]);
  });

  // teacherEvents does not sort, so the destructuring can rely on the answer's order. Meeting is
  // disabled because it has no lesson_id, not because of its type.
  it('marks teacher events without a lesson as disabled and holidays as such', () => {
    const [lessonEvent, other, off] = teacherEvents({
      attributes: [
        {
          title: 'Maths',
          start: '2027-03-02 15:00:00',
          end: '2027-03-02 16:30:00',
          lesson_id: 4,
          type: 'lesson',
        },
        { title: 'Meeting', start: '2027-03-03 09:00:00', end: '2027-03-03 10:00:00', type: 'event' },
        { title: 'Break', start: '2027-03-05 00:00:00', end: '2027-03-07 23:59:59', type: 'holiday' },
      ],
    });
    expect(lessonEvent).toMatchObject({ name: 'Maths', date: '2027-03-02', disabled: false, holiday: false });
    expect(other.disabled).toBe(true);
    expect(off).toMatchObject({ holiday: true, disabled: true, from: '2027-03-05', to: '2027-03-07' });
  });
});

describe('day list texts', () => {
  // The flag picks the fields: true reads start_time, end_time and venue, false reads start, end
  // and details.venue. A holiday returns before the flag matters, and an empty venue adds no
  // second line.
  it.each<[string, CalendarEvent, boolean, string]>([
    ['a holiday', holiday('Break', '2027-03-05', '2027-03-07'), true, 'March 5, 2027 - March 7, 2027'],
    [
      'a guardian lesson with a venue',
      lesson(SELECTED, { venue: 'Room 1' }),
      true,
      '3:00 PM - 4:30 PM\nRoom 1',
    ],
    ['a guardian lesson without a venue', lesson(SELECTED, { venue: '' }), true, '3:00 PM - 4:30 PM'],
    [
      'a teacher event',
      { date: SELECTED, start: '2027-03-01 14:00:00', end: '2027-03-01 15:30:00', details: { venue: 'Lab' } },
      false,
      '2:00 PM - 3:30 PM\nLab',
    ],
  ])('%s', (_case, event, guardian, text) => {
    expect(eventDescription(event, guardian)).toBe(text);
  });

  // The title goes out as lesson, and the times lose their date and seconds: 2027-03-02 15:00:00
  // becomes 15:00.
  it('hands attendance marking the lesson, day and times of a teacher event', () => {
    expect(
      attendanceLessonOf({
        date: '2027-03-02',
        title: 'Maths',
        start: '2027-03-02 15:00:00',
        end: '2027-03-02 16:30:00',
        lesson_id: 4,
        type: 'replacement-lesson',
      }),
    ).toEqual({
      lesson_id: 4,
      lesson: 'Maths',
      date: '2027-03-02',
      from: '15:00',
      to: '16:30',
      type: 'replacement-lesson',
    });
  });

  // February ends on the 28th in 2027 but on the 29th in the leap year 2028; the December row
  // checks that the end stays within the year.
  it.each([
    ['2027-02-14', '2027-02-01', '2027-02-28'],
    ['2028-02-29', '2028-02-01', '2028-02-29'],
    ['2026-12-31', '2026-12-01', '2026-12-31'],
  ])('the month of %p runs from %p to %p', (day, start, end) => {
    expect(monthRange(day)).toEqual({ start, end });
  });
});
