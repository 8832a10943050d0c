// Sign-in, account and profile operations of the school server, and their query keys.
import { api } from '../core/api/client';

import type { RecordId, RoleRecord, SettingsSlice, UserSlice } from '../core/store/types';
import type { QueryClient } from '@tanstack/react-query';

export interface LoginAnswer {
  access_token: string;
}

export interface RefreshAnswer {
  data?: { access_token?: string };
}

export interface MessageAnswer {
  message?: string;
}

export interface CountdownAnswer extends MessageAnswer {
  attributes?: { countdown?: number | string | null };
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
  countdown?: number | string | null;
}

export interface ProfileAnswer extends Omit<UserSlice, 'user_id'> {
  id: RecordId;
}

export interface RoleAnswer {
  roles?: RoleRecord[];
}

export type SettingsAnswer = Partial<SettingsSlice>;

export interface DialingCode {
  country: string;
  dialing_code: string;
}

export interface CurrenciesAnswer {
  attributes?: DialingCode[];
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
  /** Resolves with nothing when the server asked for a verification instead (the alert shows). */
  login: (body: { identity: string; password: string }) => api.post<LoginAnswer | undefined>('/login', body),
  refreshToken: () => api.post<RefreshAnswer>('/refresh', {}, quiet),
  logout: () => api.post('/logout', {}, quiet),
  forgotPassword: (body: { identity: string }) => api.post<CountdownAnswer>('/forgot-password/request', body),
  verifyOTP: (body: VerifyOtpBody) => api.post<VerifyOtpAnswer>('/verify-otp', body),
  resendOTP: (body: { mobile_no: string }) => api.post<ResendOtpAnswer>('/resend-otp', body),
  registerDeviceID: (body: { user_id: RecordId | undefined; device_id: string | null }) =>
    api.post('/device-id', body, quiet),
  removeDeviceID: (body: { device_id: string | null }) => api.post('/device-id/remove', body, quiet),
  firstTimeLogin: (body: { identity: string }) => api.post<CountdownAnswer>('first-time-login', body),
  /** Authorised by the short-lived token of the OTP check, not by a session. */
  setPassword: (body: SetPasswordBody, accessToken: string) =>
    api.post<MessageAnswer>('set-self-password', body, {
      headers: { Authorization: `Bearer ${accessToken}` },
    }),
  /** Renewed once on a 401; rejects as signed out when the renewal failed (sign-out follows). */
  getProfile: () => api.get<ProfileAnswer>('/me', { noAlert: true, _retry: true }),
  getRole: () => api.get<RoleAnswer>('/me/role'),
  getSettings: () => api.get<SettingsAnswer>('/me/settings', quiet),
  getCurrencies: () => api.get<CurrenciesAnswer>('/currencies'),
  /**
   * A changed mobile number is answered 409: the OTP screen opens and this rejects with the 'otp'
   * outcome, or, for a request with `resendOTP`, resolves with the 409 body holding the new countdown.
   */
  updateSelfProfile: (values: ProfileValues) =>
    api.post<MessageAnswer & CountdownAnswer>('/update-self-profile', values),
  verifyOTPUpdateSelfProfile: (body: ProfileValues & { otp: string }) =>
    api.post<MessageAnswer>('/verify-otp-update-self-profile', body),
};

export const authKeys = {
  currencies: () => ['currencies'] as const,
};

export const invalidateCurrencies = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: authKeys.currencies() });
