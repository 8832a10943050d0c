/*
 * Follows attendance from both sides: a teacher lists who is expected at an occurrence, saves
 * marks and reads them back, and a guardian sees the resulting history and lesson balance. The
 * tests share one server, whose data is reset and whose two tokens are renewed before each test.
 * Dates come from today() or from the seeded move requests, so the tests hold on whichever day
 * they run. The helpers at the top send the teacher's calls with the school A context.
 */
import { today } from '../dates';
import { LESSONS } from '../seed/lessons';
import { STUDENTS } from '../seed/people';
import {
  SCHOOL_A_GUARDIAN,
  SCHOOL_A_TEACHER,
  SCHOOL_B_TEACHER,
  startTestServer,
  type TestServer,
} from '../testing';

interface HistoryRecord {
  taken_date: string;
  student_id: number;
  is_attended: number;
  lesson: { name: string };
  temperatures: { temperature: string; temperature_timestamp: string }[];
}
interface History {
  attributes: { data: HistoryRecord[]; next_page_url: string | null; total: number };
}
/**
 * One type for both kinds of entry in the attendance list: saved marks with is_attended and
 * readings, and students moved away with to_datetime and to_lesson. That is why all but the
 * student id is optional.
 */
interface Stored {
  student_id: number;
  is_attended?: number;
  credit_deduction?: number | null;
  check_in?: string | null;
  temperatures?: { id: number; temperature: string; temperature_timestamp: string }[];
  to_datetime?: string;
  to_lesson?: string;
}
/**
 * Students arrive in three separate lists. Those moved in are identified by id, the others by
 * student_id.
 */
interface Expected {
  attributes: {
    students: { student_id: number; package_type: string; is_freeze: boolean }[];
    booking_students: { student_id: number }[];
    replacement_students: { id: number; lesson_name: string; from_datetime: string }[];
  };
}

let demo: TestServer;
let guardian: string;
let teacher: string;

/**
 * Reads the teacher variable at call time, so each test uses the token from its own sign-in. Paths
 * are given without /api.
 */
const teacherGet = <T>(path: string) =>
  demo.call<T>('GET', `/api${path}`, { token: teacher, context: SCHOOL_A_TEACHER });
/**
 * The body is left unknown so that tests can send broken forms. The answer type covers both
 * outcomes: message after a save, errors with a 422.
 */
const mark = (lessonId: number, body: unknown) =>
  demo.call<{ message: string; errors: Record<string, string[]> }>(
    'POST',
    `/api/lesson/${lessonId}/attendance`,
    {
      token: teacher,
      context: SCHOOL_A_TEACHER,
      body,
    },
  );
/**
 * Picks the first approved move request by its target lesson, straight from the server's data. The
 * target is null for a move to a free date, so match has to accept null. Throwing makes missing
 * seed data fail here with a clear reason instead of later on an undefined value.
 */
const request = (match: (to: number | null) => boolean) => {
  const found = demo.server.db.replacements.requests.find(
    (item) => item.status === 'approved' && match(item.to_lesson_id),
  );
  if (!found) throw new Error('seed request missing');
  return found;
};

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // Has to finish before the sign-ins start, so that the tokens belong to the fresh data. The two
  // sign-ins do not depend on each other and run together.
  await demo.call('POST', '/__demo/reset');
  [guardian, teacher] = await Promise.all([
    demo.signIn('guardian@demo.test'),
    demo.signIn('teacher@demo.test'),
  ]);
});

describe("the guardian's history", () => {
  it("pages the children's records under attributes, and gives them all without a page", async () => {
    const first = await demo.call<History>('GET', '/api/students/attendance?page=1', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    const page = first.body.attributes;
    expect(page.data).toHaveLength(10);
    // Takes the text between the first and second equals sign, so page has to be the first
    // parameter of the link: "?page=2" gives "2".
    expect(page.next_page_url?.split('=')[1]).toBe('2');
    // Comparing sets shows that both children appear on the first page and that nobody else does.
    expect(new Set(page.data.map((record) => record.student_id))).toEqual(
      new Set([STUDENTS.aiden, STUDENTS.bella]),
    );
    const days = page.data.map((record) => record.taken_date);
    // Newest first: dates written year-month-day sort as text, so sorting and reversing them must
    // change nothing.
    expect([...days].sort().reverse()).toEqual(days);

    const all = await demo.call<History>('GET', '/api/students/attendance', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    // Without a page parameter the whole history comes at once: as many records as the total
    // stated on page 1, and no next page.
    expect(all.body.attributes.data).toHaveLength(page.total);
    expect(all.body.attributes.next_page_url).toBeNull();
    const statuses = new Set(all.body.attributes.data.map((record) => record.is_attended));
    expect(statuses.has(1) && statuses.has(2)).toBe(true);
    // The history gives reading times as hours and minutes, such as 15:10, while the teacher's
    // attendance list gives 15:10:00.
    expect(
      all.body.attributes.data.some((record) =>
        record.temperatures.some((t) => /^\d{2}:\d{2}$/.test(t.temperature_timestamp)),
      ),
    ).toBe(true);
  });
});

describe('who is expected at an occurrence', () => {
  it('lists enrolled students with their packages, and students moved in with where they came from', async () => {
    const moveIn = request((to) => to === LESSONS.english3);
    // The request holds date and time in one text, split at the space. The query takes hours and
    // minutes only, hence the first five characters of the time.
    const [day, time] = moveIn.to_datetime.split(' ');
    const answer = await teacherGet<Expected>(
      `/lesson/${LESSONS.english3}/students-for-attendance?date=${day}&type=existing_lesson&start_time=${time.slice(0, 5)}&end_time=10:00`,
    );
    // The list must hold Aiden alone, and lesson_name is the lesson he came from, not the one
    // being asked about.
    expect(answer.body.attributes.replacement_students).toEqual([
      expect.objectContaining({
        id: STUDENTS.aiden,
        lesson_name: 'Mathematics Year 5',
        from_datetime: moveIn.from_datetime,
      }),
    ]);
    const maths = await teacherGet<Expected>(
      `/lesson/${LESSONS.maths5}/students-for-attendance?date=${today()}&type=existing_lesson`,
    );
    // Other students may be listed too. Gavin shows that a frozen student is not left out but
    // marked with is_freeze.
    expect(maths.body.attributes.students).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ student_id: STUDENTS.aiden, package_type: 'credit', is_freeze: false }),
        expect.objectContaining({ student_id: STUDENTS.farah, package_type: 'universal_credit' }),
        expect.objectContaining({ student_id: STUDENTS.gavin, is_freeze: true }),
      ]),
    );
  });

  it('gives a make-up session at a free date only the students moved to it', async () => {
    // A null target lesson marks a move to a free date. The first ten characters are the date,
    // which compares as text with today().
    const makeUp = demo.server.db.replacements.requests.find(
      (item) =>
        item.status === 'approved' && item.to_lesson_id === null && item.to_datetime.slice(0, 10) > today(),
    );
    expect(makeUp).toBeDefined();
    // The fallback only satisfies the type checker, since the expectation above has already failed
    // when nothing was found.
    const [day, time] = (makeUp?.to_datetime ?? '').split(' ');
    const answer = await teacherGet<Expected>(
      `/lesson/${LESSONS.maths5}/students-for-attendance?date=${day}&type=custom_date&start_time=${time.slice(0, 5)}`,
    );
    // With custom_date the students enrolled in the lesson must not appear, although the path
    // still names maths5.
    expect(answer.body.attributes.students).toEqual([]);
    expect(answer.body.attributes.booking_students).toEqual([]);
    expect(answer.body.attributes.replacement_students.map((student) => student.id)).toEqual(
      makeUp?.student_ids,
    );
  });

  it('shows students moved away from an occurrence with when and where they went', async () => {
    const moveOut = request((to) => to === LESSONS.malay4);
    // Uses from_datetime, because the question is about the occurrence Aiden left, not the one he
    // joins.
    const [day, time] = moveOut.from_datetime.split(' ');
    const answer = await teacherGet<{ attributes: Stored[] }>(
      `/lesson/${LESSONS.maths5}/attendance?date=${day}&start_time=${time.slice(0, 5)}&end_time=16:30`,
    );
    // Moved students share one list with saved marks, so only the two entries of interest are
    // required. Ethan's must be present even though its to_lesson is empty.
    expect(answer.body.attributes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          student_id: STUDENTS.aiden,
          to_datetime: moveOut.to_datetime,
          to_lesson: 'Bahasa Melayu Year 4',
        }),
        expect.objectContaining({ student_id: STUDENTS.ethan, to_lesson: '' }),
      ]),
    );
  });
});

describe('marking attendance', () => {
  // Date, start and end together pick the occurrence, so reading the marks back has to use the
  // same three values.
  const occurrence = { date: today(), start_time: '15:00', end_time: '16:30' };
  // A valid row as the form sends it. Marks and credits are texts here but are read back as
  // numbers, and the 422 cases below each spoil one part of it.
  const aiden = {
    id: STUDENTS.aiden,
    student_id: STUDENTS.aiden,
    attendance: '1',
    credits_to_deduct: '1',
    check_in: '15:05',
    check_out: null,
    remark: 'On time',
    temperatures: [{ temperature: '36.6', temperature_timestamp: '15:10' }],
    full_name: 'Aiden Tan',
    package_type: 'credit',
    is_freeze: false,
  };

  it('stores the marks, reads them back and updates them in place', async () => {
    // Reads the used lessons through the guardian's route, so the test sees the effect of a
    // teacher's save on the family's balance. No entry for the lesson gives undefined, counted as
    // 0 below.
    const balance = async () => {
      const answer = await demo.call<{ attributes: { lesson_id: number; used: number }[] }>(
        'GET',
        '/api/students/lesson-balance',
        {
          token: guardian,
          context: SCHOOL_A_GUARDIAN,
        },
      );
      return answer.body.attributes.find((entry) => entry.lesson_id === LESSONS.maths5)?.used;
    };
    const usedBefore = await balance();
    const farah = {
      ...aiden,
      id: STUDENTS.farah,
      student_id: STUDENTS.farah,
      attendance: '3',
      check_in: null,
      temperatures: [],
    };
    const saved = await mark(LESSONS.maths5, { ...occurrence, students: [aiden, farah] });
    expect(saved.status).toBe(200);
    expect(saved.body.message).toBe('Attendance is saved');

    const read = async () =>
      (
        await teacherGet<{ attributes: Stored[] }>(
          `/lesson/${LESSONS.maths5}/attendance?date=${today()}&start_time=15:00&end_time=16:30`,
        )
      ).body.attributes;
    const stored = await read();
    const aidenRecord = stored.find((record) => record.student_id === STUDENTS.aiden);
    // The text "1" is stored as the number 1, and 15:05 comes back with seconds as 15:05:00.
    expect(aidenRecord).toMatchObject({ is_attended: 1, credit_deduction: 1, check_in: '15:05:00' });
    expect(aidenRecord?.temperatures).toEqual([
      expect.objectContaining({ temperature: '36.6', temperature_timestamp: '15:10:00' }),
    ]);
    expect(stored.find((record) => record.student_id === STUDENTS.farah)).toMatchObject({ is_attended: 3 });
    // One save with two students raises this balance by one, for Aiden's single credit. Farah is
    // not one of this guardian's children.
    expect(await balance()).toBe((usedBefore ?? 0) + 1);

    // Sending the reading back with its id keeps it; the record is not doubled.
    const reading = aidenRecord?.temperatures?.[0];
    await mark(LESSONS.maths5, {
      ...occurrence,
      students: [{ ...aiden, remark: 'Left early', temperatures: [reading] }],
    });
    // The second save covers the same student and occurrence, so it must replace the first record.
    // The equal reading, id included, shows that it was kept and not created anew.
    const again = (await read()).filter((record) => record.student_id === STUDENTS.aiden);
    expect(again).toHaveLength(1);
    expect(again[0].temperatures).toEqual([reading]);

    const history = await demo.call<History>('GET', '/api/students/attendance?page=1', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    // The history runs from newest to oldest, so today's mark has to lead page 1.
    expect(history.body.attributes.data[0]).toMatchObject({
      taken_date: today(),
      student_id: STUDENTS.aiden,
      is_attended: 1,
    });
  });

  it('accepts an empty list of students', async () => {
    const answer = await mark(LESSONS.maths5, { ...occurrence, students: [] });
    expect(answer.status).toBe(200);
  });

  // Error keys give the path to the value, with positions counted from 0: the first reading of the
  // first student is students.0.temperatures.0. The check-out row works because 15:00 lies before
  // the 15:05 check-in of the base row.
  it.each([
    ['a status out of range', { attendance: '7' }, 'students.0.attendance'],
    ['credits that are not a number', { credits_to_deduct: 'two' }, 'students.0.credits_to_deduct'],
    ['a check-in that is not a time', { check_in: '25:00' }, 'students.0.check_in'],
    ['a check-out before the check-in', { check_out: '15:00' }, 'students.0.check_out'],
    [
      'a temperature no body has',
      { temperatures: [{ temperature: '80', temperature_timestamp: '15:10' }] },
      'students.0.temperatures.0.temperature',
    ],
    [
      'a student of another lesson',
      { id: STUDENTS.bella, student_id: STUDENTS.bella },
      'students.0.student_id',
    ],
  ])('answers 422 for %s', async (_what, change, field) => {
    const answer = await mark(LESSONS.maths5, { ...occurrence, students: [{ ...aiden, ...change }] });
    expect(answer.status).toBe(422);
    // Exactly one key is allowed, so a single bad value must not cause errors on other fields.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it.each([
    ['a missing date', { start_time: '15:00', end_time: '16:30' }, 'date'],
    ['an end before the start', { date: today(), start_time: '15:00', end_time: '14:00' }, 'end_time'],
  ])('answers 422 for %s of the occurrence', async (_what, body, field) => {
    // An empty student list is valid, which leaves the date and times as the only possible cause
    // of the 422.
    const answer = await mark(LESSONS.maths5, { ...body, students: [] });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it("keeps other schools' teachers and guardians out", async () => {
    const dual = await demo.signIn('dual@demo.test');
    const other = await demo.call('POST', `/api/lesson/${LESSONS.maths5}/attendance`, {
      token: dual,
      context: SCHOOL_B_TEACHER,
      body: { ...occurrence, students: [] },
    });
    // For a teacher of another school the lesson does not exist, hence 404. The guardian below
    // belongs to the right school but has the wrong role, hence 403.
    expect(other.status).toBe(404);
    const parent = await demo.call('GET', `/api/lesson/${LESSONS.maths5}/attendance?date=${today()}`, {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    expect(parent.status).toBe(403);
  });
});
