// Schools, people and their roles. Ids are fixed so other seed groups can refer to them.
import { daysFromToday } from '../dates';

/**
 * RoleEntry.name is a plain string and not this type, because the seed also holds an "admin" row
 * that this union would reject.
 */
export type RoleName = 'guardian' | 'teacher';

export interface Currency {
  id: number;
  code: string;
  name: string;
  symbol: string;
}

/**
 * Flags per gateway, independent of each other in the type. Each seeded school turns on exactly
 * one: bill_plz in school A and hitpay in school B.
 */
export interface PaymentOptions {
  hitpay: boolean;
  xendit: boolean;
  kiple_pay: boolean;
  bill_plz: boolean;
  /** The guardian bears the gateway's processing fee. */
  is_guardian_pay: boolean;
}

export interface School {
  id: number;
  name: string;
  address: string;
  currency: Currency;
  payment_options: PaymentOptions;
  /**
   * Kept apart from payment_options, so a gateway flag and this one can differ; both seeded
   * schools have it on.
   */
  online_payment: boolean;
  has_booking_lesson: boolean;
}

/**
 * One row per person, however many roles or schools they have; those are held in RoleEntry.
 * Optional profile details are null when unknown, never undefined, because user() fills them in.
 */
export interface DemoUser {
  id: number;
  email: string;
  /**
   * Dialling code as digits without a plus sign, in the form DIALING_CODES uses. mobile_number
   * leaves it out, so a full number is the two joined: "60" and "123456789".
   */
  mobile_country: string;
  mobile_number: string;
  full_name: string;
  gender: 'Male' | 'Female' | null;
  dob: string | null;
  address: string | null;
  state: string | null;
  /**
   * Can be text or a number: Grace Tan has '50450' and Daniel Tan has 50450 for the same address.
   * Convert to text before comparing, or the two will look different.
   */
  post_code: string | number | null;
  country: string | null;
  /** Accounts that sign in with the demo password; the others have none until they set one. */
  hasPassword: boolean;
  /** "scrypt:<salt>:<hash>", set when the database is built. */
  passwordHash: string | null;
  /**
   * Independent of hasPassword: user 6 has a password but is not verified, while users 7 to 11 are
   * verified without one.
   */
  verified: boolean;
}

/**
 * One row for each role a user holds in a school, so a user may have several. Daniel Tan is a
 * guardian in school A and a teacher in school B, which means a role must be looked up together
 * with its school.
 */
export interface RoleEntry {
  id: number;
  user_id: number;
  /** "guardian" and "teacher" are the app's; other names exist and are ignored by it. */
  name: string;
  school_id: number;
  display_name: string;
  picture_path: string | null;
  /**
   * Id in the teacher list, not a user id: user 2 is teacher 1. The seed sets it on "teacher" rows
   * and leaves it null on the guardian and admin ones.
   */
  teacher_id: number | null;
}

/**
 * Ties a user to a school as a guardian. The row has an id of its own that differs from the user
 * id for most people, for example guardian 3 is user 4. Students, announcements and reminders
 * refer to guardians by user_id, not by this id.
 */
export interface Guardian {
  id: number;
  user_id: number;
  school_id: number;
  full_name: string;
}

export interface Teacher {
  id: number;
  /** Teachers without an account of their own have none. */
  user_id: number | null;
  school_id: number;
  /**
   * Stored here as well as on the user, because a teacher may have no account to take a name from.
   * Where both exist, the seed writes them by hand, so change them together.
   */
  full_name: string;
}

/**
 * A pupil of one school. In the seed, both guardian columns name users who have a guardian row in
 * that same school; keep that true when adding a student.
 */
export interface Student {
  id: number;
  school_id: number;
  full_name: string;
  gender: 'Male' | 'Female';
  dob: string;
  /** User ids of the first and second guardian. */
  guardian1_id: number | null;
  /**
   * Null when there is one guardian. Only Aiden and Bella have two, so finding a user's children
   * means checking both columns: Daniel Tan appears only in this one.
   */
  guardian2_id: number | null;
}

/**
 * The lists refer to each other by id only, and nothing here checks those links. A new person
 * needs a user row first, then matching role, guardian or teacher rows.
 */
export interface PeopleSeed {
  schools: School[];
  users: DemoUser[];
  roles: RoleEntry[];
  guardians: Guardian[];
  teachers: Teacher[];
  students: Student[];
}

export const SCHOOL_A = 1;
export const SCHOOL_B = 2;

/** User ids of the demo accounts. */
export const USERS = {
  guardian: 1,
  teacher: 2,
  dual: 3,
  single: 4,
  newparent: 5,
  unverified: 6,
} as const;

/** Teacher ids: the demo teacher in school A, the dual account in school B, a colleague in A. */
export const TEACHERS = { teacherA: 1, dualB: 2, colleagueA: 3 } as const;

/** Student ids of the demo guardians' children. */
export const STUDENTS = {
  aiden: 1,
  bella: 2,
  chloe: 3,
  ethan: 4,
  farah: 5,
  gavin: 6,
  hana: 7,
  isaac: 8,
  nora: 9,
  ulya: 10,
} as const;

/**
 * Template for both schools. Each takes a copy by spreading it, so changing one school's currency
 * leaves the other's alone.
 */
const ringgit: Currency = { id: 1, code: 'MYR', name: 'Malaysian Ringgit', symbol: 'MYR' };

/**
 * What has to be written down for a user; user() supplies the rest.
 */
interface UserSeed {
  id: number;
  email: string;
  mobile: string;
  full_name: string;
  gender?: 'Male' | 'Female';
  dob?: string;
  address?: string;
  state?: string;
  post_code?: string | number;
  country?: string;
  /**
   * Left out means true, so an account that must not sign in with the demo password has to say
   * false.
   */
  hasPassword?: boolean;
  verified?: boolean;
}

/**
 * Turns the short form into a full row. The ?? operator replaces only null and undefined, so an
 * explicit hasPassword: false or verified: false survives; with || both would become true. The
 * hash starts as null even for accounts with a password, as it is filled in later.
 */
function user(seed: UserSeed): DemoUser {
  return {
    id: seed.id,
    email: seed.email,
    mobile_country: '60',
    mobile_number: seed.mobile,
    full_name: seed.full_name,
    gender: seed.gender ?? null,
    dob: seed.dob ?? null,
    address: seed.address ?? null,
    state: seed.state ?? null,
    post_code: seed.post_code ?? null,
    country: seed.country ?? null,
    hasPassword: seed.hasPassword ?? true,
    passwordHash: null,
    verified: seed.verified ?? true,
  };
}

/**
 * Builds new arrays and objects on each call, so changing one result does not affect another.
 * Birth dates of the students are counted from the day of the call, while those of the users are
 * fixed text.
 */
export function seedPeople(): PeopleSeed {
  // The two schools differ on purpose-relevant settings: school A uses bill_plz, charges the fee
  // to the guardian and has lesson booking, while school B uses hitpay, does not charge the
  // guardian and has no booking.
  const schools: School[] = [
    {
      id: SCHOOL_A,
      name: 'Bright Minds Tuition Centre',
      address: '12 Jalan Ampang, Kuala Lumpur',
      currency: { ...ringgit },
      payment_options: {
        hitpay: false,
        xendit: false,
        kiple_pay: false,
        bill_plz: true,
        is_guardian_pay: true,
      },
      online_payment: true,
      has_booking_lesson: true,
    },
    {
      id: SCHOOL_B,
      name: 'Summit Learning Academy',
      address: '8 Lebuh Pantai, George Town',
      currency: { ...ringgit },
      payment_options: {
        hitpay: true,
        xendit: false,
        kiple_pay: false,
        bill_plz: false,
        is_guardian_pay: false,
      },
      online_payment: true,
      has_booking_lesson: false,
    },
  ];

  // Users 1 to 4 are verified and have a password, 5 has neither, 6 has only the password, and 7
  // to 11 are verified without one. Ids 7 to 11 have no name in USERS and are repeated as plain
  // numbers in the guardian, student and notice data, so renumbering them means changing all of
  // those.
  const users: DemoUser[] = [
    user({
      id: USERS.guardian,
      email: 'guardian@demo.test',
      mobile: '123456789',
      full_name: 'Grace Tan',
      gender: 'Female',
      dob: '1986-04-12',
      address: '21 Jalan Bukit Bintang',
      state: 'Kuala Lumpur',
      post_code: '50450',
      country: 'Malaysia',
    }),
    user({
      id: USERS.teacher,
      email: 'teacher@demo.test',
      mobile: '122222222',
      full_name: 'Thomas Lee',
      gender: 'Male',
    }),
    user({
      id: USERS.dual,
      email: 'dual@demo.test',
      mobile: '133333333',
      full_name: 'Daniel Tan',
      gender: 'Male',
      dob: '1984-09-30',
      address: '21 Jalan Bukit Bintang',
      state: 'Kuala Lumpur',
      post_code: 50450,
      country: 'Malaysia',
    }),
    user({
      id: USERS.single,
      email: 'single@demo.test',
      mobile: '144444444',
      full_name: 'Sarah Wong',
      gender: 'Female',
      dob: '1990-01-05',
      address: '3 Lorong Kulit',
      state: 'Penang',
      post_code: '10460',
      country: 'Malaysia',
    }),
    user({
      id: USERS.newparent,
      email: 'newparent@demo.test',
      mobile: '155555555',
      full_name: 'Nadia Rahman',
      gender: 'Female',
      hasPassword: false,
      verified: false,
    }),
    user({
      id: USERS.unverified,
      email: 'unverified@demo.test',
      mobile: '166666666',
      full_name: 'Umar Hakim',
      gender: 'Male',
      verified: false,
    }),
    // Parents of the other pupils; they have no demo sign-in.
    user({
      id: 7,
      email: 'lim.wei@parents.test',
      mobile: '171111111',
      full_name: 'Lim Wei',
      hasPassword: false,
    }),
    user({
      id: 8,
      email: 'aziz.rahman@parents.test',
      mobile: '172222222',
      full_name: 'Aziz Rahman',
      hasPassword: false,
    }),
    user({
      id: 9,
      email: 'ong.mei@parents.test',
      mobile: '173333333',
      full_name: 'Ong Mei',
      hasPassword: false,
    }),
    user({
      id: 10,
      email: 'yusof.ali@parents.test',
      mobile: '174444444',
      full_name: 'Yusof Ali',
      hasPassword: false,
    }),
    user({
      id: 11,
      email: 'lee.chong@parents.test',
      mobile: '175555555',
      full_name: 'Lee Chong',
      hasPassword: false,
    }),
  ];

  // Covers a user with one role, a user with two roles in the same school (Thomas Lee) and a user
  // with roles in two schools (Daniel Tan). Users 7 to 11 get no row here although they are listed
  // as guardians below.
  const roles: RoleEntry[] = [
    {
      id: 1,
      user_id: USERS.guardian,
      name: 'guardian',
      school_id: SCHOOL_A,
      display_name: 'Guardian',
      picture_path: null,
      teacher_id: null,
    },
    {
      id: 2,
      user_id: USERS.teacher,
      name: 'teacher',
      school_id: SCHOOL_A,
      display_name: 'Teacher',
      picture_path: null,
      teacher_id: TEACHERS.teacherA,
    },
    // A role kind the app does not use; it must drop it.
    {
      id: 3,
      user_id: USERS.teacher,
      name: 'admin',
      school_id: SCHOOL_A,
      display_name: 'Administrator',
      picture_path: null,
      teacher_id: null,
    },
    {
      id: 4,
      user_id: USERS.dual,
      name: 'guardian',
      school_id: SCHOOL_A,
      display_name: 'Guardian',
      picture_path: null,
      teacher_id: null,
    },
    {
      id: 5,
      user_id: USERS.dual,
      name: 'teacher',
      school_id: SCHOOL_B,
      display_name: 'Teacher',
      picture_path: null,
      teacher_id: TEACHERS.dualB,
    },
    {
      id: 6,
      user_id: USERS.single,
      name: 'guardian',
      school_id: SCHOOL_B,
      display_name: 'Guardian',
      picture_path: null,
      teacher_id: null,
    },
    {
      id: 7,
      user_id: USERS.newparent,
      name: 'guardian',
      school_id: SCHOOL_A,
      display_name: 'Guardian',
      picture_path: null,
      teacher_id: null,
    },
    {
      id: 8,
      user_id: USERS.unverified,
      name: 'guardian',
      school_id: SCHOOL_A,
      display_name: 'Guardian',
      picture_path: null,
      teacher_id: null,
    },
  ];

  // The row ids run from 1 without gaps, but the user ids skip the teacher, user 2. Lim Wei is
  // therefore guardian 6 and user 7. The names repeat those of the user rows.
  const guardians: Guardian[] = [
    { id: 1, user_id: USERS.guardian, school_id: SCHOOL_A, full_name: 'Grace Tan' },
    { id: 2, user_id: USERS.dual, school_id: SCHOOL_A, full_name: 'Daniel Tan' },
    { id: 3, user_id: USERS.single, school_id: SCHOOL_B, full_name: 'Sarah Wong' },
    { id: 4, user_id: USERS.newparent, school_id: SCHOOL_A, full_name: 'Nadia Rahman' },
    { id: 5, user_id: USERS.unverified, school_id: SCHOOL_A, full_name: 'Umar Hakim' },
    { id: 6, user_id: 7, school_id: SCHOOL_A, full_name: 'Lim Wei' },
    { id: 7, user_id: 8, school_id: SCHOOL_A, full_name: 'Aziz Rahman' },
    { id: 8, user_id: 9, school_id: SCHOOL_A, full_name: 'Ong Mei' },
    { id: 9, user_id: 10, school_id: SCHOOL_A, full_name: 'Yusof Ali' },
    { id: 10, user_id: 11, school_id: SCHOOL_B, full_name: 'Lee Chong' },
  ];

  // Ids must agree with the teacher_id values in the role rows. Priya Nair has no account, so a
  // join from teachers to users must allow for a null user_id.
  const teachers: Teacher[] = [
    { id: TEACHERS.teacherA, user_id: USERS.teacher, school_id: SCHOOL_A, full_name: 'Thomas Lee' },
    { id: TEACHERS.dualB, user_id: USERS.dual, school_id: SCHOOL_B, full_name: 'Daniel Tan' },
    { id: TEACHERS.colleagueA, user_id: null, school_id: SCHOOL_A, full_name: 'Priya Nair' },
  ];

  // Birth date for an age in years, so that students keep their age whenever the seed runs. The
  // quarter day averages in leap years: 8 gives 2922 days, and 10 gives 3652.5, rounded to 3653.
  // The result can miss the exact birthday by about a day.
  const born = (yearsAgo: number) => daysFromToday(-Math.round(yearsAgo * 365.25));
  // Nora and Ulya belong to the two unverified accounts, so those users have a child to show as
  // well. Chloe and Isaac are the only students of school B.
  const students: Student[] = [
    {
      id: STUDENTS.aiden,
      school_id: SCHOOL_A,
      full_name: 'Aiden Tan',
      gender: 'Male',
      dob: born(10),
      guardian1_id: USERS.guardian,
      guardian2_id: USERS.dual,
    },
    {
      id: STUDENTS.bella,
      school_id: SCHOOL_A,
      full_name: 'Bella Tan',
      gender: 'Female',
      dob: born(8),
      guardian1_id: USERS.guardian,
      guardian2_id: USERS.dual,
    },
    {
      id: STUDENTS.chloe,
      school_id: SCHOOL_B,
      full_name: 'Chloe Wong',
      gender: 'Female',
      dob: born(9),
      guardian1_id: USERS.single,
      guardian2_id: null,
    },
    {
      id: STUDENTS.ethan,
      school_id: SCHOOL_A,
      full_name: 'Ethan Lim',
      gender: 'Male',
      dob: born(10),
      guardian1_id: 7,
      guardian2_id: null,
    },
    {
      id: STUDENTS.farah,
      school_id: SCHOOL_A,
      full_name: 'Farah Aziz',
      gender: 'Female',
      dob: born(11),
      guardian1_id: 8,
      guardian2_id: null,
    },
    {
      id: STUDENTS.gavin,
      school_id: SCHOOL_A,
      full_name: 'Gavin Ong',
      gender: 'Male',
      dob: born(9),
      guardian1_id: 9,
      guardian2_id: null,
    },
    {
      id: STUDENTS.hana,
      school_id: SCHOOL_A,
      full_name: 'Hana Yusof',
      gender: 'Female',
      dob: born(10),
      guardian1_id: 10,
      guardian2_id: null,
    },
    {
      id: STUDENTS.isaac,
      school_id: SCHOOL_B,
      full_name: 'Isaac Lee',
      gender: 'Male',
      dob: born(9),
      guardian1_id: 11,
      guardian2_id: null,
    },
    {
      id: STUDENTS.nora,
      school_id: SCHOOL_A,
      full_name: 'Nora Rahman',
      gender: 'Female',
      dob: born(7),
      guardian1_id: USERS.newparent,
      guardian2_id: null,
    },
    {
      id: STUDENTS.ulya,
      school_id: SCHOOL_A,
      full_name: 'Ulya Hakim',
      gender: 'Female',
      dob: born(8),
      guardian1_id: USERS.unverified,
      guardian2_id: null,
    },
  ];

  return { schools, users, roles, guardians, teachers, students };
}

/** The dialling codes the profile's country-code field offers. */
export const DIALING_CODES = [
  { country: 'Malaysia', dialing_code: '60' },
  { country: 'Singapore', dialing_code: '65' },
  { country: 'Indonesia', dialing_code: '62' },
  { country: 'Thailand', dialing_code: '66' },
  { country: 'Brunei', dialing_code: '673' },
];
