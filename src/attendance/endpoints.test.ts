/*
 * Checks the paths, query parameters and bodies that the attendance operations hand to the API
 * client. The client's `get` and `post` are replaced by mocks that resolve to an empty object, so
 * no request is sent and the tests look at the arguments alone.
 */
import { attendanceEndpoints } from './endpoints';

const mockGet = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
// The wrapping arrows read `mockGet` and `mockPost` at call time; the hoisted factory can run
// before those constants are initialised.
jest.mock('../core/api/client', () => ({
  api: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

// Clears the recorded calls but keeps the implementations, so the mocks still resolve to `{}`.
beforeEach(() => jest.clearAllMocks());

describe('attendance operations', () => {
  it.each([
    [undefined, '/students/attendance?page=1'],
    [3, '/students/attendance?page=3'],
    ['4', '/students/attendance?page=4'],
  ])('asks the history page %p in the path', async (page, path) => {
    await attendanceEndpoints.getAttendances(page);
    expect(mockGet).toHaveBeenCalledWith(path);
  });

  it.each([
    [true, 'custom_date'],
    [false, 'existing_lesson'],
  ])('asks the students of an occurrence (replacement %p) with type %p', async (isReplacement, type) => {
    await attendanceEndpoints.getLessonStudentsForAttendance({
      lessonId: 5,
      date: '2025-03-05',
      isReplacement,
      startTime: '15:00',
      endTime: '16:30',
    });
    expect(mockGet).toHaveBeenCalledWith('/lesson/5/students-for-attendance', {
      params: { date: '2025-03-05', type, start_time: '15:00', end_time: '16:30' },
    });
  });

  // Covers both kinds of missing value: `startTime` is an empty text and `endTime` is not given.
  it('leaves parameters without a value out of the query', async () => {
    await attendanceEndpoints.getCurrentLessonAttendance({ lessonId: 5, date: '2025-03-05', startTime: '' });
    expect(mockGet).toHaveBeenCalledWith('/lesson/5/attendance', { params: { date: '2025-03-05' } });
  });

  it('sends the lesson in the path only', async () => {
    await attendanceEndpoints.submitAttendance({
      lesson_id: 5,
      students: [],
      date: '2025-03-05',
      start_time: '15:00',
      end_time: '16:30',
    });
    // The body is compared as a whole, so a leftover `lesson_id` would fail here.
    expect(mockPost).toHaveBeenCalledWith('/lesson/5/attendance', {
      students: [],
      date: '2025-03-05',
      start_time: '15:00',
      end_time: '16:30',
    });
  });
});
