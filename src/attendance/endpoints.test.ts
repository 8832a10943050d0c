/*
 * Checks how `attendanceEndpoints` builds its requests and how raw server answers are read into
 * the types of the screens. The api client is replaced by two jest mocks, so a request test looks
 * at the path and parameters handed over. The students and the stored attendance are read by
 * calling their reader directly, while whole history pages go through `getAttendances`, which
 * applies `readHistoryRecord` to the entries. A shape that can't be read must end in the
 * unreadable-answer error, not in an empty list.
 */
import { UNREADABLE_ANSWER } from '../core/api/answers';

import {
  attendanceEndpoints,
  readCurrentAttendance,
  readHistoryRecord,
  readLessonStudents,
} from './endpoints';

const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
// Jest moves this call above the imports, so the factory runs before `mockGet` and `mockPost` hold
// a value. The arrow functions put off reading them until a request is made; naming the mocks
// directly would touch constants that aren't initialised yet. Jest lets a factory use outer
// variables whose names start with `mock`.
jest.mock('../core/api/client', () => ({
  api: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

// Forgets the recorded calls, so `toHaveBeenCalledWith` can't be met by a request of an earlier
// test. The default `{}` answers stay in place.
beforeEach(() => jest.clearAllMocks());

describe('attendance operations', () => {
  it.each([
    [undefined, '/students/attendance?page=1'],
    [3, '/students/attendance?page=3'],
    ['4', '/students/attendance?page=4'],
  ])('asks the history page %p in the path', async (page, path) => {
    // The default `{}` won't do here: a history page without `attributes` is rejected, and the
    // test would fail before it checks the path.
    mockGet.mockResolvedValueOnce({ attributes: { data: [] } });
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

  it('leaves parameters without a value out of the query', async () => {
    // An empty start and a missing end are treated alike: neither key reaches the query, which
    // leaves `date` alone.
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
    expect(mockPost).toHaveBeenCalledWith('/lesson/5/attendance', {
      students: [],
      date: '2025-03-05',
      start_time: '15:00',
      end_time: '16:30',
    });
  });
});

describe('reading the answers', () => {
  // Takes a function because `toThrow` has to make the call itself to catch the error.
  const unreadable = (read: () => unknown) => expect(read).toThrow(UNREADABLE_ANSWER);

  describe('the students of an occurrence', () => {
    // Absent attributes give an empty object, but attributes that are present give three arrays,
    // whichever lists were sent. The number 7 as a name turns into text, while `is_freeze: 1`
    // stays a number so that it can be sent back as it came.
    it.each<[string, unknown, object]>([
      ['no attributes: nobody', {}, { attributes: {} }],
      ['null attributes: nobody', { attributes: null }, { attributes: {} }],
      [
        'missing and null lists: empty',
        { attributes: { students: null } },
        { attributes: { students: [], booking_students: [], replacement_students: [] } },
      ],
      [
        'texts and flags as sent, empty slots left out',
        {
          attributes: {
            students: [
              { student_id: '3', full_name: 'Aiden Tan', package_type: 'credit', is_freeze: 1 },
              null,
            ],
            replacement_students: [
              { id: 8, full_name: 7, lesson_name: null, from_datetime: '2025-03-01 10:00' },
            ],
          },
        },
        {
          attributes: {
            students: [{ student_id: '3', full_name: 'Aiden Tan', package_type: 'credit', is_freeze: 1 }],
            booking_students: [],
            replacement_students: [
              {
                id: 8,
                full_name: '7',
                lesson_name: null,
                from_datetime: '2025-03-01 10:00',
                package_type: null,
                is_freeze: null,
              },
            ],
          },
        },
      ],
    ])('%s', (_case, answer, read) => {
      expect(readLessonStudents(answer)).toEqual(read);
    });

    // An empty slot is skipped, but a student without an id fails the whole answer, so nobody
    // drops off the list unnoticed. A replacement student is known by `id`; a `student_id` alone
    // doesn't count.
    it.each<[string, unknown]>([
      ['a text answer', 'oops'],
      ['attributes as a text', { data: null, attributes: 'oops', message: 7 }],
      ['a keyed record for a list', { attributes: { students: { 0: { student_id: 1 } } } }],
      ['a list as a number', { attributes: { booking_students: 5 } }],
      ['a student without an id', { attributes: { students: [{ full_name: 'Aiden Tan' }] } }],
      ['a replacement student without an id', { attributes: { replacement_students: [{ student_id: 2 }] } }],
    ])('fails on %s', (_case, answer) => unreadable(() => readLessonStudents(answer)));
  });

  describe('the stored attendance', () => {
    // Status and credits keep the type they came in, here the text '1' and the number 2.
    // Temperatures become text, 36.5 as '36.5' and a null timestamp as '', with the extra `id`
    // carried along. The entries 'x' and 7 are no records and fall away.
    it.each<[string, unknown, object[]]>([
      ['no attributes: nothing marked', {}, []],
      ['null attributes: nothing marked', { attributes: null }, []],
      [
        'numbers as text, temperatures with their other fields, holes left out',
        {
          attributes: [
            {
              student_id: 1,
              is_attended: '1',
              credit_deduction: 2,
              check_in: '14:30:00',
              temperatures: [{ temperature: 36.5, temperature_timestamp: null, id: 4 }, 'x'],
            },
            7,
          ],
        },
        [
          {
            student_id: 1,
            is_attended: '1',
            credit_deduction: 2,
            check_in: '14:30:00',
            check_out: null,
            remark: null,
            temperatures: [{ temperature: '36.5', temperature_timestamp: '', id: 4 }],
            to_datetime: null,
            to_lesson: null,
          },
        ],
      ],
    ])('%s', (_case, answer, read) => {
      expect(readCurrentAttendance(answer).attributes).toEqual(read);
    });

    it.each<[string, unknown]>([
      ['attributes as a keyed record', { attributes: { 0: { student_id: 1 } } }],
      ['attributes as a text', { attributes: 'oops' }],
      ['a status that is no number', { attributes: [{ student_id: 1, is_attended: '5x' }] }],
      ['credits that are no number', { attributes: [{ student_id: 1, credit_deduction: 'two' }] }],
      ['a record without a student', { attributes: [{ is_attended: 1 }] }],
      ['temperatures as a record', { attributes: [{ student_id: 1, temperatures: { 0: {} } }] }],
    ])('fails on %s', (_case, answer) => unreadable(() => readCurrentAttendance(answer)));
  });

  describe('the history', () => {
    it('reads a record into texts, with its lesson and temperatures', () => {
      // Missing lesson times and names read as '', a missing check-in, check-out or remark as
      // null, and null temperatures as an empty list.
      expect(
        readHistoryRecord({
          id: 3,
          taken_date: '2025-01-05',
          is_attended: 2,
          lesson: { name: 'Mathematics' },
          student_name: null,
          temperatures: null,
        }),
      ).toEqual({
        id: 3,
        taken_date: '2025-01-05',
        start_time: '',
        end_time: '',
        lesson_name: '',
        student_name: '',
        is_attended: 2,
        lesson: { name: 'Mathematics' },
        check_in: null,
        check_out: null,
        remark: null,
        temperatures: [],
      });
      expect(readHistoryRecord(null)).toBeNull();
    });

    // Missing attributes fail here, unlike in the other two readers, where they mean nobody or
    // nothing marked. `getAttendances` is async, so the error arrives as a rejection.
    it.each<[string, unknown]>([
      ['a page that is no record', { attributes: 'oops' }],
      ['page data as a keyed record', { attributes: { data: { 0: { id: 1 } } } }],
      ['a status that is no number', { attributes: { data: [{ id: 1, is_attended: 'late' }] } }],
      ['no attributes', { data: [] }],
    ])('fails on %s', async (_case, answer) => {
      mockGet.mockResolvedValueOnce(answer);
      await expect(attendanceEndpoints.getAttendances()).rejects.toThrow(UNREADABLE_ANSWER);
    });

    it('reads a page with its next address', async () => {
      mockGet.mockResolvedValueOnce({
        attributes: { data: [{ id: 1, is_attended: 1 }], next_page_url: '/students/attendance?page=2' },
      });
      const page = await attendanceEndpoints.getAttendances();
      expect(page.attributes?.next_page_url).toBe('/students/attendance?page=2');
      expect(page.attributes?.data?.map((record) => record.is_attended)).toEqual([1]);
    });
  });
});
