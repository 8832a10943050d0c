// Session tokens and one-time passwords.
import { randomBytes } from 'node:crypto';

import { invalid } from './errors';

import type { DemoDb, DemoUser, OtpPurpose, TokenRecord } from './db';

/** How long after expiry a session token may still be renewed. */
export const REFRESH_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;
/** Lifetime of the token that only allows setting a password. */
export const PASSWORD_TOKEN_TTL_MS = 10 * 60 * 1000;
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;

export function issueToken(
  db: DemoDb,
  userId: number,
  kind: TokenRecord['kind'] = 'session',
  verificationType?: string,
): TokenRecord {
  const token = randomBytes(32).toString('base64url');
  const ttl = kind === 'session' ? db.settings.tokenTtlSeconds * 1000 : PASSWORD_TOKEN_TTL_MS;
  const record: TokenRecord = { token, userId, kind, expiresAt: Date.now() + ttl, verificationType };
  db.tokens.set(token, record);
  return record;
}

export function tokenAnswer(db: DemoDb, record: TokenRecord) {
  return {
    access_token: record.token,
    token_type: 'bearer',
    expires_in: Math.max(0, Math.round((record.expiresAt - Date.now()) / 1000)),
  };
}

const PURPOSE_TEXT: Record<OtpPurpose, string> = {
  first_time_login: 'first-time login',
  forgot_password: 'password reset',
  update_profile: 'mobile number change',
};

/** "Sends" a code (it is printed) and answers the seconds before another may be asked for. */
export function sendOtp(
  db: DemoDb,
  user: DemoUser,
  purpose: OtpPurpose,
  destination: string,
  mobile?: { mobile_country: string; mobile_number: string },
): number {
  db.otps.set(user.id, {
    userId: user.id,
    purpose,
    code: db.settings.otp,
    expiresAt: Date.now() + OTP_TTL_MS,
    attempts: 0,
    mobile,
  });
  db.settings.log(`[demo-server] OTP ${db.settings.otp} sent to ${destination} (${PURPOSE_TEXT[purpose]})`);
  return db.settings.otpCountdown;
}

/** Checks a typed code against the user's pending one of those purposes; 422 when it fails. */
export function consumeOtp(db: DemoDb, user: DemoUser, purposes: readonly OtpPurpose[], code: string) {
  const pending = db.otps.get(user.id);
  if (!pending || !purposes.includes(pending.purpose) || pending.expiresAt <= Date.now()) {
    throw invalid({ otp: ['The OTP has expired. Please request a new one.'] });
  }
  if (pending.code !== code) {
    pending.attempts += 1;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      db.otps.delete(user.id);
      throw invalid({ otp: ['Too many wrong codes. Please request a new OTP.'] });
    }
    throw invalid({ otp: ['The OTP is invalid.'] });
  }
  db.otps.delete(user.id);
  return pending;
}

export function fullMobile(user: { mobile_country: string; mobile_number: string }): string {
  return `${user.mobile_country}${user.mobile_number}`;
}
