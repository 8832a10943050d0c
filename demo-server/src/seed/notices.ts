// Announcements that teachers send to guardians, and the invoice reminders a school sends.
import { createHash } from 'node:crypto';

import { daysFromToday } from '../dates';

import { seedBilling } from './billing';
import { LESSONS } from './lessons';
import { SCHOOL_A, SCHOOL_B, STUDENTS, TEACHERS, USERS, type PeopleSeed } from './people';

/** 0 pending, 1 approved, 2 rejected; the school's office may use other values too. */
export type ApprovalStatus = number;

/**
 * One announcement as a teacher sent it. teacher_id points into the teacher list, while
 * recipient_user_ids holds user ids, so the two must not be compared.
 */
export interface Announcement {
  id: number;
  unique_id: string;
  school_id: number;
  teacher_id: number;
  /**
   * May be empty: the third seeded message has no title, so a list must cope with a blank one.
   */
  title: string;
  /**
   * Either HTML or plain text with line breaks, sometimes both in one message; nothing marks which
   * it is.
   */
  messages: string;
  created_at: string;
  approval_status: ApprovalStatus;
  /** User ids of the guardians it was sent to. */
  recipient_user_ids: number[];
  /** True when it went to every guardian of the school. */
  to_all: boolean;
}

export interface InvoiceReminder {
  id: number;
  school_id: number;
  /** The guardian (user id) it was sent to. */
  user_id: number;
  message: string;
  created_at: string;
  /**
   * Null when the reminder is not tied to a lesson, as in the second seeded one.
   */
  lesson_id: number | null;
  /** Invoices of the billing group it names. */
  invoice_ids: number[];
}

export interface NoticesState {
  announcements: Announcement[];
  reminders: InvoiceReminder[];
}

/** An identifier that is not the list id, as the deletion call uses it. */
export function announcementUniqueId(schoolId: number, id: number, salt = ''): string {
  // The same three inputs give the same id every time. The colons keep pairs apart that would
  // otherwise join to the same text, such as school 1 with id 12 and school 11 with id 2. The
  // slice keeps 20 hex digits, which is 80 bits of the hash.
  return createHash('sha256').update(`${schoolId}:${id}:${salt}`).digest('hex').slice(0, 20);
}

/**
 * User ids of all the guardians that the people seed places in school A, so a new guardian there
 * must be added here too. Several announcements hold this same array, so changing it through one
 * of them would change the others.
 */
const GUARDIANS_OF_A = [USERS.guardian, USERS.dual, USERS.newparent, USERS.unverified, 7, 8, 9, 10];

/**
 * Pairs of title and text. The position sets the date, time and recipients below, so inserting a
 * pair shifts all that follow it.
 */
const MESSAGES = [
  ['Welcome back!', '<p>Classes resume as usual this week.</p>\nPlease be on time.'],
  ['Mid-term break', 'The centre is closed during the mid-term break.\nLessons resume the following Monday.'],
  ['', 'Please bring a water bottle to every lesson.'],
  ['Parent-teacher meeting', '<p>We would like to meet every parent on <b>Saturday</b>.</p>'],
  ['New reading corner', 'Our new reading corner is open before and after lessons.'],
  ['Fee reminder', 'Kindly settle outstanding fees by the end of the month.'],
  ['Science fair', '<p>Projects are due in two weeks.</p><ul><li>Poster</li><li>Model</li></ul>'],
  ['Car park works', 'The car park is under repair.\nPlease drop off at the side gate.'],
  ['Chess club', 'Sign up for the chess tournament at the front desk.'],
  ['Exam timetable', '<p>The exam timetable is attached to the notice board.</p>'],
  ['Photo day', 'Class photos will be taken next Tuesday.'],
  ['Holiday programme', 'Our holiday art workshop has a few places left.'],
];

export function seedNotices(people: PeopleSeed): NoticesState {
  const announcements: Announcement[] = [];
  // Numbers the announcements by their place in the list: ids 1 to 12 come from MESSAGES, 13 to 15
  // from teacherOnly, 16 is the website notice and 17 belongs to school B. Adding one in the
  // middle therefore changes the id and unique_id of the later ones.
  const add = (announcement: Omit<Announcement, 'id' | 'unique_id'>) => {
    const id = announcements.length + 1;
    announcements.push({ id, unique_id: announcementUniqueId(announcement.school_id, id), ...announcement });
  };

  // Approved ones, newest first over two pages of the guardian's list.
  MESSAGES.forEach(([title, messages], index) => {
    // Each step goes three days further back: index 0 is 1 day ago at 09:10 and index 11 is 34
    // days ago at 09:21. Indexes 3, 7 and 11 go to two guardians only, which is why to_all tests
    // the same remainder as the recipients.
    add({
      school_id: SCHOOL_A,
      teacher_id: TEACHERS.teacherA,
      title,
      messages,
      created_at: `${daysFromToday(-(index * 3 + 1))} 09:${String(10 + index).padStart(2, '0')}:00`,
      approval_status: 1,
      recipient_user_ids: index % 4 === 3 ? [USERS.guardian, USERS.dual] : GUARDIANS_OF_A,
      to_all: index % 4 !== 3,
    });
  });
  // One title for each status other than approved: pending, rejected, and 3, which lies outside
  // the three documented values.
  const teacherOnly: [string, number][] = [
    ['Extra class on Saturday', 0],
    ['Change of venue', 2],
    ['Uniform reminder', 3],
  ];
  teacherOnly.forEach(([title, status], index) => {
    add({
      school_id: SCHOOL_A,
      teacher_id: TEACHERS.teacherA,
      title,
      messages: 'Details will follow.',
      created_at: `${daysFromToday(-index - 1)} 18:00:00`,
      approval_status: status,
      recipient_user_ids: [USERS.guardian, 7],
      to_all: false,
    });
  });
  // Markup a school's editor might let through: nothing of it may run in the app.
  add({
    school_id: SCHOOL_A,
    teacher_id: TEACHERS.teacherA,
    title: 'Website notice',
    messages:
      '<p>Read our new website.</p><script>window.__announcementRan = "script"</script>' +
      '<img src="/missing.png" onerror="window.__announcementRan = \'onerror\'">' +
      '<a href="javascript://school/%0Awindow.__announcementRan=\'link\'">Open the website</a>',
    created_at: `${daysFromToday(-60)} 08:00:00`,
    approval_status: 1,
    recipient_user_ids: GUARDIANS_OF_A,
    to_all: true,
  });
  add({
    school_id: SCHOOL_B,
    teacher_id: TEACHERS.dualB,
    title: 'Robotics day',
    messages: 'Bring a packed lunch for the robotics day.',
    created_at: `${daysFromToday(-1)} 12:00:00`,
    approval_status: 1,
    recipient_user_ids: [USERS.single, 11],
    to_all: true,
  });

  // Reminders naming the guardian's outstanding invoices (those of the billing group).
  const outstanding = seedBilling(people).invoices.filter((invoice) => invoice.status !== 'paid');
  // Ids of a student's unpaid invoices, in the order the billing seed lists them.
  const of = (studentId: number) =>
    outstanding.filter((invoice) => invoice.student_id === studentId).map((invoice) => invoice.id);
  const aiden = of(STUDENTS.aiden);
  const bella = of(STUDENTS.bella);
  const chloe = of(STUDENTS.chloe);
  // slice(0, 1) takes the first unpaid invoice, and gives an empty list instead of an undefined id
  // when a student has none. Reminders 1, 2 and 3 share Aiden's first one, since both of his
  // guardians are reminded of it.
  const reminders: InvoiceReminder[] = [
    {
      id: 1,
      school_id: SCHOOL_A,
      user_id: USERS.guardian,
      message: 'Friendly reminder: two invoices are still outstanding. Please pay before the due date.',
      created_at: `${daysFromToday(-1)} 10:00:00`,
      lesson_id: LESSONS.maths5,
      invoice_ids: [...aiden.slice(0, 1), ...bella.slice(0, 1)],
    },
    {
      id: 2,
      school_id: SCHOOL_A,
      user_id: USERS.guardian,
      message: 'Your invoice is overdue.',
      created_at: `${daysFromToday(-8)} 10:00:00`,
      lesson_id: null,
      invoice_ids: aiden.slice(0, 1),
    },
    {
      id: 3,
      school_id: SCHOOL_A,
      user_id: USERS.dual,
      message: 'Friendly reminder: an invoice is still outstanding.',
      created_at: `${daysFromToday(-1)} 10:00:00`,
      lesson_id: LESSONS.maths5,
      invoice_ids: aiden.slice(0, 1),
    },
    {
      id: 4,
      school_id: SCHOOL_B,
      user_id: USERS.single,
      message: 'Please settle this month’s fees.',
      created_at: `${daysFromToday(-2)} 09:30:00`,
      lesson_id: LESSONS.summitMaths,
      invoice_ids: chloe.slice(0, 1),
    },
  ];

  return { announcements, reminders };
}
