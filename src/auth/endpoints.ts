// Sign-in, account and profile operations of the school server.
import {
  expectRecord,
  idOf,
  isRecord,
  isTrue,
  optionalText,
  readList,
  textOf,
  UnreadableAnswerError,
  type AnswerRecord,
} from '../core/api/answers';
import { api } from '../core/api/client';

import type { RecordId, RoleRecord, SettingsSlice, UserSlice } from '../core/store/types';

export interface LoginAnswer {
  access_token: string;
}

export interface RefreshAnswer {
  data?: { access_token?: string };
}

export interface MessageAnswer {
  message?: string;
}

/** A countdown as the server sends it; the OTP screen reads a missing or unusable one as 120 seconds. */
export type RawCountdown = number | string | undefined;

export interface CountdownAnswer extends MessageAnswer {
  attributes?: { countdown?: RawCountdown };
}

export interface VerifyOtpAnswer extends MessageAnswer {
  attributes?: {
    is_verified?: boolean;
    access_token?: string;
    verification_type?: unknown;
  };
}

/** "/resend-otp" carries its countdown at the top level, not in `attributes`. */
export interface ResendOtpAnswer extends MessageAnswer {
  countdown?: RawCountdown;
}

export interface ProfileAnswer extends Omit<UserSlice, 'user_id'> {
  id: RecordId;
}

/** One school-and-role entry as the server sent it, before the roles flow keeps the app's two roles. */
export type ServerRole = Omit<RoleRecord, 'name'> & { name: string };

export interface RoleAnswer {
  roles?: ServerRole[];
}

export type SettingsAnswer = Partial<SettingsSlice>;

export interface DialingCode {
  country: string;
  dialing_code: string;
}

export interface CurrenciesAnswer {
  attributes: DialingCode[];
}

/** A message worth a banner: a text with something in it. A number or a record is no message. */
const messageOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const countdownOf = (value: unknown): RawCountdown =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

const attributesOf = (answer: AnswerRecord): AnswerRecord =>
  isRecord(answer.attributes) ? answer.attributes : {};

/**
 * An answer that only confirms a change: the change was made, so any answer is read, and only a
 * text `message` is shown.
 */
export const readMessageAnswer = (answer: unknown): MessageAnswer => ({
  message: isRecord(answer) ? messageOf(answer.message) : undefined,
});

/** A profile save confirms the change, or (asked for a new code) carries the countdown of the 409 answer. */
export const readProfileSave = (answer: unknown): CountdownAnswer => ({
  ...readMessageAnswer(answer),
  attributes: { countdown: isRecord(answer) ? countdownOf(attributesOf(answer).countdown) : undefined },
});

export function readCountdownAnswer(answer: unknown): CountdownAnswer {
  const record = expectRecord(answer, 'the code answer');
  return {
    message: messageOf(record.message),
    attributes: { countdown: countdownOf(attributesOf(record).countdown) },
  };
}

export function readResendOtpAnswer(answer: unknown): ResendOtpAnswer {
  const record = expectRecord(answer, 'the new-code answer');
  return { message: messageOf(record.message), countdown: countdownOf(record.countdown) };
}

export function readVerifyOtpAnswer(answer: unknown): VerifyOtpAnswer {
  const record = expectRecord(answer, 'the code check answer');
  const attributes = attributesOf(record);
  return {
    message: messageOf(record.message),
    attributes: {
      is_verified: isTrue(attributes.is_verified),
      access_token: optionalText(attributes.access_token),
      // Opaque: the server's own value goes back unchanged.
      verification_type: attributes.verification_type,
    },
  };
}

const PROFILE_TEXTS = [
  'full_name',
  'mobile_country',
  'mobile_number',
  'email',
  'gender',
  'dob',
  'address',
  'state',
  'country',
] as const;

export function readProfile(answer: unknown): ProfileAnswer {
  const record = expectRecord(answer, 'the profile');
  const id = idOf(record.id);
  if (id === undefined) throw new UnreadableAnswerError('the profile has no id');
  const profile: ProfileAnswer = { ...record, id };
  for (const field of PROFILE_TEXTS) profile[field] = optionalText(record[field]);
  const postCode = record.post_code;
  profile.post_code = typeof postCode === 'number' ? postCode : optionalText(postCode);
  return profile;
}

/**
 * One role entry: a record with its ids, or an empty slot; the flags read as any true value, so
 * every screen can test them as booleans.
 */
function readRole(entry: unknown): ServerRole | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.id);
  const schoolId = idOf(entry.school_id);
  if (id === undefined || schoolId === undefined)
    throw new UnreadableAnswerError('a role has no id or no school');
  return {
    ...entry,
    id,
    name: textOf(entry.name),
    school_id: schoolId,
    school_name: optionalText(entry.school_name),
    display_name: optionalText(entry.display_name),
    picture_path: optionalText(entry.picture_path) ?? null,
    teacher_id: idOf(entry.teacher_id) ?? null,
    has_booking_lesson: isTrue(entry.has_booking_lesson),
    online_payment: isTrue(entry.online_payment),
  };
}

export function readRoles(answer: unknown): RoleAnswer {
  const record = expectRecord(answer, 'the role answer');
  return { roles: readList(record.roles, readRole, { what: 'roles' }) };
}

/** Merged whole into the saved settings; a currency that is not a record is left out. */
export function readSettings(answer: unknown): SettingsAnswer {
  const { currency, ...settings } = expectRecord(answer, 'the settings');
  if (!isRecord(currency)) return settings;
  return { ...settings, currency: { ...currency, symbol: optionalText(currency.symbol) } };
}

function readDialingCode(entry: unknown): DialingCode | null {
  if (!isRecord(entry)) return null;
  const code = textOf(entry.dialing_code);
  // A country without a code cannot be chosen.
  return code === '' ? null : { country: textOf(entry.country), dialing_code: code };
}

export function readDialingCodes(answer: unknown): CurrenciesAnswer {
  const record = expectRecord(answer, 'the dialling codes');
  return { attributes: readList(record.attributes, readDialingCode, { what: 'dialling codes' }) };
}

export interface VerifyOtpBody {
  mobile_no: string | null;
  email: string | null;
  otp: string;
}

export interface SetPasswordBody {
  password: string;
  password_confirmation: string;
  verification_type: unknown;
}

/** The profile form's values as sent to the server. */
export type ProfileValues = Record<string, unknown>;

const quiet = { noAlert: true } as const;

/**
 * A typed national mobile number ("01…", read whole as a decimal number) gets the country code's
 * "6" in front; everything else, e-mail addresses included, is sent exactly as typed.
 */
export function normalizeIdentity(entry: string): string {
  return entry.startsWith('01') && !Number.isNaN(Number(entry)) ? `6${entry}` : entry;
}

export const authEndpoints = {
  /**
   * Read by the login flow, which says so when an answer holds no token; rejects with the
   * 'verification' outcome when the server asked for a verification instead (the alert shows).
   */
  login: (body: { identity: string; password: string }) => api.post<LoginAnswer>('/login', body),
  refreshToken: () => api.post<RefreshAnswer>('/refresh', {}, quiet),
  logout: () => api.post('/logout', {}, quiet),
  forgotPassword: (body: { identity: string }) =>
    api.post('/forgot-password/request', body).then(readCountdownAnswer),
  verifyOTP: (body: VerifyOtpBody) => api.post('/verify-otp', body).then(readVerifyOtpAnswer),
  resendOTP: (body: { mobile_no: string }) => api.post('/resend-otp', body).then(readResendOtpAnswer),
  registerDeviceID: (body: { user_id: RecordId | undefined; device_id: string | null }) =>
    api.post('/device-id', body, quiet),
  removeDeviceID: (body: { device_id: string | null }) => api.post('/device-id/remove', body, quiet),
  firstTimeLogin: (body: { identity: string }) =>
    api.post('first-time-login', body).then(readCountdownAnswer),
  /** Authorised by the short-lived token of the OTP check, not by a session. */
  setPassword: (body: SetPasswordBody, accessToken: string) =>
    api
      .post('set-self-password', body, { headers: { Authorization: `Bearer ${accessToken}` } })
      .then(readMessageAnswer),
  /** Renewed once on a 401; rejects as signed out when the renewal failed (sign-out follows). */
  getProfile: () => api.get('/me', { noAlert: true, _retry: true }).then(readProfile),
  getRole: () => api.get('/me/role').then(readRoles),
  getSettings: () => api.get('/me/settings', quiet).then(readSettings),
  getCurrencies: () => api.get('/currencies').then(readDialingCodes),
  /**
   * A changed mobile number is answered 409: the OTP screen opens and this rejects with the 'otp'
   * outcome, or, for a request with `resendOTP`, resolves with the 409 body holding the new countdown.
   */
  updateSelfProfile: (values: ProfileValues) =>
    api.post('/update-self-profile', values).then(readProfileSave),
  verifyOTPUpdateSelfProfile: (body: ProfileValues & { otp: string }) =>
    api.post('/verify-otp-update-self-profile', body).then(readMessageAnswer),
};
