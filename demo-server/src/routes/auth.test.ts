/*
 * Exercises signing in, token renewal, one-time passwords and push devices by calling the routes
 * of a running demo server. One server serves all the tests, and its data is reset before each of
 * them, so no test depends on another. Within a test the calls build on each other: a token or
 * code gained in one step is used in the next, and often tried again to show that it no longer
 * works. A few checks look past the answers, at the server's printed lines and its device table.
 */
import { startTestServer, SCHOOL_A_GUARDIAN, type TestServer } from '../testing';

/**
 * Shared by several routes, hence the optional fields: asking for a code answers `countdown`,
 * while verifying one answers the other three or only `is_verified`.
 */
interface OtpAnswer {
  message: string;
  attributes: {
    is_verified?: boolean;
    access_token?: string;
    verification_type?: string;
    countdown?: number;
  };
}

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not directly in a
 * `describe` body, which runs earlier.
 */
let demo: TestServer;

beforeAll(async () => {
  demo = await startTestServer();
});
afterAll(() => demo.close());
beforeEach(() => demo.call('POST', '/__demo/reset'));

describe('sign-in', () => {
  // All three spellings must lead to the same account, which the `/api/me` check below confirms by
  // its id 1.
  it.each([
    ['an e-mail address', 'guardian@demo.test'],
    ['the mobile number as the app normalises it', '60123456789'],
    ['the national form of the mobile number', '0123456789'],
  ])('accepts %s and the demo password', async (_what, identity) => {
    const answer = await demo.call<{ access_token: string }>('POST', '/api/login', {
      body: { identity, password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    // At least 40 letters, digits, underscores or hyphens, and nothing else.
    expect(answer.body.access_token).toMatch(/^[\w-]{40,}$/);
    // A well-formed token could still be useless, so it is tried out on a route that needs a
    // session.
    const me = await demo.call('GET', '/api/me', { token: answer.body.access_token });
    expect(me.body).toMatchObject({ id: 1, email: 'guardian@demo.test', mobile_country: '60' });
  });

  // Both cases expect the identical message, so the answer does not reveal whether the identity
  // exists.
  it.each([
    ['a wrong password', { identity: 'guardian@demo.test', password: 'nope' }],
    ['an unknown identity', { identity: 'nobody@demo.test', password: 'demo1234' }],
  ])('refuses %s with 401 and a message, no field errors', async (_what, body) => {
    const answer = await demo.call<{ message: string; errors?: unknown }>('POST', '/api/login', { body });
    expect(answer.status).toBe(401);
    // `toEqual` compares the whole body, so an added `errors` object would fail the test.
    expect(answer.body).toEqual({ message: 'These credentials do not match our records.' });
  });

  // An array body has no named fields, so it is answered like an empty record and the first
  // missing field is `identity`.
  it.each([
    ['a missing password', { identity: 'guardian@demo.test' }, 'password'],
    ['a body that is not a record', ['guardian@demo.test'], 'identity'],
  ])('answers 422 with field errors for %s', async (_what, body, field) => {
    const answer = await demo.call<{ errors: Record<string, string[]> }>('POST', '/api/login', { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field][0]).toEqual(expect.any(String));
  });

  it('tells an unverified identity to verify, without a token', async () => {
    const answer = await demo.call('POST', '/api/login', {
      body: { identity: 'unverified@demo.test', password: 'demo1234' },
    });
    // The password is right here, which sets this 403 apart from the 401 of wrong credentials. The
    // full comparison of the body also shows that no token is given.
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      message: 'Your email address is not verified.',
      attributes: { resend_verification: true },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 Unauthenticated with %s', async (_what, token) => {
    const answer = await demo.call('GET', '/api/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('renewal and sign-out', () => {
  it('renews an expired token once: the old one is gone, the new one works', async () => {
    const token = await demo.signIn('guardian@demo.test');
    // Makes the token expire without waiting. It stays within the renewal window, as the
    // successful refresh below shows.
    await demo.call('POST', '/__demo/expire-token', { body: { identity: 'guardian@demo.test' } });
    expect((await demo.call('GET', '/api/me', { token })).status).toBe(401);
    // The expired token must be refused on a route called with a school context too.
    expect((await demo.call('GET', '/api/me/role', { token, context: SCHOOL_A_GUARDIAN })).status).toBe(401);

    const renewed = await demo.call<{ data: { access_token: string } }>('POST', '/api/refresh', {
      token,
      body: {},
    });
    expect(renewed.status).toBe(200);
    // Renewal nests its answer under `data`, whereas login has `access_token` at the top level.
    const fresh = renewed.body.data.access_token;
    expect(fresh).not.toBe(token);
    expect((await demo.call('GET', '/api/me', { token: fresh })).status).toBe(200);
    // The first renewal deleted the old token, so a second try with it finds nothing and gets 401.
    expect((await demo.call('POST', '/api/refresh', { token, body: {} })).status).toBe(401);
  });

  it('signs out: the token stops working', async () => {
    const token = await demo.signIn('teacher@demo.test');
    // An empty JSON body counts as an empty record.
    const answer = await demo.call('POST', '/api/logout', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    // Shows that signing out removes the token on the server, and does not merely answer with
    // success.
    expect((await demo.call('GET', '/api/me', { token })).status).toBe(401);
  });
});

describe('first-time login', () => {
  it('sends a code, verifies it, and the short-lived token sets the password', async () => {
    const asked = await demo.call<OtpAnswer>('POST', '/api/first-time-login', {
      body: { identity: 'newparent@demo.test' },
    });
    expect(asked.status).toBe(200);
    expect(asked.body.attributes.countdown).toBeGreaterThan(0);
    // The code is not part of the answer; the test finds it among the lines the server printed.
    expect(demo.printed.join('\n')).toContain('OTP 123456 sent to newparent@demo.test');

    // One wrong code must not use up the pending one, since the right code is sent next and has to
    // work.
    const wrong = await demo.call('POST', '/api/verify-otp', {
      body: { mobile_no: null, email: 'newparent@demo.test', otp: '000000' },
    });
    expect(wrong.status).toBe(422);

    const verified = await demo.call<OtpAnswer>('POST', '/api/verify-otp', {
      body: { mobile_no: null, email: 'newparent@demo.test', otp: '123456' },
    });
    expect(verified.status).toBe(200);
    const { access_token, verification_type, is_verified } = verified.body.attributes;
    // False although the code was accepted. For a first-time login the flag is true only when the
    // account already has a password; here one must still be set.
    expect(is_verified).toBe(false);

    // The password token is no session.
    expect((await demo.call('GET', '/api/me', { token: access_token })).status).toBe(401);
    // A refused attempt must leave the token usable, because the next call succeeds with the same
    // one.
    const mismatch = await demo.call('POST', '/api/set-self-password', {
      token: access_token,
      body: { password: 'secret99', password_confirmation: 'secret98', verification_type },
    });
    expect(mismatch.status).toBe(422);
    const set = await demo.call('POST', '/api/set-self-password', {
      token: access_token,
      body: { password: 'secret99', password_confirmation: 'secret99', verification_type },
    });
    expect(set.status).toBe(200);
    // The passwords match, so the 401 can only come from the token, which was deleted when the
    // first password was set.
    const again = await demo.call('POST', '/api/set-self-password', {
      token: access_token,
      body: { password: 'other999', password_confirmation: 'other999', verification_type },
    });
    expect(again.status).toBe(401);

    // Signing in proves that the new password was stored and that the account now counts as
    // verified.
    const login = await demo.call('POST', '/api/login', {
      body: { identity: 'newparent@demo.test', password: 'secret99' },
    });
    expect(login.status).toBe(200);
  });

  it('answers is_verified for an account that already has a password, and verifies it', async () => {
    await demo.call('POST', '/api/first-time-login', { body: { identity: '60166666666' } });
    const verified = await demo.call<OtpAnswer>('POST', '/api/verify-otp', {
      body: { mobile_no: '60166666666', email: null, otp: '123456' },
    });
    // The exact comparison rules out an `access_token`: an account with a password is sent to the
    // login instead.
    expect(verified.body.attributes).toEqual({ is_verified: true });
    // The same login gets 403 before verification, as the sign-in tests show, so 200 here is the
    // effect of the code.
    expect(
      (
        await demo.call('POST', '/api/login', {
          body: { identity: 'unverified@demo.test', password: 'demo1234' },
        })
      ).status,
    ).toBe(200);
  });

  it('gives up on a code after five wrong tries', async () => {
    await demo.call('POST', '/api/first-time-login', { body: { identity: 'newparent@demo.test' } });
    // Uses up the five tries. The loop does not check the answers, because what counts is that the
    // right code fails afterwards.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await demo.call('POST', '/api/verify-otp', { body: { email: 'newparent@demo.test', otp: '999999' } });
    }
    const right = await demo.call('POST', '/api/verify-otp', {
      body: { email: 'newparent@demo.test', otp: '123456' },
    });
    expect(right.status).toBe(422);
  });
});

describe('forgot password', () => {
  it('carries the countdown in attributes on request and at the top level on resend', async () => {
    const asked = await demo.call<OtpAnswer>('POST', '/api/forgot-password/request', {
      body: { identity: 'guardian@demo.test' },
    });
    expect(asked.body.attributes.countdown).toBe(60);
    // The app sends the identity in mobile_no whatever its kind.
    const resent = await demo.call<{ countdown: number; attributes?: unknown }>('POST', '/api/resend-otp', {
      body: { mobile_no: 'guardian@demo.test' },
    });
    expect(resent.body.countdown).toBe(60);
    expect(resent.body.attributes).toBeUndefined();

    const verified = await demo.call<OtpAnswer>('POST', '/api/verify-otp', {
      body: { mobile_no: 'guardian@demo.test', email: null, otp: '123456' },
    });
    // The purpose is unchanged after the resend, so the token obtained here serves to set a
    // forgotten password.
    expect(verified.body.attributes.verification_type).toBe('forgot_password');
    expect(verified.body.attributes.access_token).toEqual(expect.any(String));
  });

  it('answers 422 for an identity nobody has', async () => {
    const answer = await demo.call('POST', '/api/forgot-password/request', {
      body: { identity: 'x@y.test' },
    });
    expect(answer.status).toBe(422);
  });
});

describe('push devices', () => {
  it('registers a device for oneself only, and accepts a repeat', async () => {
    const token = await demo.signIn('guardian@demo.test');
    // User 1 is the guardian who is signed in; the route compares this id with that of the
    // session.
    const body = { user_id: 1, device_id: 'push-token-1' };
    expect((await demo.call('POST', '/api/device-id', { token, body })).status).toBe(200);
    expect((await demo.call('POST', '/api/device-id', { token, body })).status).toBe(200);
    // Read from the store because both calls answer 200. The devices are kept in a set, so the
    // repeat leaves one entry.
    expect(demo.server.db.devices.get(1)).toEqual(new Set(['push-token-1']));
    // The same token with another user's id must be refused, even though the device is already
    // known.
    expect((await demo.call('POST', '/api/device-id', { token, body: { ...body, user_id: 2 } })).status).toBe(
      403,
    );
    expect(
      (await demo.call('POST', '/api/device-id/remove', { token, body: { device_id: 'push-token-1' } }))
        .status,
    ).toBe(200);
    // Removing the last device leaves an empty set, hence a size of 0 and not undefined.
    expect(demo.server.db.devices.get(1)?.size).toBe(0);
  });
});
