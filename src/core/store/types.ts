// Records that the store holds and the actions carry.

/** An id as the server sends it: numbers, occasionally numeric texts. */
export type RecordId = number | string;

/** One school-and-role entry of the signed-in user, stored as the server sent it. */
export interface RoleRecord {
  id: RecordId;
  name: 'guardian' | 'teacher';
  school_id: RecordId;
  school_name?: string;
  display_name?: string;
  picture_path?: string | null;
  teacher_id?: RecordId | null;
  has_booking_lesson?: boolean;
  online_payment?: boolean;
  [key: string]: unknown;
}

/** The active role: empty until the roles flow (or the chooser) sets one. */
export type ActiveRole = Partial<RoleRecord>;

export interface Currency {
  symbol?: string;
  [key: string]: unknown;
}

export interface AppSlice {
  badge: Record<string, boolean>;
}

export interface AuthSlice {
  token: string;
  [key: string]: unknown;
}

export interface SettingsSlice {
  /** "dark" selects the dark theme; anything else the light one. */
  theme: string;
  currency: Currency;
  hideBillplzPrompt: boolean;
  [key: string]: unknown;
}

/** The signed-in user's profile, with the answer's `id` kept as `user_id`. */
export interface UserSlice {
  user_id?: RecordId;
  full_name?: string;
  mobile_country?: string;
  mobile_number?: string;
  email?: string;
  gender?: string;
  dob?: string;
  address?: string;
  state?: string;
  post_code?: string | number;
  country?: string;
  [key: string]: unknown;
}

/** True while an operation of that base name is in flight; finished ones stay as false. */
export type LoadingSlice = Partial<Record<string, boolean>>;

export interface RolesSlice {
  activeRole: ActiveRole;
  availableRoles: RoleRecord[];
}

export interface LoginBody {
  identity: string;
  password: string;
}

/** The body of a badge action: one home-tile category. */
export interface BadgePayload {
  category: string;
}

/** The saved part of the store. */
export interface SavedSlices {
  auth: AuthSlice;
  roles: RolesSlice;
  settings: SettingsSlice;
}
