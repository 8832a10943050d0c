/*
 * Exercises the progress routes over HTTP against one demo server shared by all the tests here.
 * Before each test the server's data is reset and both users sign in again, which fills the tokens
 * the request helpers read when called. The write tests chain these helpers: an upload returns a
 * picture path, the path goes into a record body, and the record's answer supplies the id and
 * picture URLs for the next step. Expected names and counts come from the seed data, so changing
 * the seeds can break them.
 */
import { daysFromToday } from '../dates';
import { LESSONS } from '../seed/lessons';
import { STUDENTS } from '../seed/people';
import {
  SCHOOL_A_GUARDIAN,
  SCHOOL_A_TEACHER,
  SCHOOL_B_TEACHER,
  startTestServer,
  type TestServer,
} from '../testing';

interface Picture {
  url: string;
  picture_path: string;
}
interface ProgressRecord {
  id: number;
  title: string;
  lesson: { id: number; name: string };
  students: { id: number; full_name: string }[];
  created_at: string;
  picture_paths: Picture[];
}
interface Page<T> {
  attributes: { data: T[]; next_page_url: string | null };
}
interface Errors {
  errors: Record<string, string[]>;
}

/**
 * The server recognises a JPEG by its first three bytes, so this 206-byte buffer (4 + 200 + 2) is
 * accepted although it holds no real image.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * Shared by all tests. The tokens are replaced before each one, so read them inside a test or a
 * callback, not while the tests are being declared.
 */
let demo: TestServer;
let guardian: string;
let teacher: string;

const asTeacher = <T>(method: string, path: string, body?: unknown) =>
  demo.call<T>(method, `/api${path}`, { token: teacher, context: SCHOOL_A_TEACHER, body });

/**
 * Bypasses `demo.call` to send a real multipart form. The part is labelled as a JPEG whatever the
 * content is, so a refusal of plain text shows that the server looks at the bytes and not at the
 * label.
 */
async function upload(
  content: Buffer | string,
  options: { field?: string; token?: string; context?: string } = {},
) {
  const form = new FormData();
  const bytes = typeof content === 'string' ? content : new Uint8Array(content);
  form.append(
    options.field ?? 'picture_path',
    new Blob([bytes], { type: 'image/jpeg' }),
    '1703300000000.jpg',
  );
  // No content type is set here: `fetch` derives it from the form together with the boundary, and
  // a hand-written header would lack that boundary.
  const response = await fetch(`${demo.url}/api/teacher-students-progress/upload-picture`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${options.token ?? teacher}`,
      cookie: options.context ?? SCHOOL_A_TEACHER,
    },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { attributes?: { picture_path: string } } & Errors,
  };
}

/**
 * A body the server accepts as it stands. `change` is spread last so that a test can replace a
 * single field and know that this field caused the answer.
 */
const newRecord = (pictures: string[], change: Record<string, unknown> = {}) => ({
  lesson_id: LESSONS.maths5,
  student_ids: [STUDENTS.aiden, STUDENTS.farah],
  title: 'Long division',
  date: daysFromToday(-1),
  description: '<p>Worked through four problems.</p>',
  school_id: 1,
  is_draft: false,
  picture_paths: pictures,
  ...change,
});

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
// The reset is awaited before the sign-ins start, so each test begins with seed data and fresh
// tokens, whatever the previous one created or deleted.
beforeEach(async () => {
  await demo.call('POST', '/__demo/reset');
  [guardian, teacher] = await Promise.all([
    demo.signIn('guardian@demo.test'),
    demo.signIn('teacher@demo.test'),
  ]);
});

describe('progress lists', () => {
  it("gives a guardian each child's records, newest first, with pictures that load without headers", async () => {
    const answer = await demo.call<
      Page<{ id: number; full_name: string; student_progress: ProgressRecord[] }>
    >('GET', '/api/students/progress?page=1&school_id=1&student_name=&lesson_name=', {
      token: guardian,
      context: SCHOOL_A_GUARDIAN,
    });
    const children = answer.body.attributes.data;
    expect(children.map((child) => child.id)).toEqual([STUDENTS.aiden, STUDENTS.bella]);
    for (const child of children) {
      const stamps = child.student_progress.map((record) => record.created_at);
      // `sort` works in place, so the check sorts a copy; sorting `stamps` itself would compare
      // the array with itself and pass for any order.
      expect([...stamps].sort().reverse()).toEqual(stamps);
      expect(
        child.student_progress.every((record) => record.students.some((student) => student.id === child.id)),
      ).toBe(true);
    }
    // Classmates from other families are not named to a guardian.
    const named = children.flatMap((child) =>
      child.student_progress.flatMap((record) => record.students.map((student) => student.id)),
    );
    // Compared as sets because the same child can be named in several records. A classmate's id
    // anywhere in the answer would make the sets differ.
    expect(new Set(named)).toEqual(new Set([STUDENTS.aiden, STUDENTS.bella]));
    const picture = children[0].student_progress.flatMap((record) => record.picture_paths)[0];
    const file = await fetch(picture.url);
    expect(file.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters P, N, G, which are bytes 1 to 3.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it("pages the school's records for a teacher and filters them by student and lesson", async () => {
    const first = await asTeacher<Page<ProgressRecord>>(
      'GET',
      '/teacher-students-progress?page=1&school_id=1&student_name=&lesson_name=',
    );
    expect(first.body.attributes.data).toHaveLength(5);
    // Takes what stands between the first and second equals sign. It is exactly "2" only if the
    // page number is the link's first parameter and nothing is joined on after it.
    expect(first.body.attributes.next_page_url?.split('=')[1]).toBe('2');

    const bella = await asTeacher<Page<ProgressRecord>>(
      'GET',
      '/teacher-students-progress?page=1&school_id=1&student_name=bella&lesson_name=',
    );
    // Needed because `every` also holds for an empty list, so the next check alone would pass if
    // the filter found nothing.
    expect(bella.body.attributes.data.length).toBeGreaterThan(0);
    expect(
      bella.body.attributes.data.every((record) =>
        record.students.some((student) => student.full_name === 'Bella Tan'),
      ),
    ).toBe(true);

    const english = await asTeacher<Page<ProgressRecord>>(
      'GET',
      '/teacher-students-progress?page=1&school_id=1&student_name=bella&lesson_name=English',
    );
    // The set folds repeated lesson names into one. An empty result fails too, since an empty set
    // differs from the expected one.
    expect(new Set(english.body.attributes.data.map((record) => record.lesson.name))).toEqual(
      new Set(['English Year 3']),
    );
  });

  it('offers the lessons a teacher still teaches, searchable by name', async () => {
    const all = await asTeacher<{ attributes: { name: string }[] }>(
      'GET',
      '/teacher-students-progress/lessons?school_id=1&name=',
    );
    // The server leaves out lessons that have ended and lessons this teacher is not assigned to.
    expect(all.body.attributes.map((lesson) => lesson.name)).not.toContain('Mathematics Year 6');
    const maths = await asTeacher<{ attributes: { name: string }[] }>(
      'GET',
      '/teacher-students-progress/lessons?school_id=1&name=math',
    );
    expect(maths.body.attributes.map((lesson) => lesson.name)).toEqual(['Mathematics Year 5']);
  });

  // Tokens are wrapped in functions because the table is built before any sign-in has run; plain
  // values would be undefined. The encoded slashes in the last row keep the whole name in one path
  // segment, so it reaches the picture route as a single name.
  it.each([
    ['a guardian', () => guardian, SCHOOL_A_GUARDIAN, '/teacher-students-progress?page=1', 403],
    [
      'a school id that is not the active one',
      () => teacher,
      SCHOOL_A_TEACHER,
      '/teacher-students-progress?page=1&school_id=2',
      403,
    ],
    [
      'a picture name that was never stored',
      () => null,
      SCHOOL_A_GUARDIAN,
      '/progress-pictures/..%2F..%2Fpackage.json',
      404,
    ],
  ])('refuses %s', async (_what, token, context, path, status) => {
    const answer = await demo.call('GET', `/api${path}`, { token: token(), context });
    expect(answer.status).toBe(status);
  });
});

describe('writing progress records', () => {
  it('uploads a picture, creates, edits and deletes a record', async () => {
    const uploaded = await upload(JPEG);
    expect(uploaded.status).toBe(200);
    const path = uploaded.body.attributes?.picture_path ?? '';
    // The name is a fresh UUID plus an extension chosen from the bytes; nothing of the file name
    // sent by `upload` survives in it.
    expect(path).toMatch(/^student-progress\/[0-9a-f-]{36}\.jpg$/);

    const created = await asTeacher<{ attributes: ProgressRecord }>(
      'POST',
      '/teacher-students-progress',
      newRecord([path]),
    );
    expect(created.status).toBe(200);
    const record = created.body.attributes;
    expect(record.students.map((student) => student.id)).toEqual([STUDENTS.aiden, STUDENTS.farah]);
    const stored = await fetch(record.picture_paths[0].url);
    // The picture comes back byte for byte, without being re-encoded.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(JPEG);

    const second = (await upload(JPEG)).body.attributes?.picture_path ?? '';
    const edited = await asTeacher<{ attributes: ProgressRecord }>(
      'PUT',
      `/teacher-students-progress/${record.id}`,
      newRecord([second], { title: 'Long division, part 2' }),
    );
    expect(edited.body.attributes).toMatchObject({ id: record.id, title: 'Long division, part 2' });
    // An edit replaces the picture list instead of adding to it, so the first picture is no longer
    // on the record.
    expect(edited.body.attributes.picture_paths.map((picture) => picture.picture_path)).toEqual([second]);
    // The dropped picture is gone.
    expect((await fetch(record.picture_paths[0].url)).status).toBe(404);

    const removed = await asTeacher('DELETE', `/teacher-students-progress/${record.id}?school_id=1`);
    expect(removed.status).toBe(200);
    // The second delete finds nothing, which shows that the first one really removed the record.
    expect((await asTeacher('DELETE', `/teacher-students-progress/${record.id}?school_id=1`)).status).toBe(
      404,
    );
  });

  // The oversized file still starts as a valid JPEG, so only its size can cause the refusal: 206
  // bytes on top of 5,242,880.
  it.each([
    ['a file that is not a picture', 'just some text', {}, 422],
    ['a picture under another part name', JPEG, { field: 'file' }, 422],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), {}, 413],
  ])('refuses to store %s', async (_what, content, options, status) => {
    const answer = await upload(content, options);
    expect(answer.status).toBe(status);
    expect(answer.body.attributes).toBeUndefined();
  });

  it('refuses a JSON body in place of the upload', async () => {
    const answer = await asTeacher<Errors>('POST', '/teacher-students-progress/upload-picture', {
      picture_path: '/etc/passwd',
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(['picture_path']);
  });

  // Each row spoils one field, and the exact key list proves that no other field is reported as
  // well. With a lesson of another school the students are not checked at all, so `lesson_id`
  // stands alone.
  it.each([
    [
      'a path that was never uploaded',
      () => ['student-progress/00000000-0000-0000-0000-000000000000.png'],
      {},
      'picture_paths.0',
    ],
    ['a path outside the picture folder', () => ['../../package.json'], {}, 'picture_paths.0'],
    ['a student of another lesson', () => [], { student_ids: [STUDENTS.bella] }, 'student_ids.0'],
    ['a lesson of another school', () => [], { lesson_id: LESSONS.summitMaths }, 'lesson_id'],
    ['no title', () => [], { title: '' }, 'title'],
  ])('answers 422 for %s', async (_what, pictures, change, field) => {
    const answer = await asTeacher<Errors>(
      'POST',
      '/teacher-students-progress',
      newRecord(pictures(), change),
    );
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it("does not let a teacher use another teacher's upload or another school's record", async () => {
    const dual = await demo.signIn('dual@demo.test');
    // This upload differs from the signed-in teacher's in both owner and school.
    const theirs =
      (await upload(JPEG, { token: dual, context: SCHOOL_B_TEACHER })).body.attributes?.picture_path ?? '';
    const answer = await asTeacher<Errors>('POST', '/teacher-students-progress', newRecord([theirs]));
    expect(Object.keys(answer.body.errors)).toEqual(['picture_paths.0']);

    // The record is looked up before the body is read, so the answer is 404 even though this body
    // would not fit the other school.
    const foreign = await demo.call('PUT', '/api/teacher-students-progress/1', {
      token: dual,
      context: SCHOOL_B_TEACHER,
      body: newRecord([]),
    });
    expect(foreign.status).toBe(404);
  });
});
