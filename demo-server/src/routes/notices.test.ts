/*
 * Drives the announcement and invoice reminder routes through a running test server, as guardians
 * and teachers of two schools. Before each test the demo data is reset and three accounts sign in,
 * so a test may send or delete without affecting the next. Requests go through one helper that
 * pairs a token with a school and role context; the same token can be refused or see other data
 * under another context. The checks cover paging, who sees what, the differing list shapes and the
 * refusals.
 */
import { USERS } from '../seed/people';
import {
  SCHOOL_A_GUARDIAN,
  SCHOOL_A_TEACHER,
  SCHOOL_B_GUARDIAN,
  SCHOOL_B_TEACHER,
  startTestServer,
  type TestServer,
} from '../testing';

/**
 * Covers the rows of both roles. The optional fields are those that not every role receives:
 * guardians get no `approval_status`.
 */
interface Announcement {
  id: number;
  unique_id: string;
  title: string;
  created_at: string;
  approval_status?: number;
  users?: string;
  teacher?: { user: { full_name: string } };
}
/**
 * Announcement lists are this object itself, while reminders carry it under `attributes`. A null
 * `next_page_url` marks the last page.
 */
interface TopPage<T> {
  data: T[];
  next_page_url: string | null;
}
/**
 * `lesson` is null for a reminder that is not tied to a lesson, so both cases have to be read.
 */
interface Reminder {
  message: string;
  lesson: { name: string } | null;
  public_invoices: { invoice: { number: string }; student: { full_name: string } }[];
}
interface Errors {
  errors: Record<string, string[]>;
}

let demo: TestServer;
let guardian: string;
let teacher: string;
let dual: string;

/**
 * Adds the `/api` prefix, which the reset route does not have; that is why the reset goes through
 * `demo.call` directly.
 */
const call = <T>(method: string, path: string, token: string, context: string, body?: unknown) =>
  demo.call<T>(method, `/api${path}`, { token, context, body });

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
// The reset is awaited before anyone signs in, so the tokens belong to the fresh state. The
// sign-ins do not depend on one another and run together.
beforeEach(async () => {
  await demo.call('POST', '/__demo/reset');
  [guardian, teacher, dual] = await Promise.all([
    demo.signIn('guardian@demo.test'),
    demo.signIn('teacher@demo.test'),
    demo.signIn('dual@demo.test'),
  ]);
});

describe('announcement lists', () => {
  // The tokens are wrapped in functions because Jest-style tables are built while tests are being
  // collected, before `beforeEach` has filled the variables. A plain `guardian` here would be
  // undefined.
  it.each([
    ['guardian', '/students/announcements', () => guardian, SCHOOL_A_GUARDIAN],
    ['teacher', '/announcements', () => teacher, SCHOOL_A_TEACHER],
  ])("pages the %s's list at the top level over two pages", async (_role, path, token, context) => {
    const first = await call<TopPage<Announcement>>('GET', `${path}?page=1`, token(), context);
    expect(first.body.data).toHaveLength(10);
    const next = first.body.next_page_url ?? '';
    // Takes what follows the first "=", so the URL has to have the page as its first parameter. A
    // missing URL becomes an empty string and fails here.
    expect(next.slice(next.indexOf('=') + 1)).toBe('2');
    const second = await call<TopPage<Announcement>>('GET', `${path}?page=2`, token(), context);
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.next_page_url).toBeNull();
    const stamps = [...first.body.data, ...second.body.data].map((row) => row.created_at);
    // Sorting a copy and reversing it must give the same list, which proves newest first across
    // the page break as well as within each page.
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });

  it('shows guardians approved announcements with their sender, and teachers every approval status', async () => {
    // Reads a fixed two pages, which is the whole list according to the paging test above.
    const pages = async (path: string, token: string, context: string) => {
      const rows: Announcement[] = [];
      for (const page of [1, 2])
        rows.push(
          ...(await call<TopPage<Announcement>>('GET', `${path}?page=${page}`, token, context)).body.data,
        );
      return rows;
    };
    const seen = await pages('/students/announcements', guardian, SCHOOL_A_GUARDIAN);
    // `every` would also pass on an empty list; the `some` check that follows needs at least one
    // row and rules that out.
    expect(
      seen.every((row) => row.approval_status === undefined && row.teacher?.user.full_name === 'Thomas Lee'),
    ).toBe(true);
    expect(seen.some((row) => row.title === '')).toBe(true);

    const sent = await pages('/announcements', teacher, SCHOOL_A_TEACHER);
    // Comparing sets ignores order and repeats but still demands that all four statuses occur and
    // no other does.
    expect(new Set(sent.map((row) => row.approval_status))).toEqual(new Set([0, 1, 2, 3]));
    expect(sent.some((row) => row.users === 'All guardians')).toBe(true);
    expect(seen.length).toBeLessThan(sent.length);
  });
});

describe('invoice reminders', () => {
  it('pages reminders under attributes, naming outstanding invoices of the children', async () => {
    const answer = await call<{ attributes: TopPage<Reminder> }>(
      'GET',
      '/students/invoice-reminder-histories?page=1&school_id=1',
      guardian,
      SCHOOL_A_GUARDIAN,
    );
    const [latest, older] = answer.body.attributes.data;
    expect(answer.body.attributes.next_page_url).toBeNull();
    expect(latest.lesson?.name).toBe('Mathematics Year 5');
    // Reduced to pairs of number and name, so the order and the exact set of invoices are tested
    // without the other fields. Both children appear in one reminder.
    expect(latest.public_invoices.map((entry) => [entry.invoice.number, entry.student.full_name])).toEqual([
      ['INV-BM-0003', 'Aiden Tan'],
      ['INV-BM-0005', 'Bella Tan'],
    ]);
    expect(older.lesson).toBeNull();
  });

  it('refuses a school id other than the active one', async () => {
    // The context belongs to school 1, so the 2 in the query contradicts it.
    const answer = await call(
      'GET',
      '/students/invoice-reminder-histories?page=1&school_id=2',
      guardian,
      SCHOOL_A_GUARDIAN,
    );
    expect(answer.status).toBe(403);
  });
});

describe('recipients and sending', () => {
  it('lists guardians as a list in school A and as a keyed object in school B', async () => {
    const a = await call<{ attributes: { id: number }[] }>('GET', '/guardians', teacher, SCHOOL_A_TEACHER);
    // Checked at run time because the type given to `call` is only a claim about the body.
    expect(Array.isArray(a.body.attributes)).toBe(true);
    expect(a.body.attributes.map((guardianRow) => guardianRow.id)).toContain(USERS.guardian);
    const b = await call<{ attributes: Record<string, { id: number }> }>(
      'GET',
      '/guardians',
      dual,
      SCHOOL_B_TEACHER,
    );
    expect(Array.isArray(b.body.attributes)).toBe(false);
    expect(Object.values(b.body.attributes).map((guardianRow) => guardianRow.id)).toEqual([USERS.single, 11]);
  });

  it('stores a sent announcement as pending, for the teacher only, and deletes it by its unique id', async () => {
    // One guardian is listed twice. The stored announcement must name two recipients, not three.
    const sent = await call<{ message: string }>('POST', '/announcement', teacher, SCHOOL_A_TEACHER, {
      user_id: [{ id: USERS.guardian }, { id: 7 }, { id: USERS.guardian }],
      title: 'Sports day',
      messages: '<p>Wear trainers.</p>',
    });
    expect(sent.status).toBe(200);
    const list = await call<TopPage<Announcement>>('GET', '/announcements?page=1', teacher, SCHOOL_A_TEACHER);
    // The newest announcement comes first, so the one just sent is at index 0.
    const created = list.body.data[0];
    expect(created).toMatchObject({ title: 'Sports day', approval_status: 0, users: 'Grace Tan, Lim Wei' });
    const seen = await call<TopPage<Announcement>>(
      'GET',
      '/students/announcements?page=1',
      guardian,
      SCHOOL_A_GUARDIAN,
    );
    expect(seen.body.data.map((row) => row.title)).not.toContain('Sports day');

    // The numeric `id` is tried first and must not be accepted in place of `unique_id`.
    const byId = await call(
      'DELETE',
      `/announcement/delete?announcement_unique_id=${created.id}`,
      teacher,
      SCHOOL_A_TEACHER,
    );
    expect(byId.status).toBe(404);
    // Uses the right unique id from the other school. It has to run before the real deletion,
    // since afterwards a 404 would prove nothing.
    const other = await call(
      'DELETE',
      `/announcement/delete?announcement_unique_id=${created.unique_id}`,
      dual,
      SCHOOL_B_TEACHER,
    );
    expect(other.status).toBe(404);
    const removed = await call(
      'DELETE',
      `/announcement/delete?announcement_unique_id=${created.unique_id}`,
      teacher,
      SCHOOL_A_TEACHER,
    );
    expect(removed.status).toBe(200);
    const after = await call<TopPage<Announcement>>(
      'GET',
      '/announcements?page=1',
      teacher,
      SCHOOL_A_TEACHER,
    );
    expect(after.body.data.map((row) => row.unique_id)).not.toContain(created.unique_id);
  });

  // Each body breaks one rule, and the answer must name that field alone. The first two leave out
  // the title and get no error for it, so a title is optional. A bad recipient is reported with
  // its position, `user_id.0.id`.
  it.each([
    ['a guardian of another school', { user_id: [{ id: USERS.single }], messages: 'Hi' }, 'user_id.0.id'],
    ['no recipients', { user_id: [], messages: 'Hi' }, 'user_id'],
    ['no message', { user_id: [{ id: USERS.guardian }], title: 'Hi' }, 'messages'],
  ])('answers 422 for %s', async (_what, body, field) => {
    const answer = await call<Errors>('POST', '/announcement', teacher, SCHOOL_A_TEACHER, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('needs the unique id to delete, and the teacher role to send', async () => {
    const missing = await call<Errors>('DELETE', '/announcement/delete', teacher, SCHOOL_A_TEACHER);
    expect(Object.keys(missing.body.errors)).toEqual(['announcement_unique_id']);
    // Signs in here because this account is not among the shared tokens. The recipient and message
    // are filled in, so the 403 comes from the role.
    const single = await demo.signIn('single@demo.test');
    const asGuardian = await call('POST', '/announcement', single, SCHOOL_B_GUARDIAN, {
      user_id: [{ id: 11 }],
      messages: 'Hi',
    });
    expect(asGuardian.status).toBe(403);
  });
});
