/*
 * Checks which path, options and body each replacement endpoint hands to the API client, without
 * any network. The client module is replaced by two mocks that record their arguments and resolve
 * to an empty object, so the answers themselves are not tested. The reads run through one table
 * and the two submissions through another, with the recorded calls cleared before each row.
 */
import { replacementsEndpoints as endpoints } from './endpoints';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
const mockGet = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks up mockGet only when a call is made. Naming the mock directly would read
    // it while the module loads, before the constant is set.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

// Clears the recorded calls but keeps the implementations. Without it, a row could pass on a call
// left by an earlier one.
beforeEach(() => jest.clearAllMocks());

describe('replacement reads', () => {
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
    // A row without options expects the path as the sole argument, so an unexpected second
    // argument fails the test.
    expect(mockGet).toHaveBeenCalledWith(...(options ? [path, options] : [path]));
  });
});

describe('replacement submissions', () => {
  // Both roles send this one body, so the rows below differ only in the path.
  const body = {
    lesson_id: 4,
    student_id: [7],
    from_datetime: '2027-01-04 15:00:00',
    to_datetime: '2027-01-05 15:30:00',
    to_lesson_id: null,
    to_end_time: '16:30',
  };

  it.each([
    ['guardian', () => endpoints.submitReplacementRequest(body), '/students/replacement-requests'],
    ['teacher', () => endpoints.submitTeacherReplacementRequest(body), '/teacher/replacement-requests'],
  ])('the %s posts the body as it is', async (_role, call, path) => {
    await call();
    expect(mockPost).toHaveBeenCalledWith(path, body);
  });
});
