// The signed-in user's own record, roles, school settings and profile changes.
import { requireSession } from '../context';
import { DemoHttpError, invalid } from '../errors';
import { hashPassword } from '../passwords';
import { DIALING_CODES } from '../seed/people';
import { consumeOtp, fullMobile, sendOtp } from '../sessions';
import { BodyCheck } from '../validate';

import type { DemoDb, DemoUser } from '../db';
import type { FastifyInstance } from 'fastify';

/**
 * Names each field to send instead of spreading the user, which keeps passwordHash and other
 * internal fields out of the answer.
 */
export function profileOf(user: DemoUser) {
  return {
    id: user.id,
    full_name: user.full_name,
    mobile_country: user.mobile_country,
    mobile_number: user.mobile_number,
    email: user.email,
    gender: user.gender,
    dob: user.dob,
    address: user.address,
    state: user.state,
    post_code: user.post_code,
    country: user.country,
  };
}

/**
 * A form that has passed checkProfile. Optional texts may still be empty here and become null in
 * applyProfile; a null password means no change.
 */
interface ProfileValues {
  full_name: string;
  mobile_country: string;
  mobile_number: string;
  email: string;
  gender: 'Male' | 'Female' | null;
  dob: string | null;
  password: string | null;
  address: string;
  state: string;
  post_code: string;
  country: string;
}

/** Validates the profile form as the app sends it; 422 with every failing field. */
function checkProfile(db: DemoDb, user: DemoUser, body: unknown): ProfileValues {
  const check = new BodyCheck(body);
  const full_name = check.text('full_name', { max: 100 });
  const mobile_country = check.text('mobile_country', { max: 4 });
  if (mobile_country && !/^\d{1,4}$/.test(mobile_country)) {
    check.add('mobile_country', 'The mobile country must be a dialling code.');
  }
  // A national number may be typed with its leading 0.
  const mobile_number = check.text('mobile_number', { max: 15 }).replace(/^0+/, '');
  if (check.has('mobile_number') && !/^\d{6,12}$/.test(mobile_number)) {
    check.add('mobile_number', 'The mobile number must be 6 to 12 digits, not counting a leading 0.');
  }
  const email = check.email('email');
  if (
    email &&
    db.users.some((other) => other.id !== user.id && other.email.toLowerCase() === email.toLowerCase())
  ) {
    check.add('email', 'The email has already been taken.');
  }
  // Compares the number after its leading zeros are gone, so 0123456789 typed with country 60
  // clashes with a stored 60 and 123456789.
  if (
    mobile_number &&
    db.users.some(
      (other) =>
        other.id !== user.id &&
        other.mobile_country === mobile_country &&
        other.mobile_number === mobile_number,
    )
  ) {
    check.add('mobile_number', 'The mobile number has already been taken.');
  }
  const gender = check.oneOf('gender', ['Male', 'Female'] as const, { required: false });
  const dob = check.day('dob', { required: false });
  // Both sides are year-month-day texts, which sort in date order, so a plain comparison is
  // enough. Today itself is refused.
  if (dob && dob >= new Date().toISOString().slice(0, 10)) {
    check.add('dob', 'The date of birth must be a date before today.');
  }
  // Null or empty keeps the current password.
  const password = check.text('password', { required: false, max: 100 });
  if (password && password.length < 6) check.add('password', 'The password must be at least 6 characters.');
  const address = check.text('address', { required: false, max: 255 });
  const state = check.text('state', { required: false, max: 100 });
  const post_code = check.text('post_code', { required: false, max: 10 });
  const country = check.text('country', { required: false, max: 100 });
  // The checks above only collect errors. Ending them here lets one answer name all failing
  // fields, and the values below are returned only when there were none.
  check.done();
  return {
    full_name,
    mobile_country,
    mobile_number,
    email,
    gender,
    dob: dob || null,
    password: password || null,
    address,
    state,
    post_code,
    country,
  };
}

/**
 * Changes the given user in place and checks nothing itself. Callers must run checkProfile first
 * and, for a new mobile number, have the code confirmed.
 */
function applyProfile(user: DemoUser, values: ProfileValues): void {
  user.full_name = values.full_name;
  user.mobile_country = values.mobile_country;
  user.mobile_number = values.mobile_number;
  user.email = values.email;
  user.gender = values.gender;
  user.dob = values.dob;
  user.address = values.address || null;
  user.state = values.state || null;
  user.post_code = values.post_code || null;
  user.country = values.country || null;
  // Only the hash is kept on the user. Without a typed password both the hash and hasPassword stay
  // as they are.
  if (values.password) {
    user.passwordHash = hashPassword(values.password);
    user.hasPassword = true;
  }
}

/**
 * The handlers call requireSession before anything else, so no data is read or changed for a
 * request it refuses.
 */
export function registerAccountRoutes(app: FastifyInstance, db: DemoDb): void {
  app.get('/me', (request) => profileOf(requireSession(request).user));

  app.get('/me/role', (request) => {
    const { user } = requireSession(request);
    return {
      roles: db.rolesOf(user.id).map((role) => {
        // A role whose school is not found is still listed, with an empty school name and both
        // school flags false.
        const school = db.school(role.school_id);
        return {
          id: role.id,
          name: role.name,
          school_id: role.school_id,
          school_name: school?.name ?? '',
          display_name: role.display_name,
          picture_path: role.picture_path,
          teacher_id: role.teacher_id,
          has_booking_lesson: school?.has_booking_lesson ?? false,
          online_payment: school?.online_payment ?? false,
        };
      }),
    };
  });

  app.get('/me/settings', (request) => {
    const session = requireSession(request);
    // Without a school in the session, the school of the user's first role is used. A user without
    // roles leads to a lookup of id -1; if no school is found, the answer carries the MYR default
    // and a null school.
    const school = session.school ?? db.school(db.rolesOf(session.user.id)[0]?.school_id ?? -1);
    return {
      currency: school
        ? { ...school.currency }
        : { id: 1, code: 'MYR', name: 'Malaysian Ringgit', symbol: 'MYR' },
      school: school ? { id: school.id, name: school.name, address: school.address } : null,
      timezone: 'Asia/Kuala_Lumpur',
    };
  });

  app.get('/currencies', (request) => {
    requireSession(request);
    return { attributes: DIALING_CODES };
  });

  // A new mobile number is applied only once the code sent to it is confirmed.
  app.post('/update-self-profile', (request) => {
    const { user } = requireSession(request);
    const values = checkProfile(db, user, request.body);
    // Compares country code and number joined together, so changing either one asks for a code.
    if (fullMobile(values) !== fullMobile(user)) {
      const mobile = { mobile_country: values.mobile_country, mobile_number: values.mobile_number };
      // The new number is handed over with the code, which lets the verify route compare it with
      // the number in the form sent there.
      const countdown = sendOtp(db, user, 'update_profile', `+${fullMobile(mobile)}`, mobile);
      // Throwing ends the request before applyProfile, so a new name or address in the same form
      // is not saved either. The app has to send the whole form again with the code.
      throw new DemoHttpError(409, {
        message: 'An OTP has been sent to your new mobile number.',
        attributes: { send_otp: true, countdown },
      });
    }
    applyProfile(user, values);
    return { message: 'Profile updated successfully.' };
  });

  app.post('/verify-otp-update-self-profile', (request) => {
    const { user } = requireSession(request);
    const check = new BodyCheck(request.body);
    const otp = check.text('otp', { max: 10 });
    // Reports a missing or overlong code by itself, before the rest of the form is checked.
    check.done();
    const values = checkProfile(db, user, request.body);
    const pending = db.otps.get(user.id);
    // The code proves the number it was sent to, not whichever number comes with it.
    if (
      pending?.purpose === 'update_profile' &&
      pending.mobile &&
      fullMobile(pending.mobile) !== fullMobile(values)
    ) {
      // Comes before consumeOtp, so a form with another number does not spend the code.
      throw invalid({ mobile_number: ['The mobile number is not the one the OTP was sent to.'] });
    }
    // Accepts only a code sent for a profile update. It has to run before applyProfile: a refused
    // code then leaves the profile untouched.
    consumeOtp(db, user, ['update_profile'], otp);
    applyProfile(user, values);
    return { message: 'Profile updated successfully.' };
  });
}
