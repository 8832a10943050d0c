/*
 * Checks the rules behind the marking form: how server answers become rows, what a status choice
 * changes in a row, and what is sent or merged afterwards. `buildRows` joins the expected students
 * with their stored records, `rowsByStudent` keeps the rows as filled, and `submissionOf` and
 * `mergeRefreshed` compare the current rows with that filling. Times change form on the way, from
 * "14:30:00" on the server to "02:30 pm" in the form and "14:30" when sent. The current time is
 * passed in as a text, so no clock is mocked.
 */
import {
  buildRows,
  changedFields,
  freshForm,
  mergeRefreshed,
  defaultCredits,
  isRowChanged,
  markAllAttended,
  matchesSearch,
  movedAwayText,
  normaliseDate,
  rowsByStudent,
  statusEffects,
  submissionOf,
  toFormTime,
  toOccurrenceTime,
  toSentTime,
  toShortTime,
  type AttendanceRow,
} from './marking';

import type { CurrentAttendanceAnswer, LessonStudentsAnswer } from './endpoints';

const NOW = '09:15 am';

/**
 * An unmarked, credit-paid row that isn't frozen; a test names just the fields it is about. The
 * spread comes last so that those fields win over the defaults, and each call makes its own empty
 * `temperatures` list.
 */
const row = (fields: Partial<AttendanceRow> = {}): AttendanceRow => ({
  student_id: 1,
  full_name: 'Aiden Tan',
  attendance: null,
  credits_to_deduct: '',
  check_in: '',
  check_out: '',
  remark: '',
  temperatures: [],
  package_type: 'credit',
  is_freeze: false,
  ...fields,
});

describe('time and date conversions', () => {
  // Midnight is 12:00 am, and the seconds may be missing. A time that can't be read, such as
  // 'later', gives '' just like an absent one.
  it.each([
    ['14:30:00', '02:30 pm'],
    ['09:05', '09:05 am'],
    ['00:00:00', '12:00 am'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['later', ''],
  ])('server time %p is held in the form as %p', (time, expected) => {
    expect(toFormTime(time)).toBe(expected);
  });

  // The way back to 24 hours turns on the hour of twelve: 12:05 am is 00:05, while 12:05 pm stays
  // 12:05. An empty or unreadable time is sent as null, not as an empty text.
  it.each([
    ['02:30 pm', '14:30'],
    ['12:05 am', '00:05'],
    ['12:05 pm', '12:05'],
    ['', null],
    ['25:00', null],
  ])('form time %p is sent as %p', (time, expected) => {
    expect(toSentTime(time)).toBe(expected);
  });

  it.each([
    ['15:00:00', '15:00', '3:00 PM'],
    ['15:05', '15:05', '3:05 PM'],
    [undefined, '', ''],
  ])('occurrence time %p is sent as %p and shown as %p', (time, sent, shown) => {
    expect(toOccurrenceTime(time)).toBe(sent);
    expect(toShortTime(time)).toBe(shown);
  });

  // The day comes first when the year is last: 05 03 is 5 March, not 3 May.
  it.each([
    ['05 03 2025', '2025-03-05'],
    ['05-03-2025', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
  ])('the occurrence day %p is normalised to %p', (date, expected) => {
    expect(normaliseDate(date)).toBe(expected);
  });
});

describe('buildRows', () => {
  // Five students over three lists, with ids 1 to 5 in the order their rows should come. Student 2
  // is frozen, and student 5 has a lesson but no time to move from; later cases depend on both.
  const students: LessonStudentsAnswer = {
    attributes: {
      students: [
        { student_id: 1, full_name: 'Aiden Tan', package_type: 'credit', is_freeze: false },
        { student_id: 2, full_name: 'Gavin Ong', package_type: 'credit', is_freeze: true },
      ],
      booking_students: [
        { student_id: 3, full_name: 'Bella Tan', package_type: 'monthly', is_freeze: false },
      ],
      replacement_students: [
        {
          id: 4,
          full_name: 'Ethan Lim',
          lesson_name: 'Science',
          from_datetime: '2025-03-01 10:00:00',
          package_type: 'universal_credit',
          is_freeze: false,
        },
        { id: 5, full_name: 'Farah Aziz', lesson_name: 'Science', package_type: 'credit', is_freeze: false },
      ],
    },
  };

  it('lists students, then bookings, then replacement students with their note', () => {
    const rows = buildRows(students, undefined, false);
    // The `id` of a replacement student becomes the `student_id` of the row. The note is joined to
    // the name after a line break, so `full_name` can hold more than the name.
    expect(rows.map((built) => [built.student_id, built.full_name])).toEqual([
      [1, 'Aiden Tan'],
      [2, 'Gavin Ong'],
      [3, 'Bella Tan'],
      [4, 'Ethan Lim \nReplaced from: Science (2025-03-01 10:00:00)'],
      // Without both the lesson and the time there is no note.
      [5, 'Farah Aziz'],
    ]);
  });

  it('lists only the replacement students of a replacement occurrence', () => {
    expect(buildRows(students, undefined, true).map((built) => built.student_id)).toEqual([4, 5]);
  });

  it.each([
    ['no attributes', {}],
    ['null lists', { attributes: { students: null, booking_students: null, replacement_students: null } }],
    ['no answer', undefined],
  ])('treats %s as no students', (_case, answer) => {
    expect(buildRows(answer, undefined, false)).toEqual([]);
  });

  // These shapes must not throw: a list that is a record or a text counts as empty, and a null
  // among the students is passed over, which leaves student 1 with no status. The casts below are
  // needed because the types rule such answers out.
  it.each([
    [
      'lists that are records',
      { students: { 0: students.attributes?.students?.[0] } },
      { 1: { student_id: 1 } },
      [],
    ],
    ['lists that are texts', { students: 'none', booking_students: 0 }, 'none', []],
    ['holes in the lists', { students: [null, students.attributes?.students?.[0]] }, [null], [1]],
  ])('an answer with %s still gives the rows it can', (_case, lists, stored, ids) => {
    const rows = buildRows(
      { attributes: lists } as unknown as LessonStudentsAnswer,
      { attributes: stored } as unknown as CurrentAttendanceAnswer,
      false,
    );
    expect(rows.map((built) => [built.student_id, built.attendance])).toEqual(ids.map((id) => [id, null]));
  });

  it('a stored record whose temperatures are not a list starts with none', () => {
    const [aiden] = buildRows(
      students,
      {
        attributes: [{ student_id: 1, is_attended: 1, temperatures: {} }, null],
      } as unknown as CurrentAttendanceAnswer,
      false,
    );
    expect(aiden).toMatchObject({ attendance: '1', temperatures: [] });
  });

  it('fills each row from the last stored record of its student', () => {
    const stored: CurrentAttendanceAnswer = {
      attributes: [
        { student_id: 1, is_attended: 0, remark: 'old' },
        {
          student_id: 1,
          is_attended: 1,
          credit_deduction: 2,
          check_in: '14:30:00',
          check_out: '16:00:00',
          remark: 'kept',
          temperatures: [
            { id: 9, temperature: 36.5, temperature_timestamp: '14:35:00' },
            { temperature: '37', temperature_timestamp: '' },
          ],
        },
        { student_id: 2, is_attended: 1, credit_deduction: 1 },
        { student_id: 3, is_attended: 3, credit_deduction: 0 },
      ],
    };
    // Student 1 has two stored records, and the later one counts: status 1 and the remark 'kept',
    // with nothing left of 'old'. Student 4 has none.
    const [aiden, gavin, bella, ethan] = buildRows(students, stored, false);
    // The form holds texts, so 2 credits become '2' and 36.5 becomes '36.5'. A temperature keeps
    // its `id`, which is sent back with it later.
    expect(aiden).toMatchObject({
      attendance: '1',
      credits_to_deduct: '2',
      check_in: '02:30 pm',
      check_out: '04:00 pm',
      remark: 'kept',
      temperatures: [
        { id: 9, temperature: '36.5', temperature_timestamp: '02:35 pm' },
        { temperature: '37', temperature_timestamp: '' },
      ],
    });
    // A frozen student is "Frozen" whatever was stored.
    expect(gavin.attendance).toBe('4');
    // Zero credits show as none.
    expect(bella).toMatchObject({ attendance: '3', credits_to_deduct: '' });
    // Nothing stored: no status yet.
    expect(ethan).toMatchObject({ attendance: null, credits_to_deduct: '', check_in: '', temperatures: [] });
  });

  it('a missing attendance list leaves every row without a stored record', () => {
    const rows = buildRows(students, { attributes: null }, false);
    // Student 2 is the exception: the status '4' comes from the student's own frozen flag, not
    // from a stored record.
    expect(rows.every((built) => built.attendance === null || built.is_freeze)).toBe(true);
  });

  it('keeps where a student was moved to', () => {
    const [aiden, gavin] = buildRows(
      students,
      {
        attributes: [
          { student_id: 1, is_attended: 2, to_datetime: '2025-03-08 10:00:00', to_lesson: 'Science' },
          { student_id: 2, to_datetime: '2025-03-09 15:30:00', to_lesson: '' },
        ],
      },
      false,
    );
    // With a lesson the text reads "to Science on" and then the time; with an empty lesson both
    // the name and the "on" drop out. The day stands before the month, so 8 March is 08/03.
    expect(movedAwayText(aiden)).toBe('Replaced to Science on 08/03 10:00 am');
    expect(movedAwayText(gavin)).toBe('Replaced to 09/03 03:30 pm');
  });
});

describe('status choices', () => {
  // One credit is the default when the package is paid by credit or universal credit and no
  // credits are set, with '0' counting as not set. Undefined means there is no default to write,
  // as for two credits already entered, a monthly package or a frozen student.
  it.each([
    ['credit-paid, no credits', '1', row()],
    ['credit-paid, zero credits', '1', row({ credits_to_deduct: '0' })],
    ['universal credit', '1', row({ package_type: 'universal_credit' })],
    ['credit-paid with two credits', undefined, row({ credits_to_deduct: '2' })],
    ['monthly package', undefined, row({ package_type: 'monthly' })],
    ['frozen', undefined, row({ is_freeze: true })],
  ])('a %s student becoming Attended gets the default credits %p', (_case, expected, student) => {
    expect(defaultCredits(student)).toBe(expected);
  });

  // The expected objects hold just the fields to write. Credits are missing from the second and
  // third because an entered '2' and a monthly package are left alone. Clearing names its four
  // fields even when they are already empty, as in the last case; `changedFields` is what drops
  // those.
  it.each([
    ['Attended, with default credits', row(), '1', { check_in: NOW, credits_to_deduct: '1' }],
    ['Attended, credits kept', row({ credits_to_deduct: '2' }), '1', { check_in: NOW }],
    ['Attended, monthly', row({ package_type: 'monthly' }), '1', { check_in: NOW }],
    [
      'Absent clears the rest',
      row({
        credits_to_deduct: '2',
        check_in: '03:00 pm',
        check_out: '04:00 pm',
        temperatures: [{ temperature: '36.5', temperature_timestamp: '03:05 pm' }],
      }),
      '0',
      { credits_to_deduct: '', check_in: '', check_out: '', temperatures: [] },
    ],
    [
      'Replaced clears the rest',
      row(),
      '2',
      { credits_to_deduct: '', check_in: '', check_out: '', temperatures: [] },
    ],
  ])('%s', (_case, student, status, expected) => {
    expect(statusEffects(student, status, NOW)).toEqual(expected);
  });

  it.each([
    ['an empty row made Absent', row(), { credits_to_deduct: '', check_in: '', temperatures: [] }, []],
    [
      'a marked row made Absent',
      row({
        check_in: '03:00 pm',
        temperatures: [{ temperature: '36.5', temperature_timestamp: '03:05 pm' }],
      }),
      { credits_to_deduct: '', check_in: '', temperatures: [] },
      [
        ['check_in', ''],
        ['temperatures', []],
      ],
    ],
    [
      'an equal copy of the temperatures',
      row({ temperatures: [{ temperature: '36.5', temperature_timestamp: '03:05 pm' }] }),
      { temperatures: [{ temperature: '36.5', temperature_timestamp: '03:05 pm' }] },
      [],
    ],
  ])('only the fields that change are written: %s', (_case, student, changes, expected) => {
    // The result is pairs of field and new value. Temperatures are compared by content, since a
    // fresh but equal list would otherwise count as a change.
    expect(changedFields(student, changes)).toEqual(expected);
  });

  it('"Mark All Attended" sets every row but the moved-away ones', () => {
    const moved = row({ student_id: 4, attendance: '2', to_datetime: '2025-03-08 10:00:00' });
    const rows = [
      row({ student_id: 1, check_out: '04:00 pm', remark: 'kept' }),
      row({ student_id: 2, is_freeze: true, attendance: '4', check_in: '03:00 pm' }),
      row({ student_id: 3, package_type: 'monthly', attendance: '0', credits_to_deduct: '' }),
      moved,
    ];
    const [aiden, gavin, bella, ethan] = markAllAttended(rows, NOW);
    expect(aiden).toMatchObject({
      attendance: '1',
      check_in: NOW,
      credits_to_deduct: '1',
      check_out: '04:00 pm',
      remark: 'kept',
    });
    // A frozen row stays Frozen, and its check-in of 03:00 pm is cleared.
    expect(gavin).toMatchObject({ attendance: '4', check_in: '' });
    expect(bella).toMatchObject({ attendance: '1', check_in: NOW, credits_to_deduct: '' });
    // `toBe` asks for the very same object: the moved-away row is handed through, not copied.
    expect(ethan).toBe(moved);
  });
});

describe('search', () => {
  // The search ignores case and looks through the whole of `full_name`, so the lesson in a
  // replacement note is found too.
  it.each([
    ['', true],
    ['aid', true],
    ['AIDEN', true],
    ['replaced from: sci', true],
    ['bella', false],
  ])('search %p shows the row: %p', (search, shown) => {
    expect(matchesSearch({ full_name: 'Aiden Tan \nReplaced from: Science (x)' }, search)).toBe(shown);
  });
});

describe('submissionOf', () => {
  const lesson = { lesson_id: 7, lesson: 'Maths', date: '05 03 2025', from: '15:00:00', to: '16:30' };

  it('sends only changed rows with a status, times as "HH:mm" and complete temperatures', () => {
    const filledRows = [
      row({ student_id: 1 }),
      row({ student_id: 2, attendance: '1', check_in: '03:00 pm' }),
      row({ student_id: 3 }),
      row({ student_id: 4, attendance: '2', to_datetime: '2025-03-08 10:00:00', to_lesson: 'Science' }),
    ];
    const filled = rowsByStudent(filledRows);
    // Student 1 goes from no status to Attended. Of the three temperatures just the first has both
    // a value and a time, so it is the one sent.
    const now = [
      row({
        student_id: 1,
        attendance: '1',
        credits_to_deduct: '1',
        check_in: '02:30 pm',
        temperatures: [
          { id: 9, temperature: '36.5', temperature_timestamp: '02:35 pm' },
          { temperature: '37', temperature_timestamp: '' },
          { temperature: '', temperature_timestamp: '02:40 pm' },
        ],
      }),
      // Unchanged: not sent.
      filledRows[1],
      // Changed, but without a status: not sent.
      row({ student_id: 3, remark: 'late' }),
      // Moved away: never sent, even when it differs.
      { ...filledRows[3], remark: 'edited' },
    ];
    const submission = submissionOf(lesson, now, filled);
    // The empty `check_out` goes out as null, and the temperature time 02:35 pm as 14:35. The
    // student's id is sent twice, as `id` and as `student_id`.
    expect(submission).toEqual({
      lesson_id: 7,
      date: '2025-03-05',
      start_time: '15:00',
      end_time: '16:30',
      students: [
        {
          id: 1,
          student_id: 1,
          full_name: 'Aiden Tan',
          attendance: '1',
          credits_to_deduct: '1',
          check_in: '14:30',
          check_out: null,
          remark: '',
          temperatures: [{ id: 9, temperature: '36.5', temperature_timestamp: '14:35' }],
          package_type: 'credit',
          is_freeze: false,
        },
      ],
    });
  });

  it('sends an empty list when nothing changed', () => {
    const rows = [row({ attendance: '1' })];
    expect(submissionOf(lesson, rows, rowsByStudent(rows)).students).toEqual([]);
  });

  it('counts a row as changed by any field, and not by a copy of itself', () => {
    const filled = rowsByStudent([row({ temperatures: [{ temperature: '36', temperature_timestamp: '' }] })]);
    expect(
      isRowChanged(row({ temperatures: [{ temperature: '36', temperature_timestamp: '' }] }), filled),
    ).toBe(false);
    expect(
      isRowChanged(row({ temperatures: [{ temperature: '36.5', temperature_timestamp: '' }] }), filled),
    ).toBe(true);
    // A student without a filled row has nothing to be equal to, so the row counts as changed.
    expect(isRowChanged(row({ student_id: 99 }), filled)).toBe(true);
  });
});

describe('mergeRefreshed', () => {
  const opened = [
    row({ student_id: 1, full_name: 'Aiden Tan' }),
    row({ student_id: 2, full_name: 'Bella Tan', remark: 'Stored' }),
  ];
  // The form's state before a refresh; the teacher's rows and the server's new ones are both
  // measured against it.
  const first = freshForm(opened);
  const typed = { ...opened[0], attendance: '1', remark: 'Typed' };

  // A case gives the rows on screen, the rows from the server, the rows expected after the merge
  // and the ids marked as changed on the server. A mark needs both sides to differ from the first
  // filling and from each other. A student the server no longer lists goes, typed entries
  // included.
  it.each([
    [
      'an untouched row takes the server copy',
      [opened[0], opened[1]],
      [opened[0], { ...opened[1], remark: 'From the office' }],
      [opened[0], { ...opened[1], remark: 'From the office' }],
      [],
    ],
    [
      'a touched row the server did not change keeps the entries, unmarked',
      [typed, opened[1]],
      [opened[0], { ...opened[1], remark: 'From the office' }],
      [typed, { ...opened[1], remark: 'From the office' }],
      [],
    ],
    [
      'a touched row the server changed too keeps the entries and is marked',
      [typed, opened[1]],
      [{ ...opened[0], remark: 'From the office' }, opened[1]],
      [typed, opened[1]],
      ['1'],
    ],
    [
      'a touched row that now equals the server copy is the server copy again',
      [typed, opened[1]],
      [typed, opened[1]],
      [typed, opened[1]],
      [],
    ],
    [
      'the server list decides the students and their order',
      [typed, opened[1]],
      [opened[1], row({ student_id: 3, full_name: 'Chen Wei' })],
      [opened[1], row({ student_id: 3, full_name: 'Chen Wei' })],
      [],
    ],
  ])('%s', (_case, current, refreshed, rows, marked) => {
    const merged = mergeRefreshed(current, first, refreshed);
    expect(merged.rows).toEqual(rows);
    expect([...merged.changedOnServer]).toEqual(marked);
    // What counts as changed from now on is the server's latest copy.
    expect(merged.filled).toEqual(rowsByStudent(refreshed));
  });

  it('a marked row stays marked over later refreshes while the teacher keeps the entries', () => {
    const changed = [{ ...opened[0], remark: 'From the office' }, opened[1]];
    const once = mergeRefreshed([typed, opened[1]], first, changed);
    // The same server rows come again, so against the filling in `once` the server has not
    // changed, and that comparison alone would drop the mark. It has to be carried over from the
    // state passed in, which is why `once` goes in whole as the second argument.
    const twice = mergeRefreshed(once.rows, once, changed);
    expect(twice.rows[0]).toBe(typed);
    expect([...twice.changedOnServer]).toEqual(['1']);
    // Once saved, the new filling has nothing to keep.
    expect(mergeRefreshed(changed, twice, changed).changedOnServer.size).toBe(0);
  });
});
