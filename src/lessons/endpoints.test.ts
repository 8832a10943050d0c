/*
 * Runs the real lesson endpoints and holidayDays against a fake api client that records its calls.
 * A test first sets what the client answers, then calls an endpoint, then checks the result or the
 * path and options that were sent. The upcoming-lessons group covers two chained requests, where
 * the holidays fetched first decide which occurrences are kept. The remaining groups check how
 * holidays become days and how each request is put together.
 */
import { holidayDays, lessonsEndpoints } from './endpoints';

/**
 * The mock prefix matters: Jest hoists jest.mock and lets its factory refer to outer variables
 * only when their names start that way.
 */
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks mockGet up when it is called. The factory can run during the imports,
    // before the constants above are set, so passing mockGet itself would be too early.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

beforeEach(() => {
  // A reset drops the answers as well as the recorded calls, so each test has to set its own
  // answer.
  mockGet.mockReset();
  mockPost.mockReset();
});

/** Answers "/holidays" and "/students/upcoming-lessons" with the given bodies. */
function answer(holidays: unknown, upcoming: unknown) {
  // Any other path gets an empty object.
  mockGet.mockImplementation((path) =>
    Promise.resolve(path === '/holidays' ? holidays : path === '/students/upcoming-lessons' ? upcoming : {}),
  );
}

/**
 * Only the date differs between occurrences, so the tests can compare results by date alone.
 */
const on = (date: string) => ({ lesson_id: 1, name: 'Maths', date });

describe('getUpcomingLessons', () => {
  // Each case gives a title, the holidays, the dates the server sends and the dates that remain.
  // Both ends of a holiday count: 30 March to 2 April takes out four of the six days and leaves 29
  // March and 3 April. Days are matched as text, so "05 03 2027" stays although it names the
  // holiday's day.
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
    answer({ data: holidays }, { attributes: dates.map(on), message: 'ok' });
    const result = await lessonsEndpoints.getUpcomingLessons();
    expect(result.attributes?.map((occurrence) => occurrence.date)).toEqual(kept);
    // Filtering replaces the attributes but must carry the rest of the body through.
    expect(result).toMatchObject({ message: 'ok' });
  });

  it('answers without attributes when the server sent none, and takes an absent holiday list as empty', async () => {
    answer({}, { message: 'nothing' });
    const result = await lessonsEndpoints.getUpcomingLessons();
    expect(result).toEqual({ message: 'nothing' });
    // toEqual treats an undefined property like an absent one, so this checks separately that the
    // key itself is missing.
    expect('attributes' in result).toBe(false);
  });

  it('asks for the occurrences only after the holidays answered', async () => {
    let releaseHolidays: (body: unknown) => void = () => undefined;
    // The holiday request stays open until the test calls releaseHolidays, which is assigned the
    // moment that request is made.
    mockGet.mockImplementation((path) =>
      path === '/holidays'
        ? new Promise((resolve) => (releaseHolidays = resolve))
        : Promise.resolve({ attributes: [] }),
    );
    const pending = lessonsEndpoints.getUpcomingLessons();
    // Gives already queued promise work a turn, so that a request not waiting for the holidays
    // could show up in the calls.
    await Promise.resolve();
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual(['/holidays']);
    // Has to come before awaiting pending, which can't settle while the holidays are open.
    releaseHolidays({ data: [] });
    await pending;
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual(['/holidays', '/students/upcoming-lessons']);
  });

  it('fails without asking for the occurrences when the holidays fail', async () => {
    // Only the first call fails, so the count of 1 shows that the error ended the work before a
    // second request.
    mockGet.mockRejectedValueOnce(new Error('down'));
    await expect(lessonsEndpoints.getUpcomingLessons()).rejects.toThrow('down');
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});

describe('holidayDays', () => {
  // Days shared by two holidays are not merged: 1 January appears twice. The end's 23:59:59 adds
  // no further day, and the range runs across the year's end.
  it('joins every holiday’s days', () => {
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
  // Each case gives a title, the call, the expected path and the expected options. The second
  // element of a teacher-lessons key is the search text. The page defaults to the number 1, while
  // a page passed as "3" stays a string.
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
    // With no options expected, the path must be the sole argument, so the options are spread in
    // only when a case has them.
    expect(mockGet).toHaveBeenCalledWith(path, ...(options === undefined ? [] : [options]));
  });

  // Both ids go into the path, and the body must equal the date object exactly.
  it('books with a body holding only the date', async () => {
    mockPost.mockResolvedValue({ message: 'done' });
    await lessonsEndpoints.bookLesson({ studentID: 7, lessonID: 12, date: '2027-03-05 15:00:00' });
    expect(mockPost).toHaveBeenCalledWith('/students/7/book-lessons/12', { date: '2027-03-05 15:00:00' });
  });

  // The slashes are percent-encoded and the dots stay, so the whole id remains one path segment
  // between "lesson" and "students".
  it('keeps an id from changing the path', async () => {
    mockGet.mockResolvedValue({});
    await lessonsEndpoints.getLessonStudents('1/../../me');
    expect(mockGet).toHaveBeenCalledWith('/lesson/1%2F..%2F..%2Fme/students');
  });
});
