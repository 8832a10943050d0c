/*
 * Checks the replacement endpoints against a fake API client, from the path and parameters they
 * send to the values they hand back. The first tables look at outgoing calls and rely on default
 * answers that are just readable enough to pass. The later ones queue a raw answer for one call
 * and check what comes out: a tidied value, a dropped entry or an UnreadableAnswerError. Reads are
 * strict about the overall shape of an answer, while submissions accept one without a usable
 * message.
 */
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';

import { replacementsEndpoints as endpoints } from './endpoints';

// By default every read gets the least answer it takes as readable: no entries.
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> =>
  Promise.resolve({ data: {}, next_page_url: null, attributes: [] }),
);
/**
 * An empty object is enough for a submission, which does not insist on a message.
 */
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks up `mockGet` when a request is made, not when the module is mocked. Jest
    // hoists `jest.mock` above the constants, so a direct reference could be read before it is
    // set.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

// Clears the recorded calls so that a path requested by an earlier case cannot satisfy a later
// one. The default answers stay in place.
beforeEach(() => jest.clearAllMocks());

describe('replacement reads', () => {
  // Each row holds a name, the call, the expected path and the expected options. A page given as
  // "3" stays text, while the default is the number 1. Values placed in a path are encoded as one
  // segment: in the schedule start the blank becomes %20 and each colon %3A, and slashes in an id
  // become %2F, so they cannot lead to another path.
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    [
      'guardian list, page 1 by default',
      () => endpoints.getReplacementRequests(),
      '/students/replacement-requests',
      { params: { page: 1 } },
    ],
    [
      'guardian list, a later page',
      () => endpoints.getReplacementRequests('3'),
      '/students/replacement-requests',
      { params: { page: '3' } },
    ],
    [
      'teacher list, page 1 by default',
      () => endpoints.getTeacherReplacementRequests(),
      '/teacher/replacement-requests',
      { params: { page: 1 } },
    ],
    ['details', () => endpoints.getReplacementRequestDetails(12), '/replacement-request/12', undefined],
    ["guardian's lessons", () => endpoints.getStudentsLessons(), '/students/lessons', undefined],
    [
      "teacher's lessons, all at once",
      () => endpoints.getAllTeacherLessons(),
      '/lessons',
      { params: { all: 1 } },
    ],
    ['schedules of a lesson', () => endpoints.getTeacherLessonSchedules(5), '/lesson/5/schedules', undefined],
    // The lesson is the first input, but the path names the student first.
    [
      "a child's schedules of a lesson",
      () => endpoints.getGuardianLessonSchedules(5, 9),
      '/students/9/book-lessons/5/schedules',
      undefined,
    ],
    [
      'students of one schedule, its start as one segment',
      () => endpoints.getTeacherReplacementLessonStudents(5, '2027-01-05 15:00:00'),
      '/students-list/5/2027-01-05%2015%3A00%3A00',
      undefined,
    ],
    [
      'an id cannot add path segments',
      () => endpoints.getReplacementRequestDetails('1/../../me'),
      '/replacement-request/1%2F..%2F..%2Fme',
      undefined,
    ],
  ])('%s', async (_name, call, path, options) => {
    await call();
    // Without options the expected arguments are the path alone, so a call that passes a second
    // argument fails as well.
    expect(mockGet).toHaveBeenCalledWith(...(options ? [path, options] : [path]));
  });
});

describe('replacement submissions', () => {
  // Holds a null `to_lesson_id` on purpose: the body has to arrive with it rather than have it
  // dropped or filled in.
  const body = {
    lesson_id: 4,
    student_id: [7],
    from_datetime: '2027-01-04 15:00:00',
    to_datetime: '2027-01-05 15:30:00',
    to_lesson_id: null,
    to_end_time: '16:30',
  };

  // Both roles send the same body, and the path is all that differs.
  it.each([
    ['guardian', () => endpoints.submitReplacementRequest(body), '/students/replacement-requests'],
    ['teacher', () => endpoints.submitTeacherReplacementRequest(body), '/teacher/replacement-requests'],
  ])('the %s posts the body as it is', async (_role, call, path) => {
    await call();
    expect(mockPost).toHaveBeenCalledWith(path, body);
  });
});

describe('answers read at the boundary', () => {
  // A short raw request as the server might send it. `readRequest` below is its tidied form, in
  // which each field left out here is present as null.
  const request = { id: 6, status: 'pending', lesson_id: 1, lesson: { id: 1, name: 'Maths' } };
  const readRequest = {
    ...request,
    lesson: { id: 1, name: 'Maths' },
    to_lesson: null,
    student: null,
    from_datetime: null,
    to_datetime: null,
    created_at: null,
    updated_at: null,
    remarks: null,
  };
  // Shared by the list cases here and in the failure table. It takes the teacher's list.
  const list = () => endpoints.getTeacherReplacementRequests();

  // Each row gives a raw answer and the value it must turn into. Lists may come as arrays or as
  // objects keyed by position or name, and both end up as arrays. In the second case the null slot
  // is dropped, the numbers 5 and 3 become texts, the text given for a student becomes null, and
  // so does the numeric next page. Student ids keep their type, so 1 and "4" stay a number and a
  // text.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a list keyed by position',
      list,
      { data: { 0: request, 1: { ...request, id: 7 } }, next_page_url: '/x?page=2' },
      { data: [readRequest, { ...readRequest, id: 7 }], next_page_url: '/x?page=2' },
    ],
    [
      'a list with empty slots, numbers for texts and a number for the next page',
      list,
      {
        data: [null, { ...request, status: 5, to_lesson: { name: 'Art' }, remarks: 3, student: 'x' }],
        next_page_url: 2,
      },
      {
        data: [{ ...readRequest, status: '5', to_lesson: { id: undefined, name: 'Art' }, remarks: '3' }],
        next_page_url: null,
      },
    ],
    [
      'details naming students',
      () => endpoints.getReplacementRequestDetails(6),
      { data: { student_id: [1, '4'] } },
      { data: { student_id: [1, '4'] } },
    ],
    [
      'details naming none',
      () => endpoints.getReplacementRequestDetails(6),
      { data: {} },
      { data: { student_id: null } },
    ],
    ['details without data', () => endpoints.getReplacementRequestDetails(6), { data: null }, { data: null }],
    [
      'lessons keyed, one without an id left out',
      () => endpoints.getAllTeacherLessons(),
      { attributes: { a: { id: 4, name: 'Maths' }, b: { name: 'x' } } },
      [{ id: 4, name: 'Maths' }],
    ],
    [
      'schedules, one without a start left out',
      () => endpoints.getTeacherLessonSchedules(4),
      { attributes: [{ name: 'Mon', datetime: '2027-01-04 15:00:00', end_time: '16:00' }, { name: 'none' }] },
      [{ name: 'Mon', datetime: '2027-01-04 15:00:00', end_time: '16:00' }],
    ],
    [
      'students, keyed',
      () => endpoints.getTeacherReplacementLessonStudents(4, '2027-01-04 15:00:00'),
      { attributes: { 0: { id: 3, full_name: 'Farah' }, 1: 'x' } },
      [{ id: 3, full_name: 'Farah' }],
    ],
  ])('%s', async (_name, call, answer, expected) => {
    // Replaces the default answer for this one call.
    mockGet.mockResolvedValueOnce(answer);
    // `toEqual` treats an undefined property as absent, so the `id: undefined` expected for the
    // "Art" lesson also matches an object without an id.
    await expect(call()).resolves.toEqual(expected);
  });

  // Unusable for both kinds of list: requests are read from `data`, which is null, and lessons,
  // schedules and students from `attributes`, which is a text.
  const emptyAnswer = { data: null, attributes: 'oops', message: 7 };
  // These answers must fail rather than pass as empty, or the screen would show "nothing here" for
  // a broken reply. A request without an id fails the whole list, whereas a lesson without one is
  // merely left out in the table above. Missing `attributes` fails too, although an empty array
  // there is readable.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the list, an empty answer', list, emptyAnswer],
    ['the list, an HTML page', list, '<html>Bad gateway</html>'],
    ['the list, a request without an id', list, { data: [{ status: 'approved' }] }],
    ['the details, a text for data', () => endpoints.getReplacementRequestDetails(6), { data: 'oops' }],
    [
      'the details, a text for the students',
      () => endpoints.getReplacementRequestDetails(6),
      { data: { student_id: 'all' } },
    ],
    ['the lessons, an empty answer', () => endpoints.getStudentsLessons(), emptyAnswer],
    ['the schedules, none at all', () => endpoints.getGuardianLessonSchedules(4, 1), {}],
    [
      'the students, an HTML page',
      () => endpoints.getTeacherReplacementLessonStudents(4, 'x'),
      '<html></html>',
    ],
  ])('%s fails as unreadable', async (_name, call, answer) => {
    // Queued twice because `call()` runs twice below. With a single entry the second call would
    // get the readable default and resolve.
    mockGet.mockResolvedValueOnce(answer).mockResolvedValueOnce(answer);
    // The class lets callers tell a broken answer from a network error; the next check pins the
    // text shown to the user.
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(call()).rejects.toThrow(UNREADABLE_ANSWER);
  });

  // A message is kept only when it is a text. A number or an empty reply gives an object without
  // one, and the submission still resolves, so an odd reply to a request that was sent is not
  // reported as a failure.
  it.each([
    ['a text', { message: 'Request sent' }, { message: 'Request sent' }],
    ['a number', { message: 7 }, {}],
    ['nothing', '', {}],
  ])('a submission answered with %s as its message', async (_name, answer, expected) => {
    mockPost.mockResolvedValueOnce(answer);
    await expect(
      endpoints.submitReplacementRequest({
        lesson_id: 4,
        student_id: [7],
        from_datetime: '2027-01-04 15:00:00',
        to_datetime: '2027-01-05 15:30:00',
        to_lesson_id: null,
        to_end_time: '16:30',
      }),
    ).resolves.toEqual(expected);
  });
});
