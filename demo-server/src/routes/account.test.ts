/*
 * Drives the account routes through calls to one test server that the tests share. Its data is
 * reset before each test, so a test signs in for itself and may change the account freely. Profile
 * tests send a complete form with a few fields replaced, then look at the answer, read the profile
 * back or sign in again to see what was really stored.
 */
import { SCHOOL_A_GUARDIAN, SCHOOL_B_TEACHER, startTestServer, type TestServer } from '../testing';

interface Role {
  name: string;
  school_id: number;
  school_name: string;
}

let demo: TestServer;

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
// Without this the last test would fail: it signs in with demo1234, while an earlier one sets the
// password to newpass1.
beforeEach(() => demo.call('POST', '/__demo/reset'));

/**
 * A valid form for the guardian account. Its mobile number equals the stored one, so sending it
 * unchanged is saved at once instead of asking for a code.
 */
const profile = {
  full_name: 'Grace Tan',
  mobile_country: '60',
  mobile_number: '123456789',
  email: 'guardian@demo.test',
  gender: 'Female',
  dob: '1986-04-12',
  password: null,
  address: '21 Jalan Bukit Bintang',
  state: 'Kuala Lumpur',
  post_code: '50450',
  country: 'Malaysia',
};

describe('roles, settings and dialling codes', () => {
  it('lists every role with its school, including kinds the app drops', async () => {
    const dual = await demo.signIn('dual@demo.test');
    const roles = await demo.call<{ roles: Role[] }>('GET', '/api/me/role', { token: dual });
    // Comparing whole arrays fixes the number and order of the roles, while objectContaining
    // leaves room for further fields in each.
    expect(roles.body.roles).toEqual([
      expect.objectContaining({
        name: 'guardian',
        school_id: 1,
        school_name: 'Bright Minds Tuition Centre',
        online_payment: true,
      }),
      expect.objectContaining({
        name: 'teacher',
        school_id: 2,
        school_name: 'Summit Learning Academy',
        teacher_id: 2,
      }),
    ]);
    const teacher = await demo.signIn('teacher@demo.test');
    const teacherRoles = await demo.call<{ roles: Role[] }>('GET', '/api/me/role', { token: teacher });
    expect(teacherRoles.body.roles.map((role) => role.name)).toEqual(['teacher', 'admin']);
  });

  it.each([
    ['Cookie', false],
    ['X-School-Context (browsers)', true],
  ])('reads the school context from %s', async (_what, browser) => {
    const dual = await demo.signIn('dual@demo.test');
    const settings = await demo.call('GET', '/api/me/settings', {
      token: dual,
      context: SCHOOL_B_TEACHER,
      browser,
    });
    // School 2 proves the context was read: without one the route falls back to the school of the
    // first role, which is 1 for this account.
    expect(settings.body).toMatchObject({ currency: { symbol: 'MYR' }, school: { id: 2 } });
  });

  it('answers the dialling codes under attributes', async () => {
    const token = await demo.signIn('guardian@demo.test');
    const codes = await demo.call<{ attributes: unknown[] }>('GET', '/api/currencies', { token });
    expect(codes.body.attributes).toContainEqual({ country: 'Malaysia', dialing_code: '60' });
  });
});

describe('profile update', () => {
  it('saves a change that keeps the mobile number; an empty password keeps the old one', async () => {
    const token = await demo.signIn('guardian@demo.test');
    // The post code goes out as a number and has to come back as the text "50460".
    const saved = await demo.call('POST', '/api/update-self-profile', {
      token,
      context: SCHOOL_A_GUARDIAN,
      body: { ...profile, full_name: 'Grace Tan Mei Ling', password: '', post_code: 50460 },
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toEqual({ message: 'Profile updated successfully.' });
    const me = await demo.call('GET', '/api/me', { token });
    expect(me.body).toMatchObject({ full_name: 'Grace Tan Mei Ling', post_code: '50460' });
    // Signing in with the old password shows that the empty one was not hashed and stored.
    expect(
      (
        await demo.call('POST', '/api/login', {
          body: { identity: 'guardian@demo.test', password: 'demo1234' },
        })
      ).status,
    ).toBe(200);
  });

  it('sets a new password when one is typed', async () => {
    const token = await demo.signIn('guardian@demo.test');
    await demo.call('POST', '/api/update-self-profile', {
      token,
      body: { ...profile, password: 'newpass1' },
    });
    expect(
      (
        await demo.call('POST', '/api/login', {
          body: { identity: 'guardian@demo.test', password: 'newpass1' },
        })
      ).status,
    ).toBe(200);
  });

  // Each row spoils one field of a valid form, so the expected key in errors can be traced to that
  // change alone.
  it.each([
    ['an invalid e-mail address', { email: 'not-an-email' }, 'email'],
    ['an e-mail address someone else has', { email: 'teacher@demo.test' }, 'email'],
    ['a date of birth in the future', { dob: '2999-01-01' }, 'dob'],
    ['a gender the form does not offer', { gender: 'Other' }, 'gender'],
    ['a password that is too short', { password: 'abc' }, 'password'],
    ['a missing name', { full_name: '' }, 'full_name'],
  ])('answers 422 for %s', async (_what, change, field) => {
    const token = await demo.signIn('guardian@demo.test');
    const answer = await demo.call<{ errors: Record<string, string[]> }>('POST', '/api/update-self-profile', {
      token,
      body: { ...profile, ...change },
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('asks for a code before changing the mobile number, and applies the change once it is confirmed', async () => {
    const token = await demo.signIn('guardian@demo.test');
    // The leading 0 is dropped before the country code is joined on: 60 and 0198765432 give
    // +60198765432.
    const values = { ...profile, mobile_number: '0198765432' };
    const first = await demo.call('POST', '/api/update-self-profile', { token, body: values });
    expect(first.status).toBe(409);
    expect(first.body).toMatchObject({ attributes: { send_otp: true, countdown: 60 } });
    expect(demo.printed.at(-1)).toContain('OTP 123456 sent to +60198765432');
    // Until the code is confirmed the old number stays in the profile.
    expect((await demo.call('GET', '/api/me', { token })).body).toMatchObject({ mobile_number: '123456789' });

    // The number still differs from the stored one, so the same route sends a code and answers 409
    // again.
    const resent = await demo.call('POST', '/api/update-self-profile', {
      token,
      body: { ...values, resendOTP: true },
    });
    expect(resent.status).toBe(409);
    expect(resent.body).toMatchObject({ attributes: { send_otp: true, countdown: 60 } });

    // The code is right but the number is not the one it was sent to. Neither this attempt nor the
    // wrong code after it may use up the pending code, because the confirmation below still relies
    // on it.
    const otherNumber = await demo.call('POST', '/api/verify-otp-update-self-profile', {
      token,
      body: { ...values, mobile_number: '0111111111', otp: '123456' },
    });
    expect(otherNumber.status).toBe(422);
    const wrongCode = await demo.call('POST', '/api/verify-otp-update-self-profile', {
      token,
      body: { ...values, otp: '654321' },
    });
    expect(wrongCode.status).toBe(422);

    const confirmed = await demo.call('POST', '/api/verify-otp-update-self-profile', {
      token,
      body: { ...values, resendOTP: true, otp: '123456' },
    });
    expect(confirmed.status).toBe(200);
    expect((await demo.call('GET', '/api/me', { token })).body).toMatchObject({ mobile_number: '198765432' });
    // The new number works as an identity at once, written as country code plus number without a
    // plus sign or leading 0.
    expect(
      (await demo.call('POST', '/api/login', { body: { identity: '60198765432', password: 'demo1234' } }))
        .status,
    ).toBe(200);
  });
});
