/*
 * Checks which HTTP method, path and parameters the notices and lessons operations hand to the API
 * client. The client is replaced by functions that forward to three mocks, so nothing reaches a
 * network and the empty answers are not looked at. Reads run through one table, while sending and
 * deleting have tests of their own.
 */
import { lessonsEndpoints } from '../lessons/endpoints';

import { noticesEndpoints } from './endpoints';

const mockGet = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockDelete = jest.fn((..._args: unknown[]) => Promise.resolve({}));

// Jest moves this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`. The arrow functions put off reading those variables until a
// request is made; naming the mocks directly would read them before they are initialised.
jest.mock('../core/api/client', () => ({
  api: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
    delete: (...args: unknown[]) => mockDelete(...args),
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('notices requests', () => {
  // Each row holds a name, a call and the full argument list expected. The call is wrapped in a
  // function so that it runs inside its test, after the mocks are cleared. Later pages are given
  // as strings and stay strings, while the default page is the number 1.
  it.each([
    [
      'guardian announcements, first page',
      () => noticesEndpoints.getGuardianAnnouncements(),
      ['/students/announcements', { params: { page: 1 } }],
    ],
    [
      'guardian announcements, a later page',
      () => noticesEndpoints.getGuardianAnnouncements('3'),
      ['/students/announcements', { params: { page: '3' } }],
    ],
    [
      'teacher announcements, first page',
      () => noticesEndpoints.getTeacherAnnouncements(),
      ['/announcements', { params: { page: 1 } }],
    ],
    [
      'reminders take the school from the key',
      () => noticesEndpoints.getInvoiceReminderHistories(['invoiceHistories', 12], '2'),
      ['/students/invoice-reminder-histories', { params: { page: '2', school_id: 12 } }],
    ],
    ['guardians', () => noticesEndpoints.getGuardians(), ['/guardians']],
    [
      'lessons to pick from, without a name filter',
      () => lessonsEndpoints.getTeacherLessons(['teacherLessonList']),
      ['/lessons', { params: { page: 1 } }],
    ],
    [
      'lessons filtered by name',
      () => lessonsEndpoints.getTeacherLessons(['teacherLessonList', 'Math'], '2'),
      ['/lessons', { params: { lesson_name: 'Math', page: '2' } }],
    ],
    ["a lesson's students", () => lessonsEndpoints.getLessonStudents(42), ['/lesson/42/students']],
  ])('%s', async (_name, call, expected) => {
    await call();
    // This matcher treats a property set to undefined like a missing one, so the row without a
    // name filter would also accept an undefined `lesson_name`.
    expect(mockGet).toHaveBeenCalledWith(...expected);
  });

  it('sends a new announcement as its JSON body', async () => {
    const announcement = { user_id: [{ id: 4 }], title: '', messages: '<p>Hi</p>' };
    await noticesEndpoints.submitAnnouncement(announcement);
    expect(mockPost).toHaveBeenCalledWith('/announcement', announcement);
  });

  it('deletes by the unique id it is given', async () => {
    await noticesEndpoints.deleteAnnouncement('ann-7f3a');
    // The id goes as a query parameter, not as part of the path or as a body.
    expect(mockDelete).toHaveBeenCalledWith('/announcement/delete', {
      params: { announcement_unique_id: 'ann-7f3a' },
    });
  });
});
