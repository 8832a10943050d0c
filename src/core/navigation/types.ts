// Every route of the app with its parameters, and the browser addresses of the routes.
import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RecordId } from '../store/types';

/** Why the identity and OTP screens were opened; each value equals its name. */
export const VERIFY_OTP_ACTIONS = {
  FIRST_TIME_LOGIN: 'FIRST_TIME_LOGIN',
  UPDATE_PROFILE: 'UPDATE_PROFILE',
  FORGOT_PASSWORD: 'FORGOT_PASSWORD',
  VERIFY_IDENTITY: 'VERIFY_IDENTITY',
} as const;

export type VerifyOtpAction = (typeof VERIFY_OTP_ACTIONS)[keyof typeof VERIFY_OTP_ACTIONS];

export type IdentityKind = 'phone' | 'email';

/** A record handed whole from a list to its details screen; screens narrow it to their own type. */
export interface ListItemParam {
  id?: RecordId;
}

/** One lesson occurrence as the attendance screen reads it (the lists pass their own records whole). */
export interface AttendanceLessonParam {
  lesson_id: RecordId;
  lesson?: string;
  date: string;
  from?: string;
  to?: string;
  type?: string | null;
}

/** An occurrence named by the browser address of the attendance screen (e.g. ?lesson_id=3&date=…). */
export type AddressedLessonParams = Partial<Record<keyof AttendanceLessonParam, string>>;

/** The occurrence a guardian asks to replace (calendar event or upcoming-lesson row, unchanged). */
export interface ReplacementLessonParam {
  lesson_id: RecordId;
  name?: string;
  student_id?: RecordId;
  student_name?: string;
  date?: string;
  start_time?: string;
}

export interface VerifyIdentityParams {
  action: VerifyOtpAction;
  type?: IdentityKind;
  identity?: string;
}

export interface VerifyOtpParams {
  action: VerifyOtpAction;
  identity: string;
  type?: IdentityKind;
  countdown?: number | string | null;
  /** For UPDATE_PROFILE: the whole profile body that was sent. */
  values?: Record<string, unknown>;
}

export interface SetPasswordParams {
  access_token: string;
  verification_type?: unknown;
}

export type AuthStackParamList = {
  Login: undefined;
  VerifyIdentity: VerifyIdentityParams;
  VerifyOTP: VerifyOtpParams;
  SetPassword: SetPasswordParams;
};

export type NoticeTabParamList = {
  Announcements: undefined;
  Reminders: undefined;
};

export interface InvoiceTabParams {
  paid: boolean;
  /** Starts the number filter, e.g. from an invoice reminder. */
  number?: string;
}

export type InvoiceTabParamList = {
  Unpaid: InvoiceTabParams | undefined;
  Paid: InvoiceTabParams | undefined;
};

export interface PaymentDetailsParams {
  /** The invoice or payment record as the list received it. */
  item?: { id?: RecordId | null };
  type: 'invoice' | 'receipt';
  studentName?: string;
  paid?: boolean;
}

// A screen with an address may open with no parameters at all: typed in, or after a browser reload.
export type MainStackParamList = {
  Home: undefined;
  Notice: NavigatorScreenParams<NoticeTabParamList> | undefined;
  AnnouncementDetails: { item: ListItemParam } | undefined;
  ReminderDetails: { item: ListItemParam } | undefined;
  Payroll: undefined;
  LessonBalance: undefined;
  ReplacementRequest: undefined;
  NewReplacementRequest: { lesson?: ReplacementLessonParam } | undefined;
  ReplacementRequestDetails: { item: ListItemParam } | undefined;
  /** Gallery builds only: an occurrence given in the address, from which the new-request form opens. */
  ReplacementRequestSample: Partial<ReplacementLessonParam> | undefined;
  Attendance: undefined;
  AttendanceDetails: { item: ListItemParam } | undefined;
  TeacherUpcomingLesson: { mode: 0 } | undefined;
  TeacherLessonHistory: { mode: 1 } | undefined;
  UpcomingLesson: undefined;
  StudentProgress: undefined;
  StudentProgressDetails: { item: ListItemParam; studentName: string } | undefined;
  NewStudentProgress: { item?: ListItemParam & { student_ids?: RecordId[] } } | undefined;
  MarkAttendance: { lesson: AttendanceLessonParam } | AddressedLessonParams;
  BookLesson: undefined;
  Invoice: NavigatorScreenParams<InvoiceTabParamList> | undefined;
  Receipt: { invoiceNumber?: string } | undefined;
  PaymentDetails: PaymentDetailsParams | undefined;
  PaymentWebView: { url: string } | undefined;
  Calendar: undefined;
  MyProfile: undefined;
  VerifyOTP: VerifyOtpParams;
  Lessons: undefined;
  LessonDetails: { item: ListItemParam } | undefined;
  TeacherAnnouncements: undefined;
  NewAnnouncement: undefined;
};

export type DrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** The session switch: exactly one of its routes exists at a time, chosen by the token. */
export type SessionParamList = {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<SessionParamList> | undefined;
  SelectSchool: undefined;
  /** Only registered in development builds or with EXPO_PUBLIC_GALLERY=1. */
  Gallery: undefined;
};

/** Every route name reachable through the global `navigate`, with its parameters. */
export type AnyRouteParamList = RootStackParamList &
  SessionParamList &
  AuthStackParamList &
  Omit<MainStackParamList, 'VerifyOTP' | 'Home'>;

export const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

const mainStackPaths: PathConfigMap<MainStackParamList> = {
  Home: '',
  Notice: {
    path: 'notices',
    screens: { Announcements: 'announcements', Reminders: 'reminders' },
  },
  AnnouncementDetails: 'notices/announcement',
  ReminderDetails: 'notices/reminder',
  Payroll: 'payroll',
  LessonBalance: 'lesson-balance',
  ReplacementRequest: 'replacements',
  NewReplacementRequest: 'replacements/new',
  ReplacementRequestDetails: 'replacements/details',
  ...(galleryEnabled
    ? {
        ReplacementRequestSample: {
          path: 'replacements/sample',
          parse: { lesson_id: Number, student_id: Number },
        },
      }
    : {}),
  Attendance: 'attendance',
  AttendanceDetails: 'attendance/details',
  TeacherUpcomingLesson: { path: 'teacher/upcoming-lessons', parse: { mode: () => 0 } },
  TeacherLessonHistory: { path: 'teacher/lesson-history', parse: { mode: () => 1 } },
  UpcomingLesson: 'upcoming-lessons',
  StudentProgress: 'progress',
  StudentProgressDetails: 'progress/details',
  NewStudentProgress: 'progress/edit',
  MarkAttendance: 'attendance/mark',
  BookLesson: 'book-lesson',
  Invoice: {
    path: 'invoices',
    screens: {
      Unpaid: { path: 'unpaid', parse: { paid: () => false } },
      Paid: { path: 'paid', parse: { paid: () => true } },
    },
  },
  Receipt: 'receipts',
  PaymentDetails: 'payment-details',
  // The payment page's address lives only in memory: it never reaches the address bar, and one typed
  // into the address bar is never opened.
  PaymentWebView: { path: 'payment', parse: { url: () => '' }, stringify: { url: () => '' } },
  Calendar: 'calendar',
  MyProfile: 'profile',
  VerifyOTP: 'profile/verify-otp',
  Lessons: 'lessons',
  LessonDetails: 'lessons/details',
  TeacherAnnouncements: 'teacher/announcements',
  NewAnnouncement: 'teacher/announcements/new',
};

const authStackPaths: PathConfigMap<AuthStackParamList> = {
  Login: 'login',
  VerifyIdentity: 'verify-identity',
  VerifyOTP: 'verify-otp',
  SetPassword: 'set-password',
};

const rootPaths: PathConfigMap<RootStackParamList> = {
  Main: {
    path: '',
    screens: {
      // No paths of their own: only one of the two is mounted, and two '' patterns would clash.
      // A reloaded or typed address opens its screen over the dashboard, so the back arrow leads home.
      Home: { screens: { Home: { initialRouteName: 'Home', screens: mainStackPaths } } },
      Auth: { screens: authStackPaths },
    },
  },
  SelectSchool: 'schools',
  ...(galleryEnabled ? { Gallery: 'gallery' } : {}),
};

/** Parameters that must never reach the address bar or the browser history. */
const privateParams = new Set(['access_token', 'verification_type', 'values', 'password', 'otp']);

type NavState = Parameters<typeof defaultGetPathFromState>[0];

/** Keeps only plain, non-secret values: records stay in memory and never end up in an address. */
function addressableParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(
    ([key, value]) =>
      key === 'screen' ||
      key === 'params' ||
      (!privateParams.has(key) && ['string', 'number', 'boolean'].includes(typeof value)),
  );
  return Object.fromEntries(
    kept.map(([key, value]: [string, unknown]) =>
      key === 'params' && typeof value === 'object' && value !== null
        ? [key, addressableParams(value)]
        : [key, value],
    ),
  );
}

export function stripStateForAddress(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressableParams(route.params),
      state: route.state ? stripStateForAddress(route.state) : undefined,
    })),
  } as NavState;
}

/** Browser addresses of the routes, so Back and Forward stay inside the app and a reload keeps the place. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: rootPaths },
  getPathFromState: (state, options) => defaultGetPathFromState(stripStateForAddress(state), options),
};
