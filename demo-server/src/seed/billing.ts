// Invoices, receipts, gateway transactions and payroll statements. Amounts are kept in cents and
// sent as display texts ("1,250.00").
import { daysFromToday, formatDateTime, parseDay } from '../dates';

import { SCHOOL_A, SCHOOL_B, STUDENTS, TEACHERS, type PeopleSeed } from './people';

export type Gateway = 'hitpay' | 'xendit' | 'kiple_pay' | 'bill_plz';

export interface LessonRef {
  id: number;
  name: string;
}

export interface BillingLine {
  id: number;
  description: string | null;
  package_name: string;
  amount: number;
}

export interface CreditNote {
  id: number;
  number: string;
  amount: number;
  issued_at: string;
}

/**
 * `total` and `paid` are in cents. An invoice may lack a `lesson` and still carry a `lesson_name`,
 * or lack both, in which case the package name of its line is what remains to show.
 */
export interface Invoice {
  id: number;
  school_id: number;
  student_id: number;
  number: string;
  status: 'paid' | 'unpaid' | 'partially_paid';
  issue_at: string;
  /**
   * Seeded as 14 days after `issue_at`: an invoice issued 10 days ago falls due in 4 days, one
   * issued 40 days ago was due 26 days ago.
   */
  due_at: string;
  total: number;
  paid: number;
  lesson: LessonRef | null;
  lesson_name: string | null;
  items: BillingLine[];
  credit_notes: CreditNote[];
  /** The gateway payment whose processing fee is attached. */
  transaction_id: number | null;
}

export interface Payment {
  id: number;
  school_id: number;
  student_id: number;
  number: string;
  status: 'success';
  payment_date: string;
  total: number;
  method: string;
  /**
   * The seeded receipts settle one invoice each, but the list form leaves room for several.
   */
  invoice_ids: number[];
  lesson: LessonRef | null;
  lesson_name: string | null;
  items: BillingLine[];
  credit_notes: CreditNote[];
  transaction_id: number | null;
}

export interface PaymentTransaction {
  id: number;
  school_id: number;
  student_id: number;
  gateway: Gateway;
  fee: number;
  amount: number;
  invoice_ids: number[];
  /**
   * The receipt that belongs to this transaction, or null when there is none.
   */
  payment_id: number | null;
  created_at: string;
}

export interface Payroll {
  id: number;
  teacher_id: number;
  period: string;
  gross_total: number;
  deductions: number;
  /**
   * Equals `gross_total` minus `deductions`, in cents.
   */
  net_total: number;
  created_at: string;
}

/** A payment started at a gateway; its page is served by the demo server. */
export interface GatewaySession {
  /**
   * A text id, unlike the numeric ids of the other billing types.
   */
  id: string;
  gateway: Gateway;
  school_id: number;
  student_id: number;
  invoice_ids: number[];
  amount: number;
  fee: number;
  state: 'open' | 'paid' | 'cancelled';
  created_at: string;
}

export interface BillingState {
  invoices: Invoice[];
  payments: Payment[];
  transactions: PaymentTransaction[];
  payrolls: Payroll[];
  /**
   * Starts out empty; the seed creates no sessions.
   */
  gatewaySessions: GatewaySession[];
}

/** The processing fee Billplz charges when the guardian bears it. */
export const BILLPLZ_FEE = 200;

/** "1,250.00" from 125000 cents. */
export function money(cents: number): string {
  // The sign is taken off first and put back at the end, so the grouping below sees digits only:
  // -125000 becomes "-1,250.00" and -50 becomes "-0.50".
  const negative = cents < 0;
  const [whole, fraction] = (Math.abs(cents) / 100).toFixed(2).split('.');
  // Puts a comma at each point followed by a multiple of three digits up to the end. `\B` prevents
  // a leading comma, so "125000" becomes "125,000" and not ",125,000".
  return `${negative ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

// Lessons as the lessons group seeds them (same ids and names).
const MATHS_5: LessonRef = { id: 1, name: 'Mathematics Year 5' };
/**
 * These ids repeat the values of `LESSONS` in the lessons seed by hand, so a change there has to
 * be made here too.
 */
const ENGLISH_3: LessonRef = { id: 2, name: 'English Year 3' };
const SCIENCE_5: LessonRef = { id: 3, name: 'Science Year 5' };
const CHESS: LessonRef = { id: 4, name: 'Chess Club' };
const MALAY_4: LessonRef = { id: 7, name: 'Bahasa Melayu Year 4' };
const SUMMIT_MATHS: LessonRef = { id: 9, name: 'Summit Maths Year 4' };
const ROBOTICS: LessonRef = { id: 10, name: 'Summit Robotics Day' };

/**
 * A date-time `days` from today at the given local hour and minute, with seconds set to zero. A
 * negative `days` lies in the past: `at(-62, 20, 15)` is 20:15 sixty-two days ago.
 */
function at(days: number, hours = 10, minutes = 0): string {
  const date = parseDay(daysFromToday(days)) ?? new Date();
  date.setHours(hours, minutes, 0, 0);
  return formatDateTime(date);
}

/**
 * The order of the steps matters. Invoices come first because each receipt looks up the invoice it
 * pays, and line ids are handed out in the order the lines are built.
 */
export function seedBilling(_people: PeopleSeed): BillingState {
  // Shared by invoice lines and receipt lines, so a line id is unique across both. The 13 invoices
  // use 1 to 14 (invoice 3 has two lines), and the first receipt continues with 15.
  let lineId = 0;
  const line = (package_name: string, amount: number, description: string | null = null): BillingLine => ({
    id: ++lineId,
    description,
    package_name,
    amount,
  });

  // The short form an invoice is written in. `issued` is a day offset from today, and the optional
  // fields are filled in by `invoice` below.
  interface InvoiceSeed {
    id: number;
    school?: number;
    student: number;
    number: string;
    status: Invoice['status'];
    issued: number;
    total: number;
    paid?: number;
    lesson: LessonRef | null;
    lessonName?: string | null;
    items: BillingLine[];
    creditNotes?: CreditNote[];
    transaction?: number;
  }
  // Fills in the defaults: school A, no credit notes and no transaction. Without an explicit
  // `paid`, a paid invoice counts as settled in full and others as 0, so a partially paid one has
  // to state its amount. Leaving out `lessonName` takes the lesson's name, while an explicit null
  // stays null.
  const invoice = (seed: InvoiceSeed): Invoice => ({
    id: seed.id,
    school_id: seed.school ?? SCHOOL_A,
    student_id: seed.student,
    number: seed.number,
    status: seed.status,
    issue_at: daysFromToday(seed.issued),
    due_at: daysFromToday(seed.issued + 14),
    total: seed.total,
    paid: seed.paid ?? (seed.status === 'paid' ? seed.total : 0),
    lesson: seed.lesson,
    lesson_name: seed.lessonName === undefined ? (seed.lesson?.name ?? null) : seed.lessonName,
    items: seed.items,
    credit_notes: seed.creditNotes ?? [],
    transaction_id: seed.transaction ?? null,
  });

  // Together these cover the three statuses, both schools, one or two lines, and invoices with and
  // without a lesson or credit notes. The ids are referred to by the receipts and the transaction
  // below.
  const invoices: Invoice[] = [
    invoice({
      id: 1,
      student: STUDENTS.aiden,
      number: 'INV-BM-0001',
      status: 'paid',
      issued: -75,
      total: 32000,
      lesson: MATHS_5,
      items: [line('Monthly package', 32000, 'Mathematics Year 5 - monthly fee')],
      creditNotes: [{ id: 1, number: 'CN-BM-0001', amount: 2000, issued_at: daysFromToday(-55) }],
      transaction: 1,
    }),
    invoice({
      id: 2,
      student: STUDENTS.bella,
      number: 'INV-BM-0002',
      status: 'paid',
      issued: -70,
      total: 28000,
      lesson: ENGLISH_3,
      items: [line('Monthly package', 28000, 'English Year 3 - monthly fee')],
    }),
    invoice({
      id: 3,
      student: STUDENTS.aiden,
      number: 'INV-BM-0003',
      status: 'partially_paid',
      issued: -40,
      total: 125000,
      paid: 50000,
      lesson: SCIENCE_5,
      items: [
        line('Term package', 110000, 'Science Year 5 - term fee'),
        line('Lab materials', 15000, 'Science kit and materials'),
      ],
    }),
    invoice({
      id: 4,
      student: STUDENTS.aiden,
      number: 'INV-BM-0004',
      status: 'unpaid',
      issued: -10,
      total: 15000,
      lesson: null,
      lessonName: 'Chess Club',
      items: [line('10-credit package', 15000, 'Chess Club - 10 lesson credits')],
    }),
    invoice({
      id: 5,
      student: STUDENTS.bella,
      number: 'INV-BM-0005',
      status: 'unpaid',
      issued: -8,
      // The monthly fee less both credit notes.
      total: 13500,
      lesson: CHESS,
      items: [line('Monthly package', 15000, 'Chess Club - monthly fee')],
      creditNotes: [
        { id: 2, number: 'CN-BM-0002', amount: 1000, issued_at: daysFromToday(-6) },
        { id: 3, number: 'CN-BM-0003', amount: 500, issued_at: daysFromToday(-5) },
      ],
    }),
    invoice({
      id: 6,
      student: STUDENTS.bella,
      number: 'INV-BM-0006',
      status: 'unpaid',
      issued: -5,
      total: 9500,
      lesson: null,
      lessonName: null,
      // Only a package name: the app falls back to it.
      items: [line('Holiday Art Workshop - full day', 9500)],
    }),
    invoice({
      id: 7,
      student: STUDENTS.bella,
      number: 'INV-BM-0007',
      status: 'unpaid',
      issued: -2,
      total: 28000,
      lesson: ENGLISH_3,
      items: [line('Monthly package', 28000, 'English Year 3 - monthly fee')],
    }),
    invoice({
      id: 8,
      student: STUDENTS.nora,
      number: 'INV-BM-0008',
      status: 'unpaid',
      issued: -3,
      total: 18000,
      lesson: ENGLISH_3,
      items: [line('12-credit package', 18000, 'English Year 3 - 12 lesson credits')],
    }),
    invoice({
      id: 9,
      student: STUDENTS.ulya,
      number: 'INV-BM-0009',
      status: 'unpaid',
      issued: -3,
      total: 20000,
      lesson: MALAY_4,
      items: [line('Monthly package', 20000, 'Bahasa Melayu Year 4 - monthly fee')],
    }),
    invoice({
      id: 10,
      school: SCHOOL_B,
      student: STUDENTS.chloe,
      number: 'INV-SLA-0001',
      status: 'unpaid',
      issued: -6,
      total: 30000,
      lesson: SUMMIT_MATHS,
      items: [line('10-credit package', 30000, 'Summit Maths Year 4 - 10 lesson credits')],
    }),
    invoice({
      id: 11,
      school: SCHOOL_B,
      student: STUDENTS.chloe,
      number: 'INV-SLA-0002',
      status: 'paid',
      issued: -30,
      total: 12000,
      lesson: ROBOTICS,
      items: [line('Day pass', 12000, 'Summit Robotics Day')],
    }),
    invoice({
      id: 12,
      school: SCHOOL_B,
      student: STUDENTS.isaac,
      number: 'INV-SLA-0003',
      status: 'unpaid',
      issued: -6,
      total: 30000,
      lesson: SUMMIT_MATHS,
      items: [line('Monthly package', 30000, 'Summit Maths Year 4 - monthly fee')],
    }),
    invoice({
      id: 13,
      student: STUDENTS.ethan,
      number: 'INV-BM-0010',
      status: 'unpaid',
      issued: -4,
      total: 32000,
      lesson: MATHS_5,
      items: [line('Monthly package', 32000, 'Mathematics Year 5 - monthly fee')],
    }),
  ];

  const byId = (id: number) => invoices.find((candidate) => candidate.id === id);
  // Builds a receipt from the invoice it pays, so school, student and lesson cannot drift apart
  // from it. `days` is the payment date as an offset from today, and `total` is the amount
  // received, which may be less than the invoice total.
  const payment = (
    id: number,
    number: string,
    invoiceId: number,
    days: number,
    total: number,
    method: string,
    transaction: number | null = null,
  ): Payment => {
    const paidInvoice = byId(invoiceId);
    // A mistyped invoice id stops the seeding here instead of producing a receipt without an
    // invoice.
    if (!paidInvoice) throw new Error(`No invoice ${invoiceId}`);
    // The lines are copied and get fresh ids, since they are separate rows on the receipt. The
    // lesson and the credit notes array are the same objects as on the invoice, so a change made
    // in place shows on both.
    return {
      id,
      school_id: paidInvoice.school_id,
      student_id: paidInvoice.student_id,
      number,
      status: 'success',
      payment_date: daysFromToday(days),
      total,
      method,
      invoice_ids: [invoiceId],
      lesson: paidInvoice.lesson,
      lesson_name: paidInvoice.lesson_name,
      items: paidInvoice.items.map((item) => ({ ...item, id: ++lineId })),
      credit_notes: paidInvoice.credit_notes,
      transaction_id: transaction,
    };
  };
  // The totals agree with `paid` on the invoices: receipt 3 covers 50000 of the 125000 on invoice
  // 3, which is why that one is partially paid. When an amount changes here, change it there as
  // well.
  const payments: Payment[] = [
    payment(1, 'REC-BM-0001', 1, -62, 32000, 'Billplz', 1),
    payment(2, 'REC-BM-0002', 2, -60, 28000, 'Cash'),
    payment(3, 'REC-BM-0003', 3, -20, 50000, 'Bank transfer'),
    payment(4, 'REC-SLA-0001', 11, -25, 12000, 'HitPay'),
  ];

  // Linked from three sides: invoice 1 and receipt 1 carry `transaction_id` 1, and this entry
  // names both of them. The amount leaves out the fee, which is kept separately.
  const transactions: PaymentTransaction[] = [
    {
      id: 1,
      school_id: SCHOOL_A,
      student_id: STUDENTS.aiden,
      gateway: 'bill_plz',
      fee: BILLPLZ_FEE,
      amount: 32000,
      invoice_ids: [1],
      payment_id: 1,
      created_at: at(-62, 20, 15),
    },
  ];

  // Fifteen monthly statements for the teacher in school A (two pages), three for school B.
  const payrolls: Payroll[] = [];
  // Adds one monthly statement dated the first of the month at 09:30. The id follows from the
  // array length, so numbering continues across teachers.
  const statement = (teacherId: number, monthsAgo: number, gross: number) => {
    const created = new Date();
    // Has to come before the month is changed. On 31 March, going back one month would ask for 31
    // February, which JavaScript rolls over into March again.
    created.setDate(1);
    // A negative month number is allowed and moves into the year before: in January (0), one month
    // ago is -1, December of last year.
    created.setMonth(created.getMonth() - monthsAgo);
    created.setHours(9, 30, 0, 0);
    const period = created.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    // Rounded to whole cents, and the net is the gross less this rounded figure, so the three add
    // up exactly. A gross of 387919 gives 42671.09, so 42671 is deducted and 345248 remains.
    const deductions = Math.round(gross * 0.11);
    payrolls.push({
      id: payrolls.length + 1,
      teacher_id: teacherId,
      period,
      gross_total: gross,
      deductions,
      net_total: gross - deductions,
      created_at: formatDateTime(created),
    });
  };
  // The remainder keeps the gross between 380000 and 439999 while varying it by month: month 1
  // gives 387919, and month 8 gives 63352 % 60000 = 3352, so 383352.
  for (let month = 0; month < 15; month += 1)
    statement(TEACHERS.teacherA, month, 380000 + ((month * 7919) % 60000));
  // These follow the fifteen above and get ids 16 to 18, with the gross at 210000, 225000 and
  // 240000 going back in time.
  for (let month = 0; month < 3; month += 1) statement(TEACHERS.dualB, month, 210000 + month * 15000);

  return { invoices, payments, transactions, payrolls, gatewaySessions: [] };
}
