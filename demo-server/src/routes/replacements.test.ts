/*
 * Runs the replacement-request endpoints over HTTP against one live demo server, covering lists,
 * details, the form's choices and both kinds of submission. Each test starts from a reset database
 * and two new tokens, which the guardian and teacher callers read when a request is made. Dates
 * are not fixed: the tests ask the schedules endpoint for occurrences and look into the server's
 * own request list to avoid ones already used. The submissions are then checked through the other
 * endpoints, so a stored request must also show up in lists and attendance.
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

/**
 * Only the part of a listed request that the tests read. `to_lesson` is null when the student
 * moves to a free date instead of another lesson's class.
 */
interface RequestRow {
  id: number;
  status: string;
  lesson: { name: string };
  to_lesson: { name: string } | null;
  student: { id: number; full_name: string };
  from_datetime: string;
  to_datetime: string;
}
/**
 * List answers carry the rows and the paging fields directly in the body, while the form's choices
 * come wrapped in `attributes`.
 */
interface TopPage<T> {
  data: T[];
  next_page_url: string | null;
}
/**
 * `datetime` has a day and seconds, but `end_time` is only "HH:mm", the form in which a submission
 * sends `to_end_time`.
 */
interface Schedule {
  name: string;
  datetime: string;
  end_time: string;
}
interface Errors {
  errors: Record<string, string[]>;
}

let demo: TestServer;
let guardian: string;
let teacher: string;

/**
 * The token comes as a function because the two callers below are built while the module loads,
 * before any sign-in. A plain string would capture the still unassigned variable and send no
 * token.
 */
const as = (token: () => string, context: string) => ({
  get: <T>(path: string) => demo.call<T>('GET', `/api${path}`, { token: token(), context }),
  post: <T>(path: string, body: unknown) =>
    demo.call<T>('POST', `/api${path}`, { token: token(), context, body }),
});
const parent = as(() => guardian, SCHOOL_A_GUARDIAN);
const tutor = as(() => teacher, SCHOOL_A_TEACHER);

/**
 * The schedules route demands the teacher role, so even the guardian tests look up their
 * occurrences through `tutor`.
 */
async function schedulesOf(lessonId: number): Promise<Schedule[]> {
  return (await tutor.get<{ attributes: Schedule[] }>(`/lesson/${lessonId}/schedules`)).body.attributes;
}

/** The next Mathematics occurrence Aiden still attends. */
async function aidensNextMaths(): Promise<Schedule> {
  // Requests of every status are excluded here, rejected ones too, although a rejected request
  // would not block a new one.
  const moved = demo.server.db.replacements.requests
    .filter((item) => item.student_ids.includes(STUDENTS.aiden))
    .map((item) => item.from_datetime);
  // The datetimes compare as text. Today's 15:00:00 sorts below today's " 23", so the search
  // begins with tomorrow's occurrences, and `find` takes the first in the order the route returned
  // them.
  const next = (await schedulesOf(LESSONS.maths5)).find(
    (schedule) => schedule.datetime > `${daysFromToday(0)} 23` && !moved.includes(schedule.datetime),
  );
  if (!next) throw new Error('no Mathematics occurrence ahead');
  return next;
}

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The reset must finish before the sign-ins start, so that both tokens belong to the state the
  // test runs on.
  await demo.call('POST', '/__demo/reset');
  [guardian, teacher] = await Promise.all([
    demo.signIn('guardian@demo.test'),
    demo.signIn('teacher@demo.test'),
  ]);
});

describe('request lists and details', () => {
  it("pages a guardian's requests at the top level, own children only, in every status", async () => {
    const answer = await parent.get<TopPage<RequestRow>>('/students/replacement-requests?page=1');
    // With 10 rows a page, a next page after the first and none after the second hold only while
    // the seed gives this guardian 11 to 20 requests.
    expect(answer.body.next_page_url).toMatch(/page=2$/);
    const second = await parent.get<TopPage<RequestRow>>('/students/replacement-requests?page=2');
    expect(second.body.next_page_url).toBeNull();
    const rows = [...answer.body.data, ...second.body.data];
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['approved', 'rejected', 'pending']));
    // `every` would also pass on an empty list; the status check above has already shown that rows
    // exist.
    expect(rows.every((row) => new Set<number>([STUDENTS.aiden, STUDENTS.bella]).has(row.student.id))).toBe(
      true,
    );
    expect(rows.some((row) => row.to_lesson === null)).toBe(true);
    expect(rows.every((row) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(row.from_datetime))).toBe(true);
  });

  it("lists the school's requests for a teacher and opens one with its students", async () => {
    const answer = await tutor.get<TopPage<RequestRow>>('/teacher/replacement-requests?page=1');
    // Only the first page is searched, so Ethan needs a request among the school's ten newest.
    // Without one, the id falls back to 0 and the details lookup fails.
    const ethan = answer.body.data.find((row) => row.student.id === STUDENTS.ethan);
    expect(answer.body.data.some((row) => row.student.id === STUDENTS.chloe)).toBe(false);
    const details = await tutor.get<{ data: { student_id: number[] } }>(
      `/replacement-request/${ethan?.id ?? 0}`,
    );
    expect(details.body.data.student_id).toEqual([STUDENTS.ethan]);

    // Not the guardian's child, and not the other school's teacher.
    expect((await parent.get(`/replacement-request/${ethan?.id ?? 0}`)).status).toBe(404);
    const dual = await demo.signIn('dual@demo.test');
    const foreign = await demo.call('GET', `/api/replacement-request/${ethan?.id ?? 0}`, {
      token: dual,
      context: SCHOOL_B_TEACHER,
    });
    // The expected answer is 404 and not 403, the same as for an id that does not exist, so an
    // outsider cannot tell that the request is there.
    expect(foreign.status).toBe(404);
  });
});

describe('choices of the request form', () => {
  it("offers lessons, a lesson's schedules and the students of one schedule", async () => {
    const lessons = await parent.get<{ attributes: { id: number; name: string }[] }>('/students/lessons');
    const ids = lessons.body.attributes.map((lesson) => lesson.id);
    expect(ids).toContain(LESSONS.maths5);
    expect(ids).not.toContain(LESSONS.maths6);
    expect(ids).not.toContain(LESSONS.summitMaths);

    const schedules = await schedulesOf(LESSONS.maths5);
    expect(schedules[0].datetime).toMatch(/^\d{4}-\d{2}-\d{2} 15:00:00$/);
    expect(schedules[0].end_time).toBe('16:30');

    // The datetime contains a space and colons and travels as a path segment, so it has to be
    // encoded.
    const students = await tutor.get<{ attributes: { id: number; full_name: string }[] }>(
      `/students-list/${LESSONS.maths5}/${encodeURIComponent(schedules[0].datetime)}`,
    );
    // The frozen student cannot be moved.
    expect(students.body.attributes.map((student) => student.id).sort()).toEqual(
      [STUDENTS.aiden, STUDENTS.ethan, STUDENTS.farah].sort(),
    );
    // An unreadable time in the path counts as a schedule that does not exist, hence 404 instead
    // of the 422 used for form fields.
    expect((await tutor.get(`/students-list/${LESSONS.maths5}/yesterday`)).status).toBe(404);
  });
});

describe('asking for a replacement', () => {
  it("records a guardian's request for a free date as pending", async () => {
    const from = await aidensNextMaths();
    const answer = await parent.post<{ message: string }>('/students/replacement-requests', {
      lesson_id: LESSONS.maths5,
      student_id: [STUDENTS.aiden],
      from_datetime: from.datetime,
      to_datetime: `${daysFromToday(2)} 15:30:00`,
      to_lesson_id: null,
      to_end_time: '16:30',
    });
    expect(answer.status).toBe(200);
    const list = await parent.get<TopPage<RequestRow>>('/students/replacement-requests?page=1');
    // The list is sorted newest first, so the request just made is expected at index 0.
    expect(list.body.data[0]).toMatchObject({
      status: 'pending',
      from_datetime: from.datetime,
      to_datetime: `${daysFromToday(2)} 15:30:00`,
      to_lesson: null,
    });
  });

  it("moves students at once on a teacher's request to another lesson's schedule", async () => {
    // The helper avoids Aiden's requests only. Using its result for Farah relies on her having no
    // open request for the same occurrence.
    const from = await aidensNextMaths();
    // Index 3 needs at least four Science schedules. The time is taken from the route because a
    // submission is refused unless the target lesson really meets then.
    const to = (await schedulesOf(LESSONS.science5))[3];
    const answer = await tutor.post('/teacher/replacement-requests', {
      lesson_id: LESSONS.maths5,
      student_id: [STUDENTS.farah],
      from_datetime: from.datetime,
      to_datetime: to.datetime,
      to_lesson_id: LESSONS.science5,
      to_end_time: to.end_time,
    });
    expect(answer.status).toBe(200);

    // The attendance endpoints take the day and an "HH:mm" start separately, so "15:00:00" is cut
    // to "15:00".
    const [toDay, toTime] = to.datetime.split(' ');
    const target = await tutor.get<{
      attributes: { replacement_students: { id: number; lesson_name: string }[] };
    }>(
      `/lesson/${LESSONS.science5}/students-for-attendance?date=${toDay}&type=existing_lesson&start_time=${toTime.slice(0, 5)}`,
    );
    expect(target.body.attributes.replacement_students).toEqual([
      expect.objectContaining({ id: STUDENTS.farah, lesson_name: 'Mathematics Year 5' }),
    ]);
    // The lesson she leaves must still list Farah, now marked with the lesson she went to.
    const [fromDay, fromTime] = from.datetime.split(' ');
    const left = await tutor.get<{ attributes: { student_id: number; to_lesson?: string }[] }>(
      `/lesson/${LESSONS.maths5}/attendance?date=${fromDay}&start_time=${fromTime.slice(0, 5)}`,
    );
    expect(left.body.attributes).toContainEqual(
      expect.objectContaining({ student_id: STUDENTS.farah, to_lesson: 'Science Year 5' }),
    );
  });

  it.each([
    ['two students in one guardian request', { student_id: [STUDENTS.aiden, STUDENTS.bella] }, 'student_id'],
    ["another family's child", { student_id: [STUDENTS.ethan] }, 'student_id.0'],
    ['a start that is not a date-time', { to_datetime: 'next Tuesday' }, 'to_datetime'],
    ['an end before the new start', { to_end_time: '15:00' }, 'to_end_time'],
    ['a replacement lesson that does not meet then', { to_lesson_id: LESSONS.english3 }, 'to_datetime'],
    ['a lesson of another school', { to_lesson_id: LESSONS.summitMaths }, 'to_lesson_id'],
  ])('answers 422 for %s', async (_what, change, field) => {
    const from = await aidensNextMaths();
    // Each row overwrites one field of an otherwise valid body, so a single rule is broken at a
    // time.
    const answer = await parent.post<Errors>('/students/replacement-requests', {
      lesson_id: LESSONS.maths5,
      student_id: [STUDENTS.aiden],
      from_datetime: from.datetime,
      to_datetime: `${daysFromToday(2)} 15:30:00`,
      to_lesson_id: null,
      to_end_time: '16:30',
      ...change,
    });
    expect(answer.status).toBe(422);
    // Exactly one key is expected, which also proves that follow-up checks stay quiet. "next
    // Tuesday" is reported once under `to_datetime`, and the end time is then not compared with
    // it.
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  it('refuses a second open request for the same schedule', async () => {
    const from = await aidensNextMaths();
    const body = {
      lesson_id: LESSONS.maths5,
      student_id: [STUDENTS.aiden],
      from_datetime: from.datetime,
      to_datetime: `${daysFromToday(2)} 15:30:00`,
      to_lesson_id: null,
      to_end_time: '16:30',
    };
    expect((await parent.post('/students/replacement-requests', body)).status).toBe(200);
    // The first request is still pending, which already counts as open. The clash is reported on
    // the schedule, not on the student.
    const again = await parent.post<Errors>('/students/replacement-requests', body);
    expect(Object.keys(again.body.errors)).toEqual(['from_datetime']);
  });
});
