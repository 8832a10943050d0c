// A school at a chosen size N, laid over the small seed (which stays as it is): for the demo
// guardian N more invoices, receipts, upcoming meetings and announcements; for the demo teacher a
// lesson of N/10 students, N more payroll statements and N more progress notes. Everything is
// generated from N alone, so two servers at the same scale hold the same records; dates stay
// relative to today.
import { addDays, daysFromToday, formatDateTime, formatDay, parseDay, today } from '../dates';

import { type BillingLine, type BillingState, type Invoice, type LessonRef } from './billing';
import { isHoliday, LESSONS, type Lesson, type LessonSchedule, type LessonsState } from './lessons';
import { announcementUniqueId, type NoticesState } from './notices';
import { SCHOOL_A, STUDENTS, TEACHERS, USERS, type Guardian, type Student } from './people';
import { drawPng, picturePath, type ProgressState } from './progress';

/** Largest scale the server seeds (a guardian with that many invoices answers a few MB). */
export const MAX_SCALE = 10000;

/** Days in the guardian's upcoming list, today included. */
const UPCOMING_DAYS = 21;

export const STUDY_HALL_NAME = 'Study Hall';

/** What a scaled seed adds to; the demo database has these fields. */
export interface ScaleTarget {
  students: Student[];
  guardians: Guardian[];
  billing: BillingState;
  lessons: LessonsState;
  notices: NoticesState;
  progress: ProgressState;
}

/** The scale asked for as text (`DEMO_SCALE`): a whole number from 0 to MAX_SCALE; none is 0. */
export function parseScale(text: string | undefined): number {
  const value = (text ?? '').trim();
  if (value === '') return 0;
  if (!/^\d+$/.test(value) || Number(value) > MAX_SCALE) {
    throw new Error(`DEMO_SCALE must be a whole number from 0 to ${MAX_SCALE}, not "${value}".`);
  }
  return Number(value);
}

function nextOf(ids: number[]): () => number {
  let next = ids.reduce((max, id) => Math.max(max, id), 0);
  return () => (next += 1);
}

const FIRST_NAMES = [
  'Adam', 'Alya', 'Ben', 'Chen', 'Daniya', 'Eli', 'Fatin', 'Gopal', 'Hui Min', 'Irfan',
  'Jia Hui', 'Kavin', 'Lina', 'Marcus', 'Nurul', 'Oscar', 'Puteri', 'Qistina', 'Ravi', 'Siti',
]; // prettier-ignore
const LAST_NAMES = [
  'Abdullah', 'Chong', 'Das', 'Fernandez', 'Goh', 'Hassan', 'Ismail', 'Kumar', 'Lau', 'Menon',
  'Ng', 'Osman', 'Pillai', 'Rahim', 'Soh', 'Teo', 'Wahab', 'Yap', 'Zainal', 'Lim',
]; // prettier-ignore
const SUBJECTS = [
  'Mathematics', 'English', 'Science', 'Bahasa Melayu', 'Chinese', 'History', 'Geography', 'Art',
  'Music', 'Coding', 'Physics', 'Chemistry',
]; // prettier-ignore
const NOTICE_TITLES = [
  'Weekly update', 'Homework reminder', 'Class schedule', 'Reading list', 'Field trip', 'Fee notice',
  'Holiday hours', 'Exam tips', 'New teacher', 'Sports day',
]; // prettier-ignore
const NOTE_TITLES = [
  'Quiz results', 'Homework check', 'Reading log', 'Class participation', 'Project work',
  'Revision plan', 'Speaking practice', 'Worksheet review',
]; // prettier-ignore
const PAYMENT_METHODS = ['Cash', 'Bank transfer', 'Billplz', 'Cheque'];
const PACKAGES = ['monthly', 'credit', 'universal_credit', 'term'] as const;

/** A pupil name, unique for the first 400 and numbered after that. */
function pupilName(index: number): string {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  const round = Math.floor(index / (FIRST_NAMES.length * LAST_NAMES.length));
  return round === 0 ? `${first} ${last}` : `${first} ${last} ${round + 1}`;
}

function everyDay(start: string, end: string): LessonSchedule[] {
  return Array.from({ length: 7 }, (_, day) => ({ repeat_day: day, start_time: start, end_time: end }));
}

function time(hours: number, minutes = 0): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;
}

/** The teacher's big lesson: meets every day, with `count` students enrolled a year ago. */
function addStudyHall(target: ScaleTarget, count: number): Lesson {
  const yearAgo = daysFromToday(-365);
  const born = (years: number) => daysFromToday(-Math.round(years * 365.25));
  const nextStudent = nextOf(target.students.map((student) => student.id));
  const lesson: Lesson = {
    id: nextOf(target.lessons.lessons.map((candidate) => candidate.id))(),
    school_id: SCHOOL_A,
    name: STUDY_HALL_NAME,
    class_level: 'All years',
    is_repeated: true,
    start_date: yearAgo,
    end_date: null,
    schedules: everyDay('17:00:00', '18:30:00'),
    subject_tag_name: 'Study',
    level_tag_name: null,
    teacher_ids: [TEACHERS.teacherA],
    description: 'Supervised homework for every year.',
    venue: 'Main Hall',
    color: null,
    capacity: count,
    bookable: false,
  };
  target.lessons.lessons.push(lesson);
  for (let index = 0; index < count; index += 1) {
    const student: Student = {
      id: nextStudent(),
      school_id: SCHOOL_A,
      full_name: pupilName(index),
      gender: index % 2 === 0 ? 'Male' : 'Female',
      dob: born(7 + (index % 6)),
      guardian1_id: null,
      guardian2_id: null,
    };
    target.students.push(student);
    target.lessons.enrolments.push({
      lesson_id: lesson.id,
      student_id: student.id,
      enrolled_at: yearAgo,
      // A few frozen ones, never the last: marking the last student always has every status.
      is_freeze: index % 20 === 7 && index !== count - 1,
      package_type: PACKAGES[index % PACKAGES.length],
    });
  }
  return lesson;
}

/**
 * Daily tutorials of the colleague for the guardian's two children, so that the guardian's
 * upcoming list shows exactly `count` more meetings (the holidays it leaves out not counted).
 */
function addTutorials(target: ScaleTarget, count: number): void {
  const now = today();
  const shownDays = Array.from({ length: UPCOMING_DAYS }, (_, offset) => addDays(now, offset)).filter(
    (day) => !isHoliday(target.lessons, SCHOOL_A, day),
  );
  const nextLesson = nextOf(target.lessons.lessons.map((lesson) => lesson.id));
  const children = [STUDENTS.aiden, STUDENTS.bella];
  let left = count;
  for (let index = 0; left > 0; index += 1) {
    const meetings = Math.min(left, shownDays.length);
    left -= meetings;
    const subject = SUBJECTS[index % SUBJECTS.length];
    const hour = 8 + (index % 12);
    const lesson: Lesson = {
      id: nextLesson(),
      school_id: SCHOOL_A,
      name: `${subject} Tutorial ${index + 1}`,
      class_level: '',
      is_repeated: true,
      start_date: now,
      // The last one ends early, on the day of its last counted meeting.
      end_date: meetings === shownDays.length ? addDays(now, UPCOMING_DAYS - 1) : shownDays[meetings - 1],
      schedules: everyDay(time(hour), time(hour, 45)),
      subject_tag_name: subject,
      level_tag_name: null,
      teacher_ids: [TEACHERS.colleagueA],
      description: '',
      venue: `Room ${(index % 8) + 1}`,
      color: null,
      capacity: 4,
      bookable: false,
    };
    target.lessons.lessons.push(lesson);
    target.lessons.enrolments.push({
      lesson_id: lesson.id,
      student_id: children[index % children.length],
      enrolled_at: now,
      is_freeze: false,
      package_type: 'monthly',
    });
  }
}

function addInvoicesAndReceipts(target: ScaleTarget, count: number): void {
  const { invoices, payments } = target.billing;
  const lessonRefs: LessonRef[] = [
    LESSONS.maths5,
    LESSONS.english3,
    LESSONS.science5,
    LESSONS.chess,
    LESSONS.malay4,
  ]
    .map((id) => target.lessons.lessons.find((lesson) => lesson.id === id))
    .filter((lesson): lesson is Lesson => lesson !== undefined)
    .map((lesson) => ({ id: lesson.id, name: lesson.name }));
  const nextInvoice = nextOf(invoices.map((invoice) => invoice.id));
  const nextPayment = nextOf(payments.map((payment) => payment.id));
  const nextLine = nextOf(
    [...invoices, ...payments].flatMap((record) => record.items.map((item) => item.id)),
  );
  const nextCreditNote = nextOf(
    [...invoices, ...payments].flatMap((record) => record.credit_notes.map((note) => note.id)),
  );
  const line = (packageName: string, amount: number, description: string): BillingLine => ({
    id: nextLine(),
    description,
    package_name: packageName,
    amount,
  });

  const generated: Invoice[] = [];
  for (let index = 0; index < count; index += 1) {
    const lesson = lessonRefs[index % lessonRefs.length];
    const fee = 5000 + ((index * 1373) % 400) * 100;
    const issued = -(index * 2 + 1);
    // Children take turns; each child's invoices run paid, unpaid, paid, paid, unpaid, … part paid.
    const turn = Math.floor(index / 2) % 10;
    const status: Invoice['status'] = [1, 4, 7].includes(turn)
      ? 'unpaid'
      : turn === 9
        ? 'partially_paid'
        : 'paid';
    const creditNotes =
      index % 11 === 5
        ? [
            {
              id: nextCreditNote(),
              number: `CN-BM-${1001 + index}`,
              amount: 500,
              issued_at: daysFromToday(issued + 2),
            },
          ]
        : [];
    const total = fee - creditNotes.reduce((sum, note) => sum + note.amount, 0);
    const invoice: Invoice = {
      id: nextInvoice(),
      school_id: SCHOOL_A,
      student_id: index % 2 === 0 ? STUDENTS.aiden : STUDENTS.bella,
      number: `INV-BM-${1001 + index}`,
      status,
      issue_at: daysFromToday(issued),
      due_at: daysFromToday(issued + 14),
      total,
      paid: status === 'paid' ? total : status === 'partially_paid' ? Math.round(total / 2) : 0,
      lesson,
      lesson_name: lesson.name,
      items: [line('Monthly package', fee, `${lesson.name} - monthly fee`)],
      credit_notes: creditNotes,
      transaction_id: null,
    };
    generated.push(invoice);
  }
  invoices.push(...generated);

  // Receipts for what was paid, in instalments where there are more receipts than paid invoices.
  const settled = generated.filter((invoice) => invoice.paid > 0);
  const shares = new Map<number, number>();
  for (let index = 0; index < count; index += 1) {
    const invoice = settled[index % settled.length];
    shares.set(invoice.id, (shares.get(invoice.id) ?? 0) + 1);
  }
  const given = new Map<number, number>();
  for (let index = 0; index < count; index += 1) {
    const invoice = settled[index % settled.length];
    const share = shares.get(invoice.id) ?? 1;
    const turn = given.get(invoice.id) ?? 0;
    given.set(invoice.id, turn + 1);
    const part = Math.floor(invoice.paid / share);
    const issued = parseDay(invoice.issue_at) ?? new Date();
    const paidOn = new Date(issued);
    paidOn.setDate(paidOn.getDate() + Math.min(1 + turn * 7, 13));
    const paidDay = formatDay(paidOn);
    payments.push({
      id: nextPayment(),
      school_id: SCHOOL_A,
      student_id: invoice.student_id,
      number: `REC-BM-${1001 + index}`,
      status: 'success',
      payment_date: paidDay > today() ? today() : paidDay,
      total: turn === 0 ? invoice.paid - part * (share - 1) : part,
      method: PAYMENT_METHODS[index % PAYMENT_METHODS.length],
      invoice_ids: [invoice.id],
      lesson: invoice.lesson,
      lesson_name: invoice.lesson_name,
      items: invoice.items.map((item) => ({ ...item, id: nextLine() })),
      credit_notes: invoice.credit_notes,
      transaction_id: null,
    });
  }
}

/** Approved announcements to the school's guardians, three a day going back from yesterday. */
function addAnnouncements(target: ScaleTarget, count: number): void {
  const announcements = target.notices.announcements;
  const nextAnnouncement = nextOf(announcements.map((item) => item.id));
  const guardians = target.guardians
    .filter((guardian) => guardian.school_id === SCHOOL_A)
    .map((guardian) => guardian.user_id);
  for (let index = 0; index < count; index += 1) {
    const id = nextAnnouncement();
    const hour = 8 + (index % 3) * 4;
    announcements.push({
      id,
      unique_id: announcementUniqueId(SCHOOL_A, id),
      school_id: SCHOOL_A,
      teacher_id: TEACHERS.teacherA,
      title: `${NOTICE_TITLES[index % NOTICE_TITLES.length]} ${index + 1}`,
      messages: `<p>Notice ${index + 1} for the families of Bright Minds.</p>\nPlease read it with your child.`,
      created_at: `${daysFromToday(-(Math.floor(index / 3) + 1))} ${time(hour, 15)}`,
      approval_status: 1,
      recipient_user_ids: index % 5 === 4 ? [USERS.guardian, USERS.dual] : guardians,
      to_all: index % 5 !== 4,
    });
  }
}

/** A statement a day going back from yesterday, named by its day. */
function addPayrolls(target: ScaleTarget, count: number): void {
  const payrolls = target.billing.payrolls;
  const nextPayroll = nextOf(payrolls.map((payroll) => payroll.id));
  for (let index = 0; index < count; index += 1) {
    const created = parseDay(daysFromToday(-(index + 1))) ?? new Date();
    created.setHours(18, 0, 0, 0);
    const gross = 12000 + ((index * 911) % 90) * 100;
    const deductions = Math.round(gross * 0.11);
    payrolls.push({
      id: nextPayroll(),
      teacher_id: TEACHERS.teacherA,
      period: created.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }),
      gross_total: gross,
      deductions,
      net_total: gross - deductions,
      created_at: formatDateTime(created),
    });
  }
}

/** Notes about the big lesson's students, four a day going back; every tenth has one shared picture. */
function addProgressNotes(target: ScaleTarget, count: number, lesson: Lesson): void {
  const records = target.progress.records;
  const students = target.lessons.enrolments
    .filter((enrolment) => enrolment.lesson_id === lesson.id)
    .map((enrolment) => enrolment.student_id);
  if (students.length === 0) return;
  const name = '00000000-0000-4000-8000-000000000001.png';
  target.progress.pictures.set(name, {
    data: drawPng(96, 72, [126, 87, 194], [255, 235, 59]),
    mime: 'image/png',
    school_id: SCHOOL_A,
    owner_user_id: null,
  });
  const nextNote = nextOf(records.map((record) => record.id));
  for (let index = 0; index < count; index += 1) {
    const day = daysFromToday(-(Math.floor(index / 4) + 1));
    const stamp = `${day} ${time(18, 40 + (index % 4) * 5)}`;
    const first = students[index % students.length];
    const second = students[(index * 7 + 3) % students.length];
    records.push({
      id: nextNote(),
      school_id: SCHOOL_A,
      lesson_id: lesson.id,
      student_ids: index % 3 === 0 && first !== second ? [first, second] : [first],
      title: `${NOTE_TITLES[index % NOTE_TITLES.length]} ${index + 1}`,
      description:
        index % 2 === 0 ? '<p>Worked steadily through the set tasks.</p>' : 'Needs a little more practice.',
      date: day,
      picture_paths: index % 10 === 0 ? [picturePath(name)] : [],
      teacher_id: TEACHERS.teacherA,
      is_draft: false,
      created_at: stamp,
      updated_at: stamp,
    });
  }
}

/** Lays a school of size `n` over the small seed in `target`; 0 leaves the small seed alone. */
export function applyScale(target: ScaleTarget, n: number): void {
  if (n <= 0) return;
  const hall = addStudyHall(target, Math.ceil(n / 10));
  addTutorials(target, n);
  addInvoicesAndReceipts(target, n);
  addAnnouncements(target, n);
  addPayrolls(target, n);
  addProgressNotes(target, n, hall);
}
