/*
 * Checks the requests that the progress endpoints send and what they make of the answers, with the
 * API client and the picture adapter replaced by recording mocks. The real endpoint functions run:
 * a test queues answers on a mock, calls an endpoint, then compares the recorded calls or the
 * resolved value. Uploads and new records both go through the mocked `post`, so the helpers tell
 * them apart by URL. The mocks are shared by the whole file, so their calls and the `post`
 * behaviour are set back before each test.
 */
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';

import { PICTURE_NOT_UPLOADED, PictureUploadError, pictureFileName, progressEndpoints } from './endpoints';

import type { PickedPicture } from '../platform/imagePicker';

/**
 * Jest lifts `jest.mock` calls above the imports, and its Babel plugin lets a factory refer to
 * outside variables when their names start with `mock`. Renaming these constants can break the
 * file.
 */
const mockGet = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve({}));
const mockPut = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockDelete = jest.fn((..._args: unknown[]) => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks up `mockGet` when a request is made. Passing `mockGet` directly would read
    // the constant while the module is being loaded, before it has been initialised.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
    put: (...args: unknown[]) => mockPut(...args),
    delete: (...args: unknown[]) => mockDelete(...args),
  },
}));

// The adapter's multipart step is the platform's; here it records what it was asked to add.
const mockAppendTo = jest.fn((form: FormData, field: string, picture: PickedPicture, fileName: string) => {
  // The part is stored as one text, so a test can read back path, type and file name together. The
  // path must stay first, because `answerUploads` takes what stands before the first `|` to find
  // its answer.
  form.append(field, `${picture.path}|${picture.mime}|${fileName}`);
  return Promise.resolve();
});
jest.mock('../platform/imagePicker', () => ({
  imagePicker: {
    appendTo: (form: FormData, field: string, picture: PickedPicture, fileName: string) =>
      mockAppendTo(form, field, picture, fileName),
  },
}));

const UPLOAD = '/teacher-students-progress/upload-picture';

/**
 * Pictures made without a second argument share the stamp 1700000000000. Two of them in one save
 * therefore collide, and `uploadNames` moves the second on to 1700000000001.jpg.
 */
const picture = (name: string, modificationDate: string | undefined = '1700000000000'): PickedPicture => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  modificationDate,
});

/** Upload answers by the picture's path; a missing entry answers without a path, an Error fails. */
function answerUploads(answers: Record<string, string | Error | undefined>) {
  mockPost.mockImplementation((url: unknown, body: unknown) => {
    // Requests other than uploads succeed with an empty answer, so a test sets up answers for its
    // pictures alone.
    if (url !== UPLOAD) return Promise.resolve({});
    const part = (body as FormData).get('picture_path');
    const entry = typeof part === 'string' ? part.split('|')[0] : '';
    const answer = answers[entry];
    // Rejects with the very object the test supplied, which lets the test check by identity that
    // the error arrives unwrapped.
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(
      answer === undefined ? { attributes: {} } : { attributes: { picture_path: answer } },
    );
  });
}

/**
 * Spread into both the input and the expected body. The exact comparison then also proves that
 * `pictures`, `progress_id` and `existingPicturePaths` don't leak into what is sent.
 */
const fields = {
  lesson_id: 4,
  student_ids: [7, 9],
  title: 'Week 1',
  date: '2026-01-05',
  description: '<p>ok</p>',
  school_id: 12,
  is_draft: false,
};

/**
 * Holds created records, since those are posted. Edits go through `put`, so a test that expects
 * nothing to be sent has to look at `mockPut` as well.
 */
const recordRequests = () => mockPost.mock.calls.filter(([url]) => url !== UPLOAD);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the answers set by an
  // earlier `answerUploads` would live on without the line after it.
  jest.clearAllMocks();
  mockPost.mockImplementation(() => Promise.resolve({}));
});

/** The least answer each read takes as readable. */
const readableAnswers: Record<string, unknown> = {
  'guardian list': { attributes: { data: [], next_page_url: null } },
  'teacher list': { attributes: { data: [], next_page_url: null } },
  lessons: { attributes: [] },
  'students of a lesson': { attributes: {} },
};

describe('progress lists and choices', () => {
  const filter = { student_name: '', lesson_name: '' };
  it.each([
    [
      'guardian list',
      () => progressEndpoints.getStudentProgresses(1, filter, 12),
      '/students/progress',
      { page: 1, school_id: 12, student_name: '', lesson_name: '' },
    ],
    [
      'teacher list',
      () => progressEndpoints.getTeacherStudentProgresses('3', { student_name: 'Ai', lesson_name: 'Ma' }, 12),
      '/teacher-students-progress',
      { page: '3', school_id: 12, student_name: 'Ai', lesson_name: 'Ma' },
    ],
    [
      'lessons',
      () => progressEndpoints.getProgressLessons(12, ''),
      '/teacher-students-progress/lessons',
      { school_id: 12, name: '' },
    ],
    [
      'students of a lesson',
      () => progressEndpoints.getTeacherStudents(4, 12, '2026-01-05'),
      '/lesson/4/students-for-attendance',
      { school_id: 12, date: '2026-01-05', type: 'existing_lesson' },
    ],
  ])('%s: GET %s with its query, empty filters included', async (name, call, path, params) => {
    // The answer has to be readable: the endpoint reads it before resolving, and a rejected read
    // would end the test ahead of the check on the request.
    mockGet.mockResolvedValueOnce(readableAnswers[name]);
    await call();
    expect(mockGet).toHaveBeenCalledWith(path, { params });
  });

  it('deletes a record with the school in the query', async () => {
    await progressEndpoints.deleteStudentProgress({ school_id: 12, progress_id: 31 });
    expect(mockDelete).toHaveBeenCalledWith('/teacher-students-progress/31', { params: { school_id: 12 } });
  });
});

describe('picture upload', () => {
  it.each([
    ['the modification time', '1700000000123', '1700000000123.jpg'],
    ['the current time without one', undefined, '1750000000000.jpg'],
    ['the current time for a blank one', '  ', '1750000000000.jpg'],
  ])('names the file by %s', (_name, modificationDate, expected) => {
    // The current time is passed in as 1750000000000, so the expected name doesn't depend on the
    // clock. A stamp of blanks is trimmed to nothing and falls back to that time.
    expect(pictureFileName({ modificationDate }, 1750000000000)).toBe(expected);
  });

  it('sends one multipart part "picture_path" and leaves the body type to the platform', async () => {
    // No file name is given, so the endpoint derives it from the picture's own stamp, which gives
    // the 1700000000000.jpg expected below.
    await progressEndpoints.uploadPicture(picture('a'));
    const [url, body, options] = mockPost.mock.calls[0] as [string, FormData, unknown];
    expect(url).toBe(UPLOAD);
    expect(body).toBeInstanceOf(FormData);
    expect(body.get('picture_path')).toBe('file:///a.jpg|image/jpeg|1700000000000.jpg');
    // A third argument would be the request options. Its absence shows that no content type is set
    // by hand, which would lack the multipart boundary.
    expect(options).toBeUndefined();
  });
});

describe('saving a record', () => {
  /** A create and an edit, each with the new pictures a and b. */
  const twoPictureSaves: [string, () => Promise<void>][] = [
    [
      'create',
      () => progressEndpoints.submitStudentProgress({ ...fields, pictures: [picture('a'), picture('b')] }),
    ],
    [
      'edit',
      () =>
        progressEndpoints.updateStudentProgress({
          ...fields,
          progress_id: 31,
          existingPicturePaths: ['old/1'],
          pictures: [picture('a'), picture('b')],
        }),
    ],
  ];

  it.each([
    ['no pictures', [], {}, []],
    ['pictures in the order added', ['a', 'b', 'c'], { a: 'p/a', b: 'p/b', c: 'p/c' }, ['p/a', 'p/b', 'p/c']],
  ])('creates with %s', async (_name, names, answers, expected) => {
    answerUploads(
      Object.fromEntries(Object.entries(answers).map(([key, path]) => [`file:///${key}.jpg`, path])),
    );
    await progressEndpoints.submitStudentProgress({
      ...fields,
      pictures: names.map((name) => picture(name)),
    });
    // With no pictures there is nothing to wait for: no upload is made and the record goes out
    // with an empty `picture_paths`.
    expect(mockPost.mock.calls.filter(([url]) => url === UPLOAD)).toHaveLength(names.length);
    expect(recordRequests()).toEqual([
      ['/teacher-students-progress', { ...fields, picture_paths: expected }],
    ]);
  });

  it.each([
    ['kept first, then the new ones', ['old/1', 'old/2'], ['a', 'b'], ['old/1', 'old/2', 'p/a', 'p/b']],
    ['every old picture removed and none added', [], [], []],
  ])('edits with %s', async (_name, kept, names, expected) => {
    answerUploads({ 'file:///a.jpg': 'p/a', 'file:///b.jpg': 'p/b' });
    await progressEndpoints.updateStudentProgress({
      ...fields,
      progress_id: 31,
      existingPicturePaths: kept,
      pictures: names.map((name) => picture(name)),
    });
    // The paths are sent as one complete list, kept ones first. Removing every picture therefore
    // sends an empty list, not a body without the field.
    expect(mockPut).toHaveBeenCalledWith('/teacher-students-progress/31', {
      ...fields,
      picture_paths: expected,
    });
  });

  it.each(twoPictureSaves)('%s: a failed upload fails the save and sends no record', async (_name, save) => {
    const failure = new Error('Network Error');
    answerUploads({ 'file:///a.jpg': 'p/a', 'file:///b.jpg': failure });
    // Picture a succeeds and b fails. `Promise.all` rejects with b's own error, so the save stops
    // before its record request.
    await expect(save()).rejects.toBe(failure);
    expect(recordRequests()).toEqual([]);
    expect(mockPut).not.toHaveBeenCalled();
  });

  it.each(twoPictureSaves)(
    '%s: an upload answered without a path stops the save, nothing is sent',
    async (_name, save) => {
      // Picture b has no entry, so its upload succeeds without a path. `uploadPicture` then
      // resolves with undefined, which `uploadAll` turns into the error.
      answerUploads({ 'file:///a.jpg': 'p/a' });
      // The promise is kept so that both expectations examine the same save; calling `save` again
      // would start a second round of uploads.
      const failure = save();
      await expect(failure).rejects.toBeInstanceOf(PictureUploadError);
      await expect(failure).rejects.toThrow(PICTURE_NOT_UPLOADED);
      expect(PICTURE_NOT_UPLOADED).toBe('A picture could not be uploaded. Please try again.');
      expect(recordRequests()).toEqual([]);
      expect(mockPut).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['without a modification time', [undefined, undefined, '  ']],
    ['with the same modification time', ['1700000000000', '1700000000000']],
  ])('gives each picture of one save a file name of its own, %s', async (_name, stamps) => {
    answerUploads({ 'file:///0.jpg': 'p/0', 'file:///1.jpg': 'p/1', 'file:///2.jpg': 'p/2' });
    await progressEndpoints.submitStudentProgress({
      ...fields,
      pictures: stamps.map((stamp, index) => picture(String(index), stamp)),
    });
    // The file name is the fourth argument handed to the adapter.
    const names = mockAppendTo.mock.calls.map(([, , , fileName]) => fileName);
    expect(names).toHaveLength(stamps.length);
    expect(new Set(names).size).toBe(stamps.length);
    // A taken name made of digits is counted up by one, so 1700000000000.jpg is followed by
    // 1700000000001.jpg and no suffix is added.
    for (const name of names) expect(name).toMatch(/^\d+\.jpg$/);
  });

  it('uploads every picture at once, before any answer', async () => {
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is already the real resolver when the next
    // statement runs. Until it is called, no upload gets an answer.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockPost.mockImplementation((url: unknown) =>
      url === UPLOAD ? held.then(() => ({ attributes: { picture_path: 'p' } })) : Promise.resolve({}),
    );
    const saving = progressEndpoints.submitStudentProgress({
      ...fields,
      pictures: [picture('a'), picture('b')],
    });
    // Each upload awaits the adapter before it posts, so no post has happened right after the
    // call. A timer turn lets those pending steps finish. Uploading one after another would show a
    // single post here, since the first answer is still held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockPost.mock.calls.filter(([url]) => url === UPLOAD)).toHaveLength(2);
    expect(recordRequests()).toEqual([]);
    release();
    await saving;
    expect(recordRequests()).toHaveLength(1);
  });
});

describe('answers read at the boundary', () => {
  const filter = { student_name: '', lesson_name: '' };
  const teacherList = () => progressEndpoints.getTeacherStudentProgresses(1, filter, 12);
  const guardianList = () => progressEndpoints.getStudentProgresses(1, filter, 12);
  const lessons = () => progressEndpoints.getProgressLessons(12, '');
  const students = () => progressEndpoints.getTeacherStudents(4, 12, '2026-01-05');
  const note = { id: 3, lesson_id: 4, lesson: { id: 4, name: 'Maths' }, title: 'Week 1', date: '2026-01-05' };
  // What the reader makes of `note`: missing lists become empty, a missing description becomes an
  // empty text, and `created_at` stays undefined.
  const readNote = {
    ...note,
    students: [],
    description: '',
    created_at: undefined,
    picture_paths: [],
  };

  // In the second row the null entry is dropped, `lesson_id` is filled from the nested lesson's id
  // 4, and the numbers 7 and 12 become texts. The id '3' stays a text. The student without an id
  // and the pictures without an address are left out, while the record itself survives.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'teacher list, data as a record keyed by position',
      teacherList,
      { attributes: { data: { 0: note, 1: { ...note, id: 5 } }, next_page_url: 'x?page=2' } },
      { data: [readNote, { ...readNote, id: 5 }], next_page_url: 'x?page=2' },
    ],
    [
      'teacher list, nulls and numbers where texts and lists belong',
      teacherList,
      {
        attributes: {
          data: [
            null,
            {
              id: '3',
              lesson: { id: 4, name: 7 },
              title: 12,
              description: null,
              students: { a: { id: 1, full_name: 'Aiden' }, b: { full_name: 'no id' } },
              picture_paths: [{ url: 'u/1', picture_path: 'p/1' }, { picture_path: 'no address' }, 'x'],
            },
          ],
          next_page_url: 5,
        },
      },
      {
        data: [
          {
            id: '3',
            lesson_id: 4,
            lesson: { id: 4, name: '7' },
            students: [{ id: 1, full_name: 'Aiden' }],
            title: '12',
            description: '',
            date: '',
            created_at: undefined,
            picture_paths: [{ url: 'u/1', picture_path: 'p/1' }],
          },
        ],
        next_page_url: null,
      },
    ],
    [
      'guardian list, children and records keyed',
      guardianList,
      { attributes: { data: { 7: { id: 7, full_name: 'Aiden', student_progress: { 0: note } } } } },
      { data: [{ id: 7, full_name: 'Aiden', student_progress: [readNote] }], next_page_url: null },
    ],
    [
      'guardian list, a child without records',
      guardianList,
      { attributes: { data: [{ id: 8, full_name: 'Bella', student_progress: null }] } },
      { data: [{ id: 8, full_name: 'Bella', student_progress: [] }], next_page_url: null },
    ],
    [
      'lessons keyed, one without an id left out',
      lessons,
      { attributes: { a: { id: 4, name: 'Maths' }, b: { name: 'Nameless' } } },
      [{ id: 4, name: 'Maths' }],
    ],
    [
      "a day's students, missing kinds as none, each by the student's id",
      students,
      {
        attributes: {
          students: [{ student_id: 7, full_name: 'Aiden' }],
          replacement_students: { 0: { id: 9, full_name: 'Chen' } },
        },
      },
      {
        students: [{ id: 7, full_name: 'Aiden' }],
        booking_students: [],
        replacement_students: [{ id: 9, full_name: 'Chen' }],
      },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    mockGet.mockResolvedValueOnce(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  const emptyAnswer = { data: null, attributes: 'oops', message: 7 };
  // A missing list is accepted for a day's students but not for lessons, so an answer without
  // `attributes` fails there. A child may lack an id, yet a record inside that child may not, and
  // one such record fails the whole page.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['teacher list, an empty answer', teacherList, emptyAnswer],
    ['teacher list, data as a text', teacherList, { attributes: { data: 'oops' } }],
    ['teacher list, a record without an id', teacherList, { attributes: { data: [{ title: 'x' }] } }],
    ['guardian list, an HTML page', guardianList, '<html>Bad gateway</html>'],
    [
      'guardian list, a record without an id',
      guardianList,
      { attributes: { data: [{ student_progress: [{}] }] } },
    ],
    ['lessons, an empty answer', lessons, emptyAnswer],
    ['lessons, none at all', lessons, {}],
    ["a day's students, an empty answer", students, emptyAnswer],
  ])('%s fails as unreadable', async (_name, call, answer) => {
    mockGet.mockResolvedValueOnce(answer);
    await expect(call()).rejects.toBeInstanceOf(UnreadableAnswerError);
    await expect(call()).rejects.toThrow(UNREADABLE_ANSWER);
  });

  it.each([
    ['a path', { attributes: { picture_path: 'p/1' } }, 'p/1'],
    ['no path', { attributes: {} }, undefined],
    ['a blank path', { attributes: { picture_path: ' ' } }, undefined],
    ['no attributes', { message: 'ok' }, undefined],
    ['an HTML page', '<html></html>', undefined],
  ])('an upload answered with %s gives %s', async (_name, answer, expected) => {
    mockPost.mockResolvedValueOnce(answer);
    // An answer without a usable path isn't an error at this level: the endpoint resolves with
    // undefined, and the save decides to stop. A blank path counts as none.
    await expect(progressEndpoints.uploadPicture(picture('a'))).resolves.toBe(expected);
  });
});
