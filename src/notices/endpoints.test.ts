/*
 * Checks the notices operations from both ends, with the HTTP client replaced by mocks. The first
 * group calls each operation and compares the path, params or body that reaches the client. The
 * second skips the client and feeds raw answers straight to the readers, to pin down what is
 * converted, what is left out and what makes the whole answer fail. Two lesson requests are
 * covered as well, since the new announcement reads them.
 */
import { readPage } from '../core/api/paged';
import { lessonsEndpoints } from '../lessons/endpoints';

import { noticesEndpoints, readAnnouncement, readGuardians, readMessage, readReminder } from './endpoints';

/**
 * Declared as returning an unknown promise so that a test can queue an answer of any shape;
 * without one, it resolves to an empty record.
 */
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockDelete = jest.fn((..._args: unknown[]) => Promise.resolve({}));

// The hoisted factory runs while the imports load, before the mock constants above are set. The
// arrow functions look them up only when a request is made, and the "mock" prefix is what lets
// Jest accept such outside names in a factory.
jest.mock('../core/api/client', () => ({
  api: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
    delete: (...args: unknown[]) => mockDelete(...args),
  },
}));

beforeEach(() => jest.clearAllMocks());

// Each row holds a name, a call and the full argument list expected at the client. The call is
// wrapped in a function so that it runs inside its test, after the mocks are cleared. A left out
// page is sent as the number 1, a given one unchanged, as the text "3".
describe('notices requests', () => {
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
    // An answer each of them can read.
    mockGet.mockResolvedValueOnce({ data: [], attributes: { data: [] } });
    // Awaited so that a reader failing on the answer fails the test too.
    await call();
    // Spreading compares the arguments one by one, so the guardians row also proves that no params
    // are sent.
    expect(mockGet).toHaveBeenCalledWith(...expected);
  });

  it('sends a new announcement as its JSON body', async () => {
    const announcement = { user_id: [{ id: 4 }], title: '', messages: '<p>Hi</p>' };
    await noticesEndpoints.submitAnnouncement(announcement);
    expect(mockPost).toHaveBeenCalledWith('/announcement', announcement);
  });

  // The id travels in the params of the config, not in the path.
  it('deletes by the unique id it is given', async () => {
    await noticesEndpoints.deleteAnnouncement('ann-7f3a');
    expect(mockDelete).toHaveBeenCalledWith('/announcement/delete', {
      params: { announcement_unique_id: 'ann-7f3a' },
    });
  });
});

describe('reading the answers', () => {
  const unreadable = 'The server sent an answer the app could not read.';

  // The last row fails although its list is fine: a record without an id rejects the whole page,
  // whereas a null slot is merely skipped.
  it.each([
    ['an HTML page', '<html>502</html>'],
    ['data as a keyed record', { data: { 0: { id: 1 } } }],
    ['data as null', { data: null, attributes: 'oops', message: 7 }],
    ['an announcement without id', { data: [{ title: 'x' }] }],
  ])('an announcement page fails on %s', (_name, answer) => {
    expect(() => readPage(answer, 'body', readAnnouncement)).toThrow(unreadable);
  });

  // The null slot vanishes, so one of the two entries remains. The number 7 becomes the text "7"
  // and the status "2" the number 2, while a list in place of the users text counts as missing.
  it('reads announcements, leaving empty slots and fields of the wrong type out', () => {
    const page = readPage(
      {
        data: [
          null,
          {
            id: 3,
            unique_id: 'u-3',
            title: 7,
            approval_status: '2',
            users: ['x'],
            teacher: { user: { full_name: 'Ms Lim' } },
          },
        ],
        next_page_url: 5,
      },
      'body',
      readAnnouncement,
    );
    // toEqual treats an undefined field like an absent one; the undefined entries here spell out
    // which fields were dropped.
    expect(page).toEqual({
      data: [
        {
          id: 3,
          unique_id: 'u-3',
          title: '7',
          messages: undefined,
          created_at: undefined,
          approval_status: 2,
          users: undefined,
          teacher: { user: { full_name: 'Ms Lim' } },
        },
      ],
      next_page_url: null,
    });
  });

  // The third row holds its list at the top level, but reminders are read under "attributes". The
  // fourth gives text where a list of invoices belongs, which fails the page, while null in the
  // same place is accepted.
  it.each([
    [{ attributes: { data: [{ id: 1, message: 'Pay', public_invoices: null, lesson: 'x' }] } }, 1],
    [{ attributes: { data: [] } }, 0],
    [{ data: [{ id: 1 }] }, -1],
    [{ attributes: { data: [{ id: 1, public_invoices: 'INV-1' }] } }, -1],
  ])('a reminder page %p gives %p reminders (-1: unreadable)', (answer, count) => {
    if (count < 0) {
      expect(() => readPage(answer, 'attributes', readReminder)).toThrow(unreadable);
      return;
    }
    const page = readPage(answer, 'attributes', readReminder);
    expect(page.data).toHaveLength(count);
    // Null invoices read as an empty list and a lesson that is no record as undefined; an empty
    // page has no first entry to check.
    if (count > 0) expect(page.data[0]).toMatchObject({ public_invoices: [], lesson: undefined });
  });

  // Keyed records give their values in order and lose the keys. Null or missing attributes mean no
  // guardians, not an error.
  it.each([
    [{ attributes: [{ id: 1 }, null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ attributes: { a: { id: 1 }, b: { id: 'x' } } }, [{ id: 1 }, { id: 'x' }]],
    [{ attributes: null }, []],
    [{}, []],
  ])('the guardians of %p', (answer, guardians) => {
    expect(readGuardians(answer).attributes).toEqual(guardians);
  });

  it('fails on guardians that are no list nor record', () => {
    expect(() => readGuardians({ attributes: 'all' })).toThrow(unreadable);
  });

  // The message passes through unconverted, so 7 stays a number, and an answer that is no record
  // gives undefined instead of throwing.
  it.each([
    [{ message: 'Sent.' }, 'Sent.'],
    [{ message: 7 }, 7],
    ['', undefined],
  ])("a change's answer %p holds the message %p", (answer, message) => {
    expect(readMessage(answer).message).toBe(message);
  });
});
