// The demo server's whole state, in memory. `reset()` rebuilds it from the seed modules.
import { hashPassword } from './passwords';
import { seedAttendance, type AttendanceState } from './seed/attendance';
import { seedBilling, type BillingState } from './seed/billing';
import { seedLessons, type LessonsState } from './seed/lessons';
import { seedNotices, type NoticesState } from './seed/notices';
import {
  seedPeople,
  type DemoUser,
  type Guardian,
  type PeopleSeed,
  type RoleEntry,
  type School,
  type Student,
  type Teacher,
} from './seed/people';
import { seedProgress, type ProgressState } from './seed/progress';
import { seedReplacements, type ReplacementsState } from './seed/replacements';
import { applyScale } from './seed/scale';

export type {
  Currency,
  DemoUser,
  Guardian,
  PaymentOptions,
  RoleEntry,
  RoleName,
  School,
  Student,
  Teacher,
} from './seed/people';

export interface DemoSettings {
  /** Password of every demo account (`DEMO_PASSWORD`). */
  password: string;
  /** The one-time password every "sent" code has (`DEMO_OTP`). */
  otp: string;
  /** Lifetime of a session token. */
  tokenTtlSeconds: number;
  /** Seconds before a new one-time password may be asked for. */
  otpCountdown: number;
  /** Where "sent" one-time passwords are written. */
  log: (line: string) => void;
  /** Size of the school laid over the small seed (`DEMO_SCALE`); 0 keeps the small seed alone. */
  scale: number;
}

export const defaultSettings: DemoSettings = {
  password: 'demo1234',
  otp: '123456',
  tokenTtlSeconds: 24 * 60 * 60,
  otpCountdown: 60,
  log: (line) => console.log(line),
  scale: 0,
};

export interface TokenRecord {
  token: string;
  userId: number;
  /** A session token, or the short-lived one that only allows setting a password. */
  kind: 'session' | 'password';
  expiresAt: number;
  /** For password tokens: the value the set-password call must send back. */
  verificationType?: string;
}

export type OtpPurpose = 'first_time_login' | 'forgot_password' | 'update_profile';

export interface PendingOtp {
  userId: number;
  purpose: OtpPurpose;
  code: string;
  expiresAt: number;
  attempts: number;
  /** For a profile update: the number the code was sent to. */
  mobile?: { mobile_country: string; mobile_number: string };
}

// Hashing is slow on purpose; a reset reuses the hashes made for the same password.
const hashCache = new Map<string, string>();

function cachedHash(userId: number, password: string): string {
  const key = `${userId}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** The next free id of a list of records. */
export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

export class DemoDb {
  readonly settings: DemoSettings;

  schools: School[] = [];
  users: DemoUser[] = [];
  roles: RoleEntry[] = [];
  guardians: Guardian[] = [];
  teachers: Teacher[] = [];
  students: Student[] = [];

  tokens = new Map<string, TokenRecord>();
  /** One pending one-time password per user. */
  otps = new Map<number, PendingOtp>();
  /** Push device ids per user. */
  devices = new Map<number, Set<string>>();

  billing!: BillingState;
  lessons!: LessonsState;
  attendance!: AttendanceState;
  progress!: ProgressState;
  replacements!: ReplacementsState;
  notices!: NoticesState;

  constructor(settings: Partial<DemoSettings> = {}) {
    this.settings = { ...defaultSettings, ...settings };
    this.reset();
  }

  reset(): void {
    const people: PeopleSeed = seedPeople();
    for (const user of people.users) {
      user.passwordHash = user.hasPassword ? cachedHash(user.id, this.settings.password) : null;
    }
    this.schools = people.schools;
    this.users = people.users;
    this.roles = people.roles;
    this.guardians = people.guardians;
    this.teachers = people.teachers;
    this.students = people.students;
    this.tokens = new Map();
    this.otps = new Map();
    this.devices = new Map();
    this.billing = seedBilling(people);
    this.lessons = seedLessons(people);
    this.attendance = seedAttendance(people);
    this.progress = seedProgress(people);
    this.replacements = seedReplacements(people);
    this.notices = seedNotices(people);
    applyScale(this, this.settings.scale);
  }

  school(id: number): School | undefined {
    return this.schools.find((school) => school.id === id);
  }

  user(id: number): DemoUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  student(id: number): Student | undefined {
    return this.students.find((student) => student.id === id);
  }

  teacher(id: number): Teacher | undefined {
    return this.teachers.find((teacher) => teacher.id === id);
  }

  /** The user whose e-mail address or mobile number (as "60…", "0…" or bare) is `identity`. */
  findUserByIdentity(identity: string): DemoUser | undefined {
    const text = identity.trim();
    if (text.includes('@')) {
      const email = text.toLowerCase();
      return this.users.find((user) => user.email.toLowerCase() === email);
    }
    const digits = text.replace(/^\+/, '');
    if (!/^\d{6,15}$/.test(digits)) return undefined;
    return this.users.find(
      (user) =>
        `${user.mobile_country}${user.mobile_number}` === digits ||
        `0${user.mobile_number}` === digits ||
        user.mobile_number === digits,
    );
  }

  guardianFor(userId: number, schoolId: number): Guardian | undefined {
    return this.guardians.find((guardian) => guardian.user_id === userId && guardian.school_id === schoolId);
  }

  teacherFor(userId: number, schoolId: number): Teacher | undefined {
    return this.teachers.find((teacher) => teacher.user_id === userId && teacher.school_id === schoolId);
  }

  /** The guardian's children in the guardian's school. */
  childrenOf(guardian: Guardian): Student[] {
    return this.students.filter(
      (student) =>
        student.school_id === guardian.school_id &&
        (student.guardian1_id === guardian.user_id || student.guardian2_id === guardian.user_id),
    );
  }

  isChildOf(guardian: Guardian, studentId: number): boolean {
    return this.childrenOf(guardian).some((student) => student.id === studentId);
  }

  studentsOfSchool(schoolId: number): Student[] {
    return this.students.filter((student) => student.school_id === schoolId);
  }

  rolesOf(userId: number): RoleEntry[] {
    return this.roles.filter((role) => role.user_id === userId);
  }
}
