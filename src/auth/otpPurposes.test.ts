/*
 * Checks the table of OTP purposes, the code check built on it and the countdown parser, with the
 * endpoints module replaced by jest mocks so that no request is sent. A typical case scripts the
 * answer of one endpoint, calls the real purpose code, and compares the request body the endpoint
 * received and the reduced result handed back to the screen. A rejected ApiOutcomeError plays a
 * call that the API client ended in a step of its own, which has to be told apart from an ordinary
 * failure.
 */
import { ApiOutcomeError } from '../core/api/outcomes';
import { VERIFY_OTP_ACTIONS, type VerifyOtpAction } from '../core/navigation/types';

import { authEndpoints } from './endpoints';
import { checkCode, identityPurpose, OTP_PURPOSES, outcomeOfVerify } from './otpPurposes';
import { countdownSeconds } from './useCountdown';

// Jest's Babel transform lifts this call above the imports, so otpPurposes already receives the
// mocks when it loads.
jest.mock('./endpoints', () => ({
  authEndpoints: {
    firstTimeLogin: jest.fn(),
    forgotPassword: jest.fn(),
    resendOTP: jest.fn(),
    verifyOTP: jest.fn(),
    updateSelfProfile: jest.fn(),
    verifyOTPUpdateSelfProfile: jest.fn(),
  },
}));

/**
 * The same object with mock typings: an answer set here is the one otpPurposes gets.
 */
const endpoints = jest.mocked(authEndpoints);
const { FIRST_TIME_LOGIN, FORGOT_PASSWORD, UPDATE_PROFILE, VERIFY_IDENTITY } = VERIFY_OTP_ACTIONS;

// This clears recorded calls but keeps answers set with mockResolvedValue, so a test has to set
// the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('countdownSeconds', () => {
  // Missing, zero, negative and non-numeric values fall back to 120 seconds. Numeric text is
  // converted: toBe is strict, so '45' has to come back as the number 45.
  it.each([
    [undefined, 120],
    [null, 120],
    [0, 120],
    [-5, 120],
    ['abc', 120],
    ['', 120],
    [30, 30],
    ['45', 45],
  ])('%p gives %p seconds', (value, seconds) => {
    expect(countdownSeconds(value)).toBe(seconds);
  });
});

describe('identity screen titles', () => {
  // UPDATE_PROFILE has no row because it has no requestCode, so identityPurpose gives null and its
  // title is not shown.
  it.each([
    [FIRST_TIME_LOGIN, 'First Time Login'],
    [VERIFY_IDENTITY, 'Verify Identity'],
    [FORGOT_PASSWORD, 'Forgot Password'],
  ])('%s is titled %s', (action, title) => {
    expect(OTP_PURPOSES[action].identityTitle).toBe(title);
  });
});

describe('new-code requests', () => {
  it('reads the countdown inside attributes for a first login', async () => {
    // A countdown at the wrong level must be ignored.
    const answer = { message: 'Sent', countdown: 5, attributes: { countdown: 30 } };
    endpoints.firstTimeLogin.mockResolvedValue(answer);
    // VERIFY_IDENTITY shares its resend function with FIRST_TIME_LOGIN, so this covers both. The
    // result must be 30 from attributes, not the 5 beside it.
    const sent = await OTP_PURPOSES[VERIFY_IDENTITY].resendCode({
      action: VERIFY_IDENTITY,
      identity: '60123',
    });
    expect(endpoints.firstTimeLogin).toHaveBeenCalledWith({ identity: '60123' });
    expect(sent).toEqual({ countdown: 30, message: 'Sent', announce: true });
  });

  it('sends a reset code to mobile_no even for an e-mail identity and reads the top-level countdown', async () => {
    const answer = { message: 'Sent', countdown: 40, attributes: { countdown: 5 } };
    endpoints.resendOTP.mockResolvedValue(answer);
    // The type is passed to show that resending ignores it; checkCode is where it picks the field.
    const sent = await OTP_PURPOSES[FORGOT_PASSWORD].resendCode({
      action: FORGOT_PASSWORD,
      identity: 'a@demo.test',
      type: 'email',
    });
    expect(endpoints.resendOTP).toHaveBeenCalledWith({ mobile_no: 'a@demo.test' });
    expect(sent.countdown).toBe(40);
  });

  it('asks the profile update again with resendOTP and announces nothing', async () => {
    endpoints.updateSelfProfile.mockResolvedValue({ message: 'OTP required', attributes: { countdown: 60 } });
    const values = { full_name: 'A', mobile_country: '60', mobile_number: '111' };
    const sent = await OTP_PURPOSES[UPDATE_PROFILE].resendCode({
      action: UPDATE_PROFILE,
      identity: '60111',
      values,
    });
    expect(endpoints.updateSelfProfile).toHaveBeenCalledWith({ ...values, resendOTP: true });
    // The answer did carry a message, 'OTP required'. It must not reach the result, or toEqual
    // would fail.
    expect(sent).toEqual({ countdown: 60, announce: false });
  });
});

describe('checking a code', () => {
  // A verified identity goes to Login unless the purpose is a reset, as the third row shows with
  // is_verified true. The first row has no message and gets the fallback text. The
  // verification_type is passed on untouched, be it the number 2 or the text 'first'.
  it.each<[VerifyOtpAction, object, object]>([
    [
      FIRST_TIME_LOGIN,
      { attributes: { is_verified: true } },
      { next: 'Login', message: 'Redirecting to login' },
    ],
    [
      VERIFY_IDENTITY,
      { message: 'Verified', attributes: { is_verified: true } },
      { next: 'Login', message: 'Verified' },
    ],
    [
      FORGOT_PASSWORD,
      { attributes: { is_verified: true, access_token: 'short', verification_type: 2 } },
      { next: 'SetPassword', access_token: 'short', verification_type: 2 },
    ],
    [
      FIRST_TIME_LOGIN,
      { attributes: { is_verified: false, access_token: 'short', verification_type: 'first' } },
      { next: 'SetPassword', access_token: 'short', verification_type: 'first' },
    ],
  ])('%s with %j leads to %j', (action, answer, outcome) => {
    expect(outcomeOfVerify(action, answer)).toEqual(outcome);
  });

  // Both rows use the same identity text, so the field is chosen by type and not by what the
  // identity looks like. The unused field is sent as null.
  it.each([
    ['phone', { mobile_no: '60123', email: null, otp: '123456' }],
    ['email', { mobile_no: null, email: '60123', otp: '123456' }],
  ] as const)('puts a %s identity in its own field', async (type, body) => {
    endpoints.verifyOTP.mockResolvedValue({ attributes: { access_token: 't' } });
    await checkCode({ action: FIRST_TIME_LOGIN, identity: '60123', type }, '123456');
    expect(endpoints.verifyOTP).toHaveBeenCalledWith(body);
  });

  it('confirms a profile change with the saved values and the code', async () => {
    endpoints.verifyOTPUpdateSelfProfile.mockResolvedValue({ message: 'Profile updated' });
    const values = { mobile_country: '60', mobile_number: '111', password: null };
    const outcome = await checkCode({ action: UPDATE_PROFILE, identity: '60111', values }, '654321');
    expect(endpoints.verifyOTPUpdateSelfProfile).toHaveBeenCalledWith({ ...values, otp: '654321' });
    expect(outcome).toEqual({ next: 'Dashboard', message: 'Profile updated' });
  });
});

describe('an answer the API client took over', () => {
  it('still fails on any other error', async () => {
    // A plain Error is no API outcome, so answerOrNothing throws it on to the caller.
    endpoints.firstTimeLogin.mockRejectedValue(new Error('500'));
    await expect(identityPurpose(FIRST_TIME_LOGIN)?.requestCode('60123')).rejects.toThrow('500');
  });

  // It rejects with an outcome when it showed the verification alert or opened another OTP step instead.
  it.each([FIRST_TIME_LOGIN, VERIFY_IDENTITY, FORGOT_PASSWORD])(
    'leaves the %s identity screen with nothing to go on with',
    async (action) => {
      // Both endpoints reject because FORGOT_PASSWORD calls forgotPassword while the other two
      // purposes call firstTimeLogin. The result must be undefined: an empty object would count as
      // an answer.
      endpoints.firstTimeLogin.mockRejectedValue(new ApiOutcomeError('verification'));
      endpoints.forgotPassword.mockRejectedValue(new ApiOutcomeError('verification'));
      await expect(identityPurpose(action)?.requestCode('60123')).resolves.toBeUndefined();
    },
  );

  it('is no confirmed profile change', async () => {
    // The kind of outcome makes no difference here, since answerOrNothing asks for none in
    // particular. Without an answer checkCode must not report Dashboard.
    endpoints.verifyOTPUpdateSelfProfile.mockRejectedValue(new ApiOutcomeError('otp'));
    const params = { action: UPDATE_PROFILE, identity: '60111', values: { mobile_number: '111' } };
    await expect(checkCode(params, '654321')).resolves.toBeUndefined();
  });
});
