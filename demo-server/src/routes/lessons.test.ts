/*
 * Checks the lesson, calendar, credit and booking routes over HTTP as a guardian, a teacher and an
 * account that holds roles in two schools. One server runs for the whole suite, but its data is
 * reset and the accounts are signed in again before each test, so a booking made in one test
 * cannot affect the next. Requests pair a token with a school and role context, and many refusals
 * come from a mismatch between the two. Expected days are computed relative to today, because the
 * demo data moves with the calendar.
 */
import { addDays, daysFromToday, today } from '../dates';
import { LESSONS } from '../seed/lessons';
import { STUDENTS } from '../seed/people';
import {
  SCHOOL_A_GUARDIAN,
  SCHOOL_A_TEACHER,
  SCHOOL_B_GUARDIAN,
  SCHOOL_B_TEACHER,
  startTestServer,
  type TestServer,
} from '../testing';

/**
 * One page of a list. A null next address marks the last page.
 */
interface Page<T> {
  data: T[];
  next_page_url: string | null;
}
/**
 * Body of a 422 answer: messages grouped by the field they concern. Several tests compare the keys
 * to prove that no other field was blamed.
 */
interface Errors {
  errors: Record<string, string[]>;
}
/**
 * One meeting of a lesson for one child, so two children in the same lesson give two rows.
 */
interface GuardianOccurrence {
  type: string;
  name: string;
  date: string;
  start_time: string;
  student_id: number;
  lesson_id: number;
}
/**
 * A meeting as the teacher sees it, where "lesson" is the name. The date format depends on the
 * route: upcoming lists use the sortable form that today() returns, while the history writes DD MM
 * YYYY.
 */
interface TeacherOccurrence {
  lesson: string;
  lesson_id: number;
  date: string;
  from: string;
  to: string;
}
/**
 * A bookable occurrence. "date" is the value sent back to book it, while "datetime" is split into
 * day and time to find the same occurrence on the teacher's side.
 */
interface Schedule {
  name: string;
  date: string;
  datetime: string;
  end_time: string;
  is_full: boolean;
}

let demo: TestServer;
let guardian: string;
let teacher: string;
let dual: string;

/**
 * Shorthand for reads. It adds the /api prefix, so the paths in the tests start after it.
 */
const get = <T>(token: string, context: string, path: string) =>
  demo.call<T>('GET', `/api${path}`, { token, context });

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
// A reset also ends every session.
beforeEach(async () => {
  // Has to come before the sign-ins below, since tokens issued earlier would no longer work.
  await demo.call('POST', '/__demo/reset');
  [guardian, teacher, dual] = await Promise.all([
    demo.signIn('guardian@demo.test'),
    demo.signIn('teacher@demo.test'),
    demo.signIn('dual@demo.test'),
  ]);
});

describe('access', () => {
  // The statuses follow a pattern: 401 without a token, 403 when the role, the school's settings
  // or a named teacher rule the request out, and 404 when the child or lesson lies outside the
  // caller's reach. The second column holds names instead of tokens because the table is built
  // before any sign-in.
  it.each([
    ['no token', null, SCHOOL_A_GUARDIAN, '/students/upcoming-lessons', 401],
    ['a teacher on a guardian list', 'teacher', SCHOOL_A_TEACHER, '/students/upcoming-lessons', 403],
    ['a guardian on a teacher list', 'guardian', SCHOOL_A_GUARDIAN, '/lessons', 403],
    ['a role the user does not hold there', 'guardian', SCHOOL_A_TEACHER, '/teacher/upcoming-lessons', 403],
    [
      'booking in a school that takes none',
      'single',
      SCHOOL_B_GUARDIAN,
      `/students/${STUDENTS.chloe}/book-lessons`,
      403,
    ],
    [
      "another family's child",
      'guardian',
      SCHOOL_A_GUARDIAN,
      `/students/${STUDENTS.ethan}/book-lessons`,
      404,
    ],
    ["another school's lesson", 'teacher', SCHOOL_A_TEACHER, `/lesson/${LESSONS.summitMaths}/students`, 404],
    [
      "another teacher's calendar",
      'teacher',
      SCHOOL_A_TEACHER,
      `/teacher/calendar?start_date=${today()}&end_date=${today()}&teacher_id=2`,
      403,
    ],
  ])('refuses %s', async (_what, who, context, path, status) => {
    // The fourth account is needed for one row only, so it is signed in just for that row.
    const tokens: Record<string, string | undefined> = {
      guardian,
      teacher,
      single: who === 'single' ? await demo.signIn('single@demo.test') : undefined,
    };
    // A row without a name sends no token at all.
    const token = who ? (tokens[who] ?? null) : null;
    const answer = await demo.call<{ message: string }>('GET', `/api${path}`, { token, context });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('guardian calendar and upcoming lessons', () => {
  it('lists holidays of one and of several days, days first', async () => {
    const answer = await get<{ data: { title: string; start: string; end: string }[] }>(
      guardian,
      SCHOOL_A_GUARDIAN,
      '/holidays',
    );
    expect(answer.status).toBe(200);
    // Only the day part is compared, whatever time follows it.
    const spans = answer.body.data.map((holiday) => [holiday.start.slice(0, 10), holiday.end.slice(0, 10)]);
    // A one-day holiday starts and ends on the same day. The next expectation covers a span of
    // three days, 10 to 12 days from now.
    expect(spans).toContainEqual([daysFromToday(7), daysFromToday(7)]);
    expect(spans).toContainEqual([daysFromToday(10), daysFromToday(12)]);
  });

  it("sorts the children's occurrences into the three types and leaves holidays to the app", async () => {
    const answer = await get<{ attributes: GuardianOccurrence[] }>(
      guardian,
      SCHOOL_A_GUARDIAN,
      '/students/upcoming-lessons',
    );
    const rows = answer.body.attributes;
    // Comparing sets demands that all three types occur and that no other type does, so a holiday
    // row would fail here.
    expect(new Set(rows.map((row) => row.type))).toEqual(
      new Set(['today-lesson', 'upcoming-lesson', 'replacement-lesson']),
    );
    expect(rows.filter((row) => row.type === 'today-lesson').every((row) => row.date === today())).toBe(true);
    // Both children must appear and nobody else's child may.
    expect(new Set(rows.map((row) => row.student_id))).toEqual(new Set([STUDENTS.aiden, STUDENTS.bella]));
    // Day 7 is a holiday, yet its lessons are still listed. This answer leaves the filtering to
    // the app, unlike the teacher calendar tested further down.
    expect(rows.some((row) => row.date === daysFromToday(7))).toBe(true);

    // Aiden was moved away from one Mathematics occurrence to a Bahasa Melayu class.
    const move = demo.server.db.replacements.requests.find(
      (request) => request.to_lesson_id === LESSONS.malay4,
    );
    // Without this check a missing move would give empty strings below, and the "no such row"
    // expectation would pass for the wrong reason.
    expect(move).toBeDefined();
    // The stored moment is day and time separated by a space, so the split gives the two values
    // that the rows hold in separate fields.
    const [fromDay, fromTime] = (move?.from_datetime ?? '').split(' ');
    const aidenMaths = rows.filter(
      (row) => row.student_id === STUDENTS.aiden && row.lesson_id === LESSONS.maths5,
    );
    // The move has two visible effects: the occurrence Aiden left is gone from his list, and the
    // class he joins instead appears below as a replacement.
    expect(aidenMaths.some((row) => row.date === fromDay && row.start_time === fromTime)).toBe(false);
    expect(rows).toContainEqual(
      expect.objectContaining({
        type: 'replacement-lesson',
        lesson_id: LESSONS.malay4,
        student_id: STUDENTS.aiden,
      }),
    );
  });
});

describe('teacher occurrences', () => {
  it('groups upcoming occurrences, times as HH:mm', async () => {
    const answer = await get<{ attributes: Record<string, TeacherOccurrence[]> }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/teacher/upcoming-lessons?name=',
    );
    const lists = answer.body.attributes;
    // Keys are sorted first, so their order in the answer does not matter. All four groups must be
    // present.
    expect(Object.keys(lists).sort()).toEqual([
      'one_off_lessons',
      'replacement_lessons',
      'today_lessons',
      'upcoming_lessons',
    ]);
    // Needed because the check that follows would also pass on an empty list.
    expect(lists.today_lessons.length).toBeGreaterThan(0);
    expect(lists.today_lessons.every((row) => row.date === today() && /^\d{2}:\d{2}$/.test(row.from))).toBe(
      true,
    );
    // Without a search term this group is a plain array. The next test shows that a search changes
    // its shape.
    expect(Array.isArray(lists.replacement_lessons)).toBe(true);
    expect(lists.one_off_lessons.map((row) => row.lesson)).toEqual(['Chess Club']);
    // Days written year first compare correctly as strings, so "greater" means later. Today's
    // meetings must not be repeated in this group.
    expect(lists.upcoming_lessons.every((row) => row.date > today())).toBe(true);
  });

  it('keys the replacement list by position after a name search', async () => {
    const answer = await get<{ attributes: Record<string, unknown> }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/teacher/upcoming-lessons?name=MATH',
    );
    const { replacement_lessons: replacements, today_lessons: todays } = answer.body.attributes;
    // After a search the group is an object keyed by position, not an array, so clients must
    // accept both shapes. Object.values reads the rows in either case.
    expect(Array.isArray(replacements)).toBe(false);
    expect(Object.values(replacements as Record<string, TeacherOccurrence>).map((row) => row.lesson)).toEqual(
      ['Mathematics Year 5'],
    );
    // The term was sent in capitals, so this also shows that the search ignores case.
    expect((todays as TeacherOccurrence[]).every((row) => row.lesson.includes('Mathematics'))).toBe(true);
  });

  it('answers the past four weeks with days written DD MM YYYY', async () => {
    const answer = await get<{
      attributes: {
        replacement_lessons: Record<string, TeacherOccurrence>;
        history_lessons: TeacherOccurrence[];
      };
    }>(teacher, SCHOOL_A_TEACHER, '/teacher/history-lessons');
    const { replacement_lessons: replacements, history_lessons: history } = answer.body.attributes;
    // The history sends its replacements as a keyed object too, even without a search.
    expect(Object.values(replacements)).toHaveLength(1);
    expect(history.length).toBeGreaterThan(5);
    // Day first and separated by spaces, so unlike in the other lists these dates cannot be
    // compared as strings.
    expect(history.every((row) => /^\d{2} \d{2} \d{4}$/.test(row.date))).toBe(true);
  });

  it('fills the month of the calendar with lessons, the make-up session and holidays', async () => {
    // The range of 21 days, both ends included, is chosen to take in the holidays at day 7 and
    // days 10 to 12 as well as the make-up session.
    const start = today();
    const end = daysFromToday(20);
    // Naming the signed-in teacher's own id is accepted. The access table above sends 2 and
    // expects 403.
    const answer = await get<{ attributes: { type: string; start: string; lesson_id?: number }[] }>(
      teacher,
      SCHOOL_A_TEACHER,
      `/teacher/calendar?start_date=${start}&end_date=${end}&teacher_id=1`,
    );
    const events = answer.body.attributes;
    expect(new Set(events.map((event) => event.type))).toEqual(
      new Set(['lesson', 'one-off-lesson', 'replacement-lesson', 'holiday']),
    );
    // Holidays are taken out first, because the check after the range compares the lesson days
    // with a holiday.
    const lessonDays = events
      .filter((event) => event.type !== 'holiday')
      .map((event) => event.start.slice(0, 10));
    expect(lessonDays.every((day) => day >= start && day <= end)).toBe(true);
    // Lessons do not meet on holidays.
    expect(lessonDays).not.toContain(daysFromToday(7));
    // Holiday entries must not carry a lesson id, so a client can tell that there is no lesson to
    // open.
    expect(
      events.filter((event) => event.type === 'holiday').every((event) => event.lesson_id === undefined),
    ).toBe(true);
  });

  // The first row has the right shape but names 30 February, so checking the format alone would
  // let it through. The other two rows have valid days and fail on their order or distance, which
  // is reported on the end date.
  it.each([
    ['a day that is not a day', 'start_date=2026-02-30&end_date=2026-03-01', 'start_date'],
    ['an end before the start', `start_date=${today()}&end_date=${addDays(today(), -1)}`, 'end_date'],
    ['a range longer than two months', `start_date=${today()}&end_date=${daysFromToday(90)}`, 'end_date'],
  ])('answers 422 for %s', async (_what, query, field) => {
    const answer = await get<Errors>(teacher, SCHOOL_A_TEACHER, `/teacher/calendar?${query}`);
    expect(answer.status).toBe(422);
    // Exactly one field may be reported, so a bad start must not also raise an error about the
    // end.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});

describe("the teacher's lessons", () => {
  it('pages the lessons under attributes and filters by name', async () => {
    const first = await get<{ attributes: Page<{ id: number; name: string }> }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/lessons?page=1',
    );
    // A full page holds five lessons. The second page below has the rest and no further address.
    expect(first.body.attributes.data).toHaveLength(5);
    const next = first.body.attributes.next_page_url ?? '';
    // Takes what follows the first equals sign, so "?page=2" gives "2". This holds only while the
    // page is the first parameter of the address.
    expect(next.slice(next.indexOf('=') + 1)).toBe('2');
    const second = await get<{ attributes: Page<{ id: number }> }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/lessons?page=2',
    );
    expect(second.body.attributes.next_page_url).toBeNull();
    expect(second.body.attributes.data.length).toBeGreaterThan(0);
    // Piano is taught by a colleague.
    const names = [...first.body.attributes.data, ...second.body.attributes.data].map((lesson) => lesson.id);
    // Despite its name the list holds lesson ids, collected from both pages so that a colleague's
    // lesson could not hide on the second.
    expect(names).not.toContain(LESSONS.piano);

    const search = await get<{ attributes: Page<{ name: string }> }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/lessons?lesson_name=mathem&page=1',
    );
    // Part of a name in lower case is enough to match, and the order of the results is checked as
    // well.
    expect(search.body.attributes.data.map((lesson) => lesson.name)).toEqual([
      'Mathematics Year 5',
      'Mathematics Year 6',
    ]);

    const all = await get<{ attributes: { id: number; name: string }[] }>(
      teacher,
      SCHOOL_A_TEACHER,
      '/lessons?all=1',
    );
    // With all=1 the lessons come directly under attributes, without the page wrapper. Their
    // number must equal that of the two pages together.
    expect(all.body.attributes).toHaveLength(names.length);
  });

  it("lists a lesson's students with enrolment, frozen flag and guardians", async () => {
    const answer = await get<{
      data: { id: number; pivot: { enrolled_at: string }; is_freeze: boolean; guardian1_id: number | null }[];
    }>(teacher, SCHOOL_A_TEACHER, `/lesson/${LESSONS.maths5}/students`);
    const gavin = answer.body.data.find((student) => student.id === STUDENTS.gavin);
    // A frozen student stays in the list and is only flagged. Dropping such students from the
    // answer would break this.
    expect(gavin).toMatchObject({ is_freeze: true, guardian1_id: 9 });
    expect(gavin?.pivot.enrolled_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Three others are active, so the flag is not simply set on everyone.
    expect(answer.body.data.filter((student) => !student.is_freeze)).toHaveLength(3);
  });

  it("keeps the dual account's teacher role to school B", async () => {
    const answer = await get<{ attributes: Page<{ name: string }> }>(
      dual,
      SCHOOL_B_TEACHER,
      '/lessons?page=1',
    );
    // The same account is used here in its teacher role at school B. The exact list shows that no
    // lesson of school A is mixed in.
    expect(answer.body.attributes.data.map((lesson) => lesson.name)).toEqual([
      'Summit Maths Year 4',
      'Summit Robotics Day',
    ]);
  });
});

describe('lesson credits and booking', () => {
  it('lists credits by child, keyed by the child id; a child without credits has none', async () => {
    const answer = await get<{
      attributes: { id: number; student_name: string; credit: number; used: number; balance: number }[];
    }>(guardian, SCHOOL_A_GUARDIAN, '/students/lesson-balance');
    const entries = answer.body.attributes;
    expect(entries.length).toBeGreaterThan(0);
    // The id is the child's, not the credit's, so several entries may share it and it cannot serve
    // as a unique key. Bella has no credits and therefore does not appear at all. Each balance
    // must equal credit minus used: 8 credits with 3 used would leave 5.
    expect(
      entries.every((entry) => entry.id === STUDENTS.aiden && entry.balance === entry.credit - entry.used),
    ).toBe(true);
  });

  it('books a place, which then counts at the occurrence; full schedules and repeats are refused', async () => {
    const path = `/students/${STUDENTS.aiden}/book-lessons`;
    const lessons = await get<{ attributes: { id: number }[] }>(guardian, SCHOOL_A_GUARDIAN, path);
    expect(lessons.body.attributes.map((lesson) => lesson.id)).toContain(LESSONS.english3);

    const schedules = (
      await get<{ attributes: Schedule[] }>(
        guardian,
        SCHOOL_A_GUARDIAN,
        `${path}/${LESSONS.english3}/schedules`,
      )
    ).body.attributes;
    // The test needs one full and one open schedule in the demo data. The two checks below fail
    // early if either is missing, instead of sending an undefined date.
    const full = schedules.find((schedule) => schedule.is_full);
    const open = schedules.find((schedule) => !schedule.is_full);
    expect(full).toBeDefined();
    expect(open).toBeDefined();

    // Takes the date as optional because the schedules above come from a search that may find
    // nothing. The answer type covers both the success message and the field errors.
    const book = (date: string | undefined, student: number = STUDENTS.aiden) =>
      demo.call<Errors & { message: string }>(
        'POST',
        `/api/students/${student}/book-lessons/${LESSONS.english3}`,
        {
          token: guardian,
          context: SCHOOL_A_GUARDIAN,
          body: { date },
        },
      );
    // The full schedule is tried first, so the refusal cannot be the result of an earlier booking.
    expect((await book(full?.date)).body.errors).toEqual({ date: ['This schedule is full.'] });
    const booked = await book(open?.date);
    expect(booked.status).toBe(200);
    expect(booked.body.message).toBe('Your booking has been submitted successfully');
    // The same child and the same occurrence again: the second attempt must be refused even though
    // the first succeeded.
    expect((await book(open?.date)).status).toBe(422);

    // The booking is now looked up from the teacher's side. The attendance route is asked with
    // hours and minutes, so a time of "09:00:00" is cut to "09:00".
    const [day, time] = (open?.datetime ?? '').split(' ');
    const expected = await get<{ attributes: { booking_students: { student_id: number }[] } }>(
      teacher,
      SCHOOL_A_TEACHER,
      `/lesson/${LESSONS.english3}/students-for-attendance?date=${day}&type=existing_lesson&start_time=${time.slice(0, 5)}`,
    );
    // Shows that the booking was really stored and reaches the register, not just confirmed to the
    // guardian.
    expect(expected.body.attributes.booking_students.map((student) => student.student_id)).toContain(
      STUDENTS.aiden,
    );
  });

  // "open" is a marker that the test replaces with a real free date, since the schedules are not
  // known when the table is built. Bella needs a valid date so that her missing credit is the only
  // thing wrong.
  it.each([
    ['a child without credit', STUDENTS.bella, 'open', 'student_id'],
    ['a schedule that does not exist', STUDENTS.aiden, '2020-01-01 09:00:00', 'date'],
    ['no schedule at all', STUDENTS.aiden, undefined, 'date'],
  ])('answers 422 for %s', async (_what, student, date, field) => {
    const schedules = (
      await get<{ attributes: Schedule[] }>(
        guardian,
        SCHOOL_A_GUARDIAN,
        `/students/${student}/book-lessons/${LESSONS.malay4}/schedules`,
      )
    ).body.attributes;
    // Looked up for every row, but used only by the one that carries the marker.
    const openDate = schedules.find((schedule) => !schedule.is_full)?.date;
    const answer = await demo.call<Errors>(
      'POST',
      `/api/students/${student}/book-lessons/${LESSONS.malay4}`,
      {
        token: guardian,
        context: SCHOOL_A_GUARDIAN,
        body: { date: date === 'open' ? openDate : date },
      },
    );
    expect(answer.status).toBe(422);
    // The field shows which rule refused the booking: the child for missing credit, the date for
    // an unknown or absent schedule.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});
