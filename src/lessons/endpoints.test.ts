/*
 * Runs the lessons requests with the HTTP client mocked, which lets both ends be checked: the path
 * and options that reach get or post, and the typed answer made from a raw body. The two mock
 * functions are the only state the tests share; they are reset before each test, so a test that
 * calls an endpoint sets its reply first. The reply is one body for every path, or is chosen by
 * path where several requests are made. Throughout, odd single fields are converted or emptied and
 * unusable entries left out, while a list of the wrong kind makes the whole call reject.
 */
import { holidayDays, lessonsEndpoints } from './endpoints';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The call goes through an arrow function because the factory runs while the imports load,
    // before mockGet has its value; naming mockGet directly here would fail at that point.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

beforeEach(() => {
  // mockReset removes the implementation along with the recorded calls. Until a test sets a reply,
  // the mock returns undefined, not the empty record it was created with.
  mockGet.mockReset();
  mockPost.mockReset();
});

/** Answers "/holidays" and "/students/upcoming-lessons" with the given bodies. */
function answer(holidays: unknown, upcoming: unknown) {
  // The path decides the reply, so the two requests can be told apart whatever their order; any
  // other path gets an empty record.
  mockGet.mockImplementation((path) =>
    Promise.resolve(path === '/holidays' ? holidays : path === '/students/upcoming-lessons' ? upcoming : {}),
  );
}

const on = (date: string) => ({ lesson_id: 1, name: 'Maths', date });

describe('getUpcomingLessons', () => {
  // Each row gives the holidays, the occurrence days sent and the days that must remain. Both ends
  // of a holiday count: 30 March to 2 April removes four days, across the month's end. A day
  // written as "05 03 2027" stays even when that date is a holiday, and a holiday lacking its
  // start or its end is passed over.
  it.each([
    [
      'a holiday over a month end removes each of its days and keeps the day after',
      [{ start: '2027-03-30', end: '2027-04-02' }],
      ['2027-03-29', '2027-03-30', '2027-03-31', '2027-04-01', '2027-04-02', '2027-04-03'],
      ['2027-03-29', '2027-04-03'],
    ],
    [
      'a time part behind the day is ignored',
      [{ start: '2027-03-05 00:00:00', end: '2027-03-05 23:59:59' }],
      ['2027-03-05', '2027-03-06'],
      ['2027-03-06'],
    ],
    [
      'a day in another form is never removed',
      [{ start: '2027-03-05', end: '2027-03-05' }],
      ['05 03 2027', '2027-03-05'],
      ['05 03 2027'],
    ],
    ['no holidays leave the list as it is', [], ['2027-03-05', '2027-03-06'], ['2027-03-05', '2027-03-06']],
    [
      'a holiday without an end removes nothing',
      [{ start: '2027-03-05' }, { end: '2027-03-06' }],
      ['2027-03-05', '2027-03-06'],
      ['2027-03-05', '2027-03-06'],
    ],
  ])('%s', async (_case, holidays, dates, kept) => {
    // Holidays arrive under "data" but occurrences under "attributes"; the message is there to
    // show that the rest of the answer survives the filtering.
    answer({ data: holidays }, { attributes: dates.map(on), message: 'ok' });
    const result = await lessonsEndpoints.getUpcomingLessons();
    expect(result.attributes?.map((occurrence) => occurrence.date)).toEqual(kept);
    expect(result).toMatchObject({ message: 'ok' });
  });

  it('answers without attributes when the server sent none, and takes an absent holiday list as empty', async () => {
    answer({}, { message: 'nothing' });
    const result = await lessonsEndpoints.getUpcomingLessons();
    expect(result).toEqual({ message: 'nothing' });
    // toEqual treats a key holding undefined as absent, so only this check proves that the key
    // itself is missing.
    expect('attributes' in result).toBe(false);
  });

  it('asks for the occurrences only after the holidays answered', async () => {
    // Will hold the resolve function of the holidays' promise, which lets the test decide when
    // that request answers. The empty function only fills the variable until the mock is called.
    let releaseHolidays: (body: unknown) => void = () => undefined;
    mockGet.mockImplementation((path) =>
      path === '/holidays'
        ? new Promise((resolve) => (releaseHolidays = resolve))
        : Promise.resolve({ attributes: [] }),
    );
    // Not awaited here: the call cannot finish before the holidays are released below, and
    // awaiting it now would hang the test.
    const pending = lessonsEndpoints.getUpcomingLessons();
    // Gives waiting promise callbacks a turn, so that a request for the occurrences that did not
    // wait for the holidays would have a chance to show up in the calls.
    await Promise.resolve();
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual(['/holidays']);
    releaseHolidays({ data: [] });
    await pending;
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual(['/holidays', '/students/upcoming-lessons']);
  });

  it('fails without asking for the occurrences when the holidays fail', async () => {
    mockGet.mockRejectedValueOnce(new Error('down'));
    await expect(lessonsEndpoints.getUpcomingLessons()).rejects.toThrow('down');
    // One call means the failure came through at once; occurrences are not handed on with their
    // holidays unfiltered.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});

describe('holidayDays', () => {
  it('joins every holiday’s days', () => {
    // The time parts are cut off, the range crosses the year's end, and 1 January stands twice
    // because both holidays cover it: the days are joined without removing duplicates.
    expect(
      holidayDays([
        { start: '2026-12-31 00:00:00', end: '2027-01-01 23:59:59' },
        { start: '2027-01-01', end: '2027-01-01' },
      ]),
    ).toEqual(['2026-12-31', '2027-01-01', '2027-01-01']);
    expect(holidayDays(undefined)).toEqual([]);
  });
});

describe('requests', () => {
  // Each row gives a call, the path it must request and its options, undefined where there are
  // none. For the teacher's lessons the second element of the query key becomes lesson_name and is
  // left out when the key has one element; the page is 1 by default and otherwise passed on as
  // given, here as text. For schedules the child's id comes before the lesson's, both as arguments
  // and in the path.
  it.each([
    [
      'teacher lessons of a one-element key',
      () => lessonsEndpoints.getTeacherLessons(['teacherLessonList']),
      '/lessons',
      { params: { page: 1 } },
    ],
    [
      'teacher lessons of a search key and page',
      () => lessonsEndpoints.getTeacherLessons(['teacherLessonList', 'math'], '3'),
      '/lessons',
      { params: { lesson_name: 'math', page: '3' } },
    ],
    ['lesson students', () => lessonsEndpoints.getLessonStudents(42), '/lesson/42/students', undefined],
    [
      'teacher upcoming occurrences',
      () => lessonsEndpoints.getTeacherUpcomingLessons(''),
      '/teacher/upcoming-lessons',
      { params: { name: '' } },
    ],
    [
      'teacher history',
      () => lessonsEndpoints.getTeacherHistoryLessons(),
      '/teacher/history-lessons',
      undefined,
    ],
    [
      'schedules of a lesson for a child',
      () => lessonsEndpoints.getBookLessonSchedules(7, 12),
      '/students/7/book-lessons/12/schedules',
      undefined,
    ],
    [
      'a child’s bookable lessons',
      () => lessonsEndpoints.getStudentLessons(7),
      '/students/7/book-lessons',
      undefined,
    ],
    [
      'the teacher’s month',
      () =>
        lessonsEndpoints.getTeacherCalendar({
          start_date: '2027-02-01',
          end_date: '2027-02-28',
          teacher_id: 3,
        }),
      '/teacher/calendar',
      { params: { start_date: '2027-02-01', end_date: '2027-02-28', teacher_id: 3 } },
    ],
    [
      'the whole attendance history',
      () => lessonsEndpoints.getAttendedLessons(),
      '/students/attendance',
      undefined,
    ],
  ])('%s', async (_case, call, path, options) => {
    mockGet.mockResolvedValue({});
    await call();
    // Where a row has no options the path must be the only argument, so the expected arguments are
    // spread instead of naming an undefined one.
    expect(mockGet).toHaveBeenCalledWith(path, ...(options === undefined ? [] : [options]));
  });

  it('books with a body holding only the date', async () => {
    mockPost.mockResolvedValue({ message: 'done' });
    await lessonsEndpoints.bookLesson({ studentID: 7, lessonID: 12, date: '2027-03-05 15:00:00' });
    // Both ids travel in the path, the child's first; the date goes out exactly as given, time
    // included.
    expect(mockPost).toHaveBeenCalledWith('/students/7/book-lessons/12', { date: '2027-03-05 15:00:00' });
  });

  it('keeps an id from changing the path', async () => {
    mockGet.mockResolvedValue({});
    await lessonsEndpoints.getLessonStudents('1/../../me');
    // Encoding turns each slash into %2F, so the whole id stays one segment between "/lesson/" and
    // "/students". The dots remain, but without slashes around them they no longer step up a
    // level.
    expect(mockGet).toHaveBeenCalledWith('/lesson/1%2F..%2F..%2Fme/students');
  });
});

describe('reading the answers', () => {
  // One text for every unreadable answer, whichever endpoint met it, so the tests below can share
  // it.
  const UNREADABLE = 'The server sent an answer the app could not read.';
  const occurrence = {
    lesson: 'Chess',
    lesson_id: 4,
    date: '2027-03-05',
    from: '14:00',
    to: '15:30',
    venue: 'Hall',
  };

  /** Every GET answers with this body. */
  const answering = (body: unknown) => mockGet.mockResolvedValue(body);

  // Replacement occurrences may come as a list or as a keyed record, and both end up as a plain
  // list, so callers need not tell them apart. Null gives an empty list, and entries that are no
  // records, such as null or "x", are dropped without failing the rest.
  it.each([
    ['a list', { attributes: { replacement_lessons: [occurrence] } }, [occurrence]],
    [
      'a keyed record',
      { attributes: { replacement_lessons: { a: occurrence, b: occurrence } } },
      [occurrence, occurrence],
    ],
    ['null', { attributes: { replacement_lessons: null } }, []],
    [
      'empty slots among the entries',
      { attributes: { replacement_lessons: [null, 'x', occurrence] } },
      [occurrence],
    ],
  ])('the replacement occurrences as %s', async (_case, body, expected) => {
    answering(body);
    const { attributes } = await lessonsEndpoints.getTeacherUpcomingLessons('');
    expect(attributes?.replacement_lessons).toEqual(expected);
  });

  // Keyed records are accepted for the replacements only: the same shape under today_lessons fails
  // the call. An error page sent as text fails too, instead of passing for an empty timetable.
  it.each([
    ['the body is no record', '<html>502</html>'],
    ['attributes is a text', { attributes: 'oops' }],
    ['a list other than the replacements is keyed', { attributes: { today_lessons: { a: occurrence } } }],
    ['a list is a number', { attributes: { upcoming_lessons: 5 } }],
  ])('the teacher occurrences are unreadable when %s', async (_case, body) => {
    answering(body);
    await expect(lessonsEndpoints.getTeacherUpcomingLessons('')).rejects.toThrow(UNREADABLE);
  });

  it('keeps every field of an occurrence it hands on, and leaves out one without a lesson id', async () => {
    answering({
      attributes: {
        history_lessons: [
          { ...occurrence, room_id: 9 },
          { ...occurrence, lesson_id: null },
        ],
        one_off_lessons: [{ lesson_id: '7', date: null, venue: 3 }],
      },
    });
    const { attributes } = await lessonsEndpoints.getTeacherHistoryLessons();
    // toStrictEqual also compares keys that hold undefined, so "type" has to be present on the
    // result although the answer had none. The extra room_id is kept, and the entry whose
    // lesson_id is null is gone.
    expect(attributes?.history_lessons).toStrictEqual([{ ...occurrence, room_id: 9, type: undefined }]);
    // Only the lesson id is required. A null date becomes an empty text and the number 3 becomes
    // "3", while the id stays the text it was.
    expect(attributes?.one_off_lessons).toEqual([{ lesson_id: '7', date: '', venue: '3' }]);
  });

  // Without attributes the result is still an empty page with no next one, so a caller can read
  // data at once. In the odd page a field that cannot be read costs only itself: "5x" gives a null
  // count, 42 is no page address and becomes null, the repeat day "3" becomes the number 3. The
  // entry without an id is left out.
  it.each([
    ['no attributes', {}, { data: [], next_page_url: null }],
    ['null attributes', { attributes: null }, { data: [], next_page_url: null }],
    [
      'a page with odd fields',
      {
        attributes: {
          data: [
            {
              id: 1,
              name: 'Maths',
              is_repeated: 1,
              student_count: '5x',
              selected_tags: 'none',
              schedules: [{ repeat_day: '3', start_time: '15:00:00', end_time: null }],
            },
            { name: 'No id' },
          ],
          next_page_url: 42,
        },
      },
      {
        data: [
          expect.objectContaining({
            id: 1,
            name: 'Maths',
            is_repeated: true,
            student_count: null,
            selected_tags: null,
            schedules: [{ repeat_day: 3, start_time: '15:00:00', end_time: '' }],
          }),
        ],
        next_page_url: null,
      },
    ],
  ])('the teacher lessons with %s', async (_case, body, expected) => {
    answering(body);
    expect((await lessonsEndpoints.getTeacherLessons(['teacherLessonList'])).attributes).toEqual(expected);
  });

  // Unlike a single odd field, a list of the wrong kind is not patched over. That holds for the
  // page, for its data and for the schedules nested in one lesson, which fail the whole answer.
  it.each([
    ['a keyed page', { attributes: { data: { 0: { id: 1, name: 'Maths' } } } }],
    ['a page that is a text', { attributes: 'oops' }],
    ['schedules that are a text', { attributes: { data: [{ id: 1, name: 'Maths', schedules: 'weekly' }] } }],
  ])('the teacher lessons are unreadable as %s', async (_case, body) => {
    answering(body);
    await expect(lessonsEndpoints.getTeacherLessons(['teacherLessonList'])).rejects.toThrow(UNREADABLE);
  });

  // The flag "1" reads as true and a guardian id that was not sent becomes null, whereas the ids
  // that were sent keep their kind, text or number. A null enrolment date stays null inside pivot.
  it.each([
    [
      'flags and ids in other kinds',
      {
        data: [
          { id: '3', full_name: 'Aiden', is_freeze: '1', pivot: { enrolled_at: null }, guardian1_id: 8 },
        ],
      },
      [
        {
          id: '3',
          full_name: 'Aiden',
          is_freeze: true,
          pivot: { enrolled_at: null },
          guardian1_id: 8,
          guardian2_id: null,
        },
      ],
    ],
    ['missing data', {}, []],
    ['a student without an id', { data: [{ full_name: 'Nobody' }] }, []],
  ])('the lesson students with %s', async (_case, body, expected) => {
    answering(body);
    expect((await lessonsEndpoints.getLessonStudents(1)).data).toEqual(expected);
  });

  it('the lesson students are unreadable when the list is a number', async () => {
    answering({ data: 7 });
    await expect(lessonsEndpoints.getLessonStudents(1)).rejects.toThrow(UNREADABLE);
  });

  // Credits are handed on as texts whatever they came as: 10 becomes "10", "3" stays, and null
  // becomes undefined, not "0" or "null". Markup in a lesson name is left untouched.
  it.each([
    [
      'credits as numbers, texts and null',
      {
        attributes: [
          { id: 1, student_name: 'Aiden', lesson_name: '<b>Maths</b>', credit: 10, used: '3', balance: null },
        ],
      },
      [
        {
          id: 1,
          student_name: 'Aiden',
          lesson_name: '<b>Maths</b>',
          credit: '10',
          used: '3',
          balance: undefined,
        },
      ],
    ],
    ['no attributes', { message: 'none' }, []],
  ])('the lesson balances with %s', async (_case, body, expected) => {
    answering(body);
    expect((await lessonsEndpoints.getLessonBalances()).attributes).toEqual(expected);
  });

  // These calls all read their list from "attributes", so one body serves every row. The arguments
  // are fillers, since the mocked reply does not depend on them.
  it.each([
    ['getLessonBalances', () => lessonsEndpoints.getLessonBalances()],
    ['getStudents', () => lessonsEndpoints.getStudents()],
    ['getStudentLessons', () => lessonsEndpoints.getStudentLessons(1)],
    ['getBookLessonSchedules', () => lessonsEndpoints.getBookLessonSchedules(1, 2)],
    [
      'getTeacherCalendar',
      () => lessonsEndpoints.getTeacherCalendar({ start_date: '', end_date: '', teacher_id: 1 }),
    ],
    ['getAttendedLessons', () => lessonsEndpoints.getAttendedLessons()],
  ])('%s fails on an answer whose list is a text', async (_name, call) => {
    answering({ data: null, attributes: 'oops', message: 7 });
    await expect(call()).rejects.toThrow(UNREADABLE);
  });

  it('reads the booking choices, full schedules by any true flag, and leaves out entries without their id', async () => {
    // One mock serves the three calls below by path; the last branch, taken for any path not
    // named, holds the schedules.
    mockGet.mockImplementation((path) =>
      Promise.resolve(
        path === '/students/index-for-guardian'
          ? { attributes: [{ id: 2, full_name: 'Bella' }, { full_name: 'No id' }] }
          : path === '/students/2/book-lessons'
            ? { attributes: [{ id: '12', name: 'Chess' }] }
            : {
                attributes: [
                  { name: 'Tue', date: '2027-01-05 10:00:00', is_full: 'true' },
                  { name: 'No date' },
                ],
              },
      ),
    );
    expect((await lessonsEndpoints.getStudents()).attributes).toEqual([{ id: 2, full_name: 'Bella' }]);
    expect((await lessonsEndpoints.getStudentLessons(2)).attributes).toEqual([{ id: '12', name: 'Chess' }]);
    // A schedule has no id of its own: its date identifies it, so the entry without one is left
    // out. The flag sent as the text "true" becomes a real boolean.
    expect((await lessonsEndpoints.getBookLessonSchedules(2, 12)).attributes).toEqual([
      { name: 'Tue', date: '2027-01-05 10:00:00', is_full: true },
    ]);
  });

  // A booking counts as done even when its answer says little: a message that is no text is
  // dropped, and an empty body reads as an empty record instead of failing as unreadable.
  it.each([
    [{ message: 'Booked' }, { message: 'Booked' }],
    [{ message: 7 }, {}],
    ['', {}],
  ])('a booking answered %p reads %p', async (body, expected) => {
    mockPost.mockResolvedValue(body);
    expect(await lessonsEndpoints.bookLesson({ studentID: 1, lessonID: 2, date: 'd' })).toEqual(expected);
  });

  // Holidays that cannot be read fail the call just as unreadable occurrences do. Treating them as
  // none would list lessons on days when there are none.
  it.each([
    ['the holidays are no record', 'oops', { attributes: [] }],
    ['the holidays are a text list', { data: 'oops' }, { attributes: [] }],
    ['the occurrences are a text', { data: [] }, { attributes: 'oops' }],
  ])('the guardian’s upcoming lessons are unreadable when %s', async (_case, holidays, upcoming) => {
    answer(holidays, upcoming);
    await expect(lessonsEndpoints.getUpcomingLessons()).rejects.toThrow(UNREADABLE);
  });

  it('keeps a guardian occurrence whole, and leaves out empty slots and one without a lesson id', async () => {
    const kept = { ...on('2027-03-05'), type: 'today-lesson', student_id: 2, colour_hint: 'x' };
    // Null holidays count as an empty list, so nothing here is removed for its date; what goes
    // missing does so because of its own shape.
    answer({ data: null }, { attributes: [kept, null, { name: 'No id', date: '2027-03-06' }] });
    const result = await lessonsEndpoints.getUpcomingLessons();
    // objectContaining demands every field of the sent occurrence, colour_hint among them, yet
    // allows the reader to add keys. The list's length is still exact, which proves that the other
    // two entries are gone.
    expect(result.attributes).toEqual([expect.objectContaining(kept)]);
  });
});
