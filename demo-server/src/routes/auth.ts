// Sign-in, renewal, sign-out, one-time passwords, setting a password and push devices.
import { bearerToken, requireSession } from '../context';
import { DemoHttpError, forbidden, httpError, invalid } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { REFRESH_WINDOW_MS, consumeOtp, fullMobile, issueToken, sendOtp, tokenAnswer } from '../sessions';
import { BodyCheck } from '../validate';

import type { DemoDb, DemoUser } from '../db';
import type { FastifyInstance } from 'fastify';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const UNKNOWN_IDENTITY = 'We could not find an account with that email address or mobile number.';

/**
 * An "@" in what was typed selects e-mail, otherwise the phone. The destination is taken from the
 * account and not from the input, so "0123456789" is answered with the full international number.
 */
function destinationOf(user: DemoUser, identity: string): string {
  return identity.includes('@') ? user.email : `+${fullMobile(user)}`;
}

/**
 * `field` names the request field that carries the error, so that the message appears at the input
 * the caller sent: `identity`, `mobile_no` or `email`.
 */
function userForIdentity(db: DemoDb, identity: string, field = 'identity'): DemoUser {
  const user = db.findUserByIdentity(identity);
  if (!user) throw invalid({ [field]: [UNKNOWN_IDENTITY] });
  return user;
}

export function registerAuthRoutes(app: FastifyInstance, db: DemoDb): void {
  app.post('/login', (request) => {
    const check = new BodyCheck(request.body);
    const identity = check.text('identity', { max: 254 });
    const password = check.text('password', { max: 200 });
    check.done();
    const user = db.findUserByIdentity(identity);
    // Must come before the password check: an account without a hash has nothing to compare and
    // would end as wrong credentials, without the hint to first-time login.
    if (user && !user.passwordHash) {
      throw invalid({ identity: ['This account has no password yet. Use "First Time Login" to set one.'] });
    }
    // An unknown identity and a wrong password share one answer. `||` stops at a missing user
    // before its hash is read.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      // A refusal without field errors: the app shows it in its "Error" banner.
      throw new DemoHttpError(401, { message: BAD_CREDENTIALS });
    }
    // Tested after the password, so only someone who knows it learns that the account is
    // unverified.
    if (!user.verified) {
      const what = identity.includes('@') ? 'email address' : 'mobile number';
      // The app offers to verify the identity by a code.
      throw new DemoHttpError(403, {
        message: `Your ${what} is not verified.`,
        attributes: { resend_verification: true },
      });
    }
    return tokenAnswer(db, issueToken(db, user.id));
  });

  // Takes the session token, expired or not, and answers a new one.
  app.post('/refresh', (request) => {
    const token = bearerToken(request);
    const record = token ? db.tokens.get(token) : undefined;
    // A session token can be renewed until `expiresAt` plus the window, and is refused from that
    // very moment on. Tokens of kind 'password' cannot be renewed.
    if (
      !token ||
      !record ||
      record.kind !== 'session' ||
      record.expiresAt + REFRESH_WINDOW_MS <= Date.now()
    ) {
      throw httpError(401, 'Unauthenticated.');
    }
    // The old token goes before the new one is issued, so each can be renewed once.
    db.tokens.delete(token);
    return { data: tokenAnswer(db, issueToken(db, record.userId)) };
  });

  app.post('/logout', (request) => {
    const session = requireSession(request);
    // Ends this session only; other tokens of the same user are left alone.
    db.tokens.delete(session.token);
    return { message: 'Successfully logged out.' };
  });

  app.post('/forgot-password/request', (request) => {
    const check = new BodyCheck(request.body);
    const identity = check.text('identity', { max: 254 });
    check.done();
    const user = userForIdentity(db, identity);
    const countdown = sendOtp(db, user, 'forgot_password', destinationOf(user, identity));
    return {
      message: `An OTP has been sent to ${destinationOf(user, identity)}.`,
      attributes: { countdown },
    };
  });

  // Accounts that already have a password are accepted too; "/verify-otp" tells the two cases
  // apart later.
  app.post('/first-time-login', (request) => {
    const check = new BodyCheck(request.body);
    const identity = check.text('identity', { max: 254 });
    check.done();
    const user = userForIdentity(db, identity);
    const countdown = sendOtp(db, user, 'first_time_login', destinationOf(user, identity));
    return {
      message: `An OTP has been sent to ${destinationOf(user, identity)}.`,
      attributes: { countdown },
    };
  });

  // A new code for the pending sign-in purpose; `mobile_no` may hold an e-mail address too.
  app.post('/resend-otp', (request) => {
    const check = new BodyCheck(request.body);
    const identity = check.text('mobile_no', { max: 254 });
    check.done();
    const user = userForIdentity(db, identity, 'mobile_no');
    const pending = db.otps.get(user.id);
    // A pending 'first_time_login' is kept. With no pending code, or one for 'update_profile', the
    // purpose becomes 'forgot_password', since this route serves people who are not signed in.
    const purpose = pending && pending.purpose !== 'update_profile' ? pending.purpose : 'forgot_password';
    const countdown = sendOtp(db, user, purpose, destinationOf(user, identity));
    return { message: `A new OTP has been sent to ${destinationOf(user, identity)}.`, countdown };
  });

  app.post('/verify-otp', (request) => {
    const check = new BodyCheck(request.body);
    const mobile = check.text('mobile_no', { required: false, max: 254 });
    const email = check.text('email', { required: false, max: 254 });
    const otp = check.text('otp', { max: 10 });
    if (!mobile && !email)
      check.add('mobile_no', 'The mobile no field is required when email is not present.');
    check.done();
    // The e-mail wins when both are sent, and an unknown identity is reported on the field that
    // was used.
    const user = userForIdentity(db, email || mobile, email ? 'email' : 'mobile_no');
    // Has to throw on a wrong code, because the next line marks the user verified without any
    // further test. Only codes for the two listed purposes are asked for.
    const pending = consumeOtp(db, user, ['first_time_login', 'forgot_password'], otp);
    user.verified = true;
    // No token is issued here: the account has its password already and the code served only to
    // verify it.
    if (pending.purpose === 'first_time_login' && user.passwordHash) {
      return { message: 'Your account is verified. Please log in.', attributes: { is_verified: true } };
    }
    // A token of kind 'password' opens no session. It stores the purpose, which
    // "/set-self-password" compares with the `verification_type` sent back.
    const record = issueToken(db, user.id, 'password', pending.purpose);
    return {
      message: 'OTP verified. Please set your password.',
      attributes: {
        is_verified: pending.purpose === 'forgot_password',
        access_token: record.token,
        verification_type: pending.purpose,
      },
    };
  });

  // Authorised by the short-lived token of "/verify-otp", not by a session.
  app.post('/set-self-password', (request) => {
    const token = bearerToken(request);
    const record = token ? db.tokens.get(token) : undefined;
    const user = record ? db.user(record.userId) : undefined;
    // There is no grace period as in "/refresh": the token is refused as soon as it expires. Its
    // kind is checked so that a session token cannot set a password here.
    if (!token || !record || record.kind !== 'password' || record.expiresAt <= Date.now() || !user) {
      throw httpError(401, 'Unauthenticated.');
    }
    const check = new BodyCheck(request.body);
    const password = check.text('password', { min: 6, max: 100 });
    const confirmation = check.text('password_confirmation', { max: 100 });
    const verificationType = check.text('verification_type', { max: 50 });
    // Compared only when both are present, so a missing one gets just its own error.
    if (password && confirmation && password !== confirmation) {
      check.add('password', 'The password confirmation does not match.');
    }
    if (verificationType && verificationType !== record.verificationType) {
      check.add('verification_type', 'The selected verification type is invalid.');
    }
    check.done();
    // The hash and `hasPassword` describe the same fact and have to change together.
    user.passwordHash = hashPassword(password);
    user.hasPassword = true;
    user.verified = true;
    // Deleted only after success: a refused password can be corrected with the same token, but a
    // second password cannot be set with it.
    db.tokens.delete(token);
    return { message: 'Your password has been set. Please log in.' };
  });

  app.post('/device-id', (request) => {
    const session = requireSession(request);
    const check = new BodyCheck(request.body);
    const userId = check.integer('user_id');
    const deviceId = check.text('device_id', { max: 4096 });
    check.done();
    if (userId !== session.user.id) throw forbidden('A device can only be registered for yourself.');
    // The set is created with the user's first device. Adding a known device changes nothing, so
    // repeated registration is harmless.
    const devices = db.devices.get(session.user.id) ?? new Set<string>();
    devices.add(deviceId);
    db.devices.set(session.user.id, devices);
    return { message: 'Device registered.' };
  });

  app.post('/device-id/remove', (request) => {
    const session = requireSession(request);
    const check = new BodyCheck(request.body);
    const deviceId = check.text('device_id', { max: 4096 });
    check.done();
    // A user without devices and an unknown device id get the same answer as a real removal, so
    // the call can be repeated.
    db.devices.get(session.user.id)?.delete(deviceId);
    return { message: 'Device removed.' };
  });
}
