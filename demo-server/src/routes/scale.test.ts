/*
 * Checks that a demo school can be seeded at a chosen size without disturbing the small seed. One
 * server is shared by the tests, and its size carries over from one to the next, so each test that
 * depends on a size sets it first through the scale control. Growth is measured by reading the
 * same lists over HTTP before and after, signed in as the demo guardian and teacher. Further tests
 * follow the paging links, compare dates with today, and cover refused sizes and the `DEMO_SCALE`
 * variable.
 */
import { daysFromToday, today } from '../dates';
import { MAX_SCALE, parseScale, STUDY_HALL_NAME } from '../seed/scale';
import { SCHOOL_A_GUARDIAN, SCHOOL_A_TEACHER, startTestServer, type TestServer } from '../testing';

interface Page {
  data: unknown[];
  total: number;
  per_page: number;
  next_page_url: string | null;
}
/**
 * Both list fields are optional because one type serves two endpoints: the invoice list fills
 * `invoices`, the receipt list `payments`.
 */
interface PerChild {
  attributes: {
    full_name: string;
    invoices?: { status: string; issue_at: string }[];
    payments?: unknown[];
  }[];
}
interface Meeting {
  date: string;
  name: string;
}

let demo: TestServer;

beforeAll(async () => {
  demo = await startTestServer();
});
// Returns the promise of `close`, so the runner waits until the server is down.
afterAll(() => demo.close());

/** What the demo guardian's and teacher's lists hold now, counted as the app would show them. */
async function counts() {
  // Signs in anew on each call, so the counts do not depend on a token from before a reseed.
  const guardian = await demo.signIn('guardian@demo.test');
  const teacher = await demo.signIn('teacher@demo.test');
  const asGuardian = async <T>(path: string) =>
    (await demo.call<T>('GET', `/api${path}`, { token: guardian, context: SCHOOL_A_GUARDIAN })).body;
  const asTeacher = async <T>(path: string) =>
    (await demo.call<T>('GET', `/api${path}`, { token: teacher, context: SCHOOL_A_TEACHER })).body;

  // Adds up the lists of all children, since the records may be spread over several of them. A
  // missing list counts as zero.
  const sum = (answer: PerChild, list: 'invoices' | 'payments') =>
    answer.attributes.reduce((total, child) => total + (child[list]?.length ?? 0), 0);
  // Start and end are cut to their first ten characters, the date part, and compared as text with
  // both ends included. A holiday from 2030-05-01 to 2030-05-03 hides meetings on all three days.
  const holidays = (await asGuardian<{ data: { start: string; end: string }[] }>('/holidays')).data;
  const upcoming = (await asGuardian<{ attributes: Meeting[] }>('/students/upcoming-lessons')).attributes;
  // The app leaves out meetings on the school's holidays.
  const shown = upcoming.filter(
    (meeting) =>
      !holidays.some(
        (holiday) => holiday.start.slice(0, 10) <= meeting.date && meeting.date <= holiday.end.slice(0, 10),
      ),
  );
  // Shadows the imported `today` function inside `counts`; here the name means the teacher's
  // lessons of the day.
  const today = (
    await asTeacher<{ attributes: { today_lessons: { lesson: string; lesson_id: number }[] } }>(
      '/teacher/upcoming-lessons',
    )
  ).attributes.today_lessons;
  // The small seed need not have a study hall. Without one the count is 0, which agrees with the
  // expected `Math.ceil(0 / 10)`.
  const hall = today.find((occurrence) => occurrence.lesson === STUDY_HALL_NAME);
  const hallStudents = hall
    ? (await asTeacher<{ data: unknown[] }>(`/lesson/${hall.lesson_id}/students`)).data.length
    : 0;
  const announcements = await asGuardian<Page>('/students/announcements');
  const payrolls = await asTeacher<Page>('/teacher-payrolls');
  const notes = (await asTeacher<{ attributes: Page }>('/teacher-students-progress')).attributes;
  // The paged lists are counted by `total`, because `data` holds a single page. The page sizes are
  // returned too, so a test can show that growth leaves them alone.
  return {
    invoices: sum(await asGuardian<PerChild>('/students/invoices'), 'invoices'),
    receipts: sum(await asGuardian<PerChild>('/students/payments'), 'payments'),
    upcoming: shown.length,
    announcements: announcements.total,
    hallStudents,
    payrolls: payrolls.total,
    notes: notes.total,
    pageSizes: [announcements.per_page, payrolls.per_page, notes.per_page],
  };
}

describe('a school at a chosen size', () => {
  // Has to run before the tests that change the size: its first snapshot stands for the server
  // exactly as started.
  it('keeps the small seed exactly by default and at scale 0', async () => {
    // Taken as JSON text, so the comparison covers each value and its order, and later changes to
    // the live objects cannot alter it.
    const snapshot = () =>
      JSON.stringify([demo.server.db.billing, demo.server.db.lessons, demo.server.db.notices]);
    const fresh = snapshot();
    expect((await demo.call('POST', '/__demo/scale', { body: { n: 0 } })).status).toBe(200);
    expect(snapshot()).toBe(fresh);
    expect(demo.server.db.students).toHaveLength(10);
  });

  it.each([1, 50, 230])(
    'adds what a school of %i holds to the small seed, on the same page sizes',
    async (n) => {
      // Earlier cases leave their size behind, so the baseline is reseeded before it is counted.
      await demo.call('POST', '/__demo/scale', { body: { n: 0 } });
      const small = await counts();
      const answer = await demo.call<{ scale: number }>('POST', '/__demo/scale', { body: { n } });
      expect(answer.body.scale).toBe(n);
      const large = await counts();
      // Each list must grow by exactly `n`, while the hall gets one student per ten, rounded up: 1
      // gives 1, 50 gives 5 and 230 gives 23.
      expect(large).toEqual({
        invoices: small.invoices + n,
        receipts: small.receipts + n,
        upcoming: small.upcoming + n,
        announcements: small.announcements + n,
        hallStudents: Math.ceil(n / 10),
        payrolls: small.payrolls + n,
        notes: small.notes + n,
        pageSizes: small.pageSizes,
      });
    },
  );

  it('pages the long lists through next_page_url to their last record, and keeps its size across resets', async () => {
    await demo.call('POST', '/__demo/scale', { body: { n: 120 } });
    // A plain reset after the scaling; the row count at the end shows that the size of 120
    // survived it.
    await demo.call('POST', '/__demo/reset');
    const token = await demo.signIn('guardian@demo.test');
    let url: string | null = `${demo.url}/api/students/announcements`;
    let rows = 0;
    let pages = 0;
    while (url) {
      // `next_page_url` is absolute while `demo.call` takes a path, so the server's address is
      // stripped first. The loop ends when the last page answers null.
      const page: Page = (
        await demo.call<Page>('GET', url.replace(demo.url, ''), { token, context: SCHOOL_A_GUARDIAN })
      ).body;
      rows += page.data.length;
      pages += 1;
      url = page.next_page_url;
    }
    // The expected number comes straight from the database, with the conditions for this guardian:
    // approved, school 1, and user 1 among the recipients.
    expect(rows).toBe(
      demo.server.db.notices.announcements.filter(
        (item) => item.approval_status === 1 && item.school_id === 1 && item.recipient_user_ids.includes(1),
      ).length,
    );
    // Ten rows to a page, with a part-filled last page counted: 121 rows would need 13 pages.
    expect(pages).toBe(Math.ceil(rows / 10));
    expect(rows).toBeGreaterThan(120);
  });

  it('keeps dates relative to today: invoices and receipts in the past, meetings in the next three weeks', async () => {
    await demo.call('POST', '/__demo/scale', { body: { n: 300 } });
    const { db } = demo.server;
    const now = today();
    // These are texts with the year first, so comparing them as text compares the dates.
    expect(db.billing.invoices.every((invoice) => invoice.issue_at <= now)).toBe(true);
    expect(db.billing.payments.every((payment) => payment.payment_date <= now)).toBe(true);
    expect(db.notices.announcements.every((item) => item.created_at.slice(0, 10) < now)).toBe(true);
    const token = await demo.signIn('guardian@demo.test');
    const meetings = (
      await demo.call<{ attributes: Meeting[] }>('GET', '/api/students/upcoming-lessons', {
        token,
        context: SCHOOL_A_GUARDIAN,
      })
    ).body.attributes;
    // Day 20 is the last one allowed. Counting today as day 0 that makes 21 days, or three weeks.
    expect(meetings.every((meeting) => meeting.date >= now && meeting.date <= daysFromToday(20))).toBe(true);
  });

  it.each([
    [{ n: -1 }, 'n'],
    [{ n: 2.5 }, 'n'],
    [{ n: MAX_SCALE + 1 }, 'n'],
    [{}, 'n'],
  ])('refuses %j', async (body, field) => {
    const answer = await demo.call<{ errors: Record<string, string[]> }>('POST', '/__demo/scale', { body });
    expect(answer.status).toBe(422);
    // Compares the whole list of keys, so an error on any further field would fail the test as
    // well.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('starts at the size DEMO_SCALE names', async () => {
    const env = process.env as Record<string, string | undefined>;
    const before = env.DEMO_SCALE;
    // Set before the second server starts, because the size is read at start. The shared server
    // keeps running beside it.
    env.DEMO_SCALE = '40';
    try {
      const scaled = await startTestServer();
      expect(scaled.server.db.settings.scale).toBe(40);
      await scaled.close();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted instead. The `finally` restores it even when an
      // expectation fails.
      if (before === undefined) delete env.DEMO_SCALE;
      else env.DEMO_SCALE = before;
    }
  });

  it.each([
    [undefined, 0],
    ['', 0],
    [' 2000 ', 2000],
    [String(MAX_SCALE), MAX_SCALE],
  ])('reads DEMO_SCALE %j as %i', (text, scale) => {
    expect(parseScale(text)).toBe(scale);
  });

  // "1e3" is refused although `Number` would read it as 1000: the text has to be plain digits.
  it.each(['-5', '1e3', 'many', String(MAX_SCALE + 1)])('refuses DEMO_SCALE %j at start', (text) => {
    expect(() => parseScale(text)).toThrow(/DEMO_SCALE must be a whole number/);
  });
});
