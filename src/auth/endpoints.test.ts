/*
 * Pins down what the auth operations send and how raw server answers are turned into typed ones.
 * The client's get and post are replaced by mocks that record their arguments, so the operation
 * tables compare path, body and options exactly. The answer tables feed raw values to the read
 * functions and expect either a cleaned result or an UnreadableAnswerError. A last test goes
 * through authEndpoints with chosen client answers instead of calling the reads directly.
 */
import { UNREADABLE_ANSWER, UnreadableAnswerError } from '../core/api/answers';

import {
  authEndpoints,
  normalizeIdentity,
  readCountdownAnswer,
  readDialingCodes,
  readMessageAnswer,
  readProfile,
  readProfileSave,
  readResendOtpAnswer,
  readRoles,
  readSettings,
  readVerifyOtpAnswer,
} from './endpoints';

// One answer that each read can take: a profile id, an empty role list, an empty dialling-code list.
const readableAnswer = { id: 1, roles: [], attributes: [] };
/**
 * The unused rest parameter types each recorded call as a list of arguments, which the operation
 * tests compare as a whole.
 */
const mockGet = jest.fn((..._args: unknown[]) => Promise.resolve<unknown>(readableAnswer));
/**
 * An empty record is enough for the post operations in the table, since those tests look at what
 * was sent and not at the result.
 */
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve<unknown>({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper looks mockGet up when a call is made. Jest lifts the mock above the imports and
    // its factory runs while ./endpoints loads, before the constants above have their values, so
    // handing mockGet over directly would fail.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

describe('identity normalisation', () => {
  it.each([
    ['0123456789', '60123456789'],
    ['0123456789 ', '60123456789 '],
    ['01234.5', '601234.5'],
    ['60123456789', '60123456789'],
    ['123456789', '123456789'],
    ['0223456789', '0223456789'],
    [' 0123456789', ' 0123456789'],
    ['01abc', '01abc'],
    ['01@school.test', '01@school.test'],
    ['ann@school.test', 'ann@school.test'],
  ])('sends %p as %p', (entry, sent) => {
    expect(normalizeIdentity(entry)).toBe(sent);
  });
});

describe('operations', () => {
  // The options expected from operations that must not raise an alert when they fail.
  const quiet = { noAlert: true };

  // Each row holds a name, the call, the client method, the path, the body and the options. The
  // call is wrapped in a function so that it runs inside its own test. Paths are compared to the
  // letter, with or without a leading slash. In the setPassword row the token belongs in the
  // Authorization header and must not appear in the body.
  it.each([
    ['refreshToken', () => authEndpoints.refreshToken(), 'post', '/refresh', {}, quiet],
    ['logout', () => authEndpoints.logout(), 'post', '/logout', {}, quiet],
    [
      'registerDeviceID',
      () => authEndpoints.registerDeviceID({ user_id: 7, device_id: 'd' }),
      'post',
      '/device-id',
      { user_id: 7, device_id: 'd' },
      quiet,
    ],
    [
      'removeDeviceID',
      () => authEndpoints.removeDeviceID({ device_id: 'd' }),
      'post',
      '/device-id/remove',
      { device_id: 'd' },
      quiet,
    ],
    [
      'firstTimeLogin',
      () => authEndpoints.firstTimeLogin({ identity: 'a' }),
      'post',
      'first-time-login',
      { identity: 'a' },
      undefined,
    ],
    [
      'setPassword',
      () =>
        authEndpoints.setPassword(
          { password: 'p', password_confirmation: 'p', verification_type: 2 },
          'short',
        ),
      'post',
      'set-self-password',
      { password: 'p', password_confirmation: 'p', verification_type: 2 },
      { headers: { Authorization: 'Bearer short' } },
    ],
  ])('%s sends what the server expects', async (_name, call, method, path, body, options) => {
    await call();
    const calls = (method === 'post' ? mockPost : mockGet).mock.calls;
    // Reads the latest call, so calls recorded by earlier rows do not matter. Undefined options
    // mean exactly two arguments: arrays of different length are not equal, so even an explicit
    // undefined as third argument would fail.
    expect(calls.at(-1)).toEqual(options === undefined ? [path, body] : [path, body, options]);
  });

  // A get has no body, so its options come second. The profile row also fixes the _retry flag next
  // to noAlert; the rows with undefined expect the path alone.
  it.each([
    ['getProfile', () => authEndpoints.getProfile(), '/me', { noAlert: true, _retry: true }],
    ['getRole', () => authEndpoints.getRole(), '/me/role', undefined],
    ['getSettings', () => authEndpoints.getSettings(), '/me/settings', quiet],
    ['getCurrencies', () => authEndpoints.getCurrencies(), '/currencies', undefined],
  ])('%s reads its path with its options', async (_name, call, path, options) => {
    await call();
    expect(mockGet.mock.calls.at(-1)).toEqual(options === undefined ? [path] : [path, options]);
  });
});

describe('reading the answers', () => {
  // Marks a case whose read must throw. It is compared with the expected column only and never
  // handed to a read as an answer.
  const UNREADABLE = 'unreadable';
  type Case = [string, unknown, unknown];

  const role = { id: 3, name: 'guardian', school_id: 1, school_name: 'Bright Minds', display_name: 'Parent' };
  // Builds the expected role: fields the server left out become null or false, and the given
  // fields are spread last so that they win. readRole({}) is therefore what the bare role above
  // should turn into.
  const readRole = (fields: Record<string, unknown>) => ({
    ...role,
    picture_path: null,
    teacher_id: null,
    has_booking_lesson: false,
    online_payment: false,
    ...fields,
  });

  // Each entry names the operation, its read function and the cases as label, raw answer and
  // expected result. Data the app builds on is strict about its shape: a role without a school
  // rejects the whole list, though slots such as null or "x" are merely left out. Single values
  // are lenient: 1, "1" and "true" count as true, and a dialling code of 60 becomes "60". Answers
  // to a finished change are the most lenient, as even null or a plain text gives an undefined
  // message and not an error.
  const tables: [string, (answer: unknown) => unknown, Case[]][] = [
    [
      'getRole',
      readRoles,
      [
        ['a role as sent', { roles: [role] }, { roles: [readRole({})] }],
        [
          'flags and ids as the server may spell them',
          { roles: [{ ...role, id: '3', teacher_id: 9, has_booking_lesson: 1, online_payment: '1' }] },
          { roles: [readRole({ id: '3', teacher_id: 9, has_booking_lesson: true, online_payment: true })] },
        ],
        [
          'flags as "true", 0 and null',
          { roles: [{ ...role, has_booking_lesson: 'true', online_payment: 0, picture_path: null }] },
          { roles: [readRole({ has_booking_lesson: true })] },
        ],
        ['empty slots left out', { roles: [null, 'x', role] }, { roles: [readRole({})] }],
        [
          'another role name kept for the roles flow to drop',
          { roles: [{ ...role, name: 'admin' }] },
          {
            roles: [readRole({ name: 'admin' })],
          },
        ],
        ['no list', { data: null, attributes: 'oops', message: 7 }, UNREADABLE],
        ['a keyed record instead of a list', { roles: { 0: role } }, UNREADABLE],
        ['roles null', { roles: null }, UNREADABLE],
        ['a role without a school', { roles: [{ ...role, school_id: null }] }, UNREADABLE],
        ['a role without an id', { roles: [{ name: 'teacher', school_id: 2 }] }, UNREADABLE],
        ['a text answer', '<html>', UNREADABLE],
      ],
    ],
    [
      'getProfile',
      readProfile,
      [
        [
          'a profile with a numeric post code',
          { id: 7, full_name: 'Aisha', post_code: 47500, dob: null },
          expect.objectContaining({ id: 7, full_name: 'Aisha', post_code: 47500, dob: undefined }),
        ],
        [
          'numbers as texts',
          { id: 7, mobile_number: 123 },
          expect.objectContaining({ mobile_number: '123' }),
        ],
        [
          'a record as a name',
          { id: 7, full_name: { a: 1 } },
          expect.objectContaining({ full_name: undefined }),
        ],
        ['no id', { full_name: 'Aisha' }, UNREADABLE],
        ['null', null, UNREADABLE],
        ['a list', [{ id: 7 }], UNREADABLE],
      ],
    ],
    [
      'getSettings',
      readSettings,
      [
        [
          'settings as sent',
          { currency: { symbol: 'RM' }, timezone: 'x' },
          { currency: { symbol: 'RM' }, timezone: 'x' },
        ],
        ['a currency that is not a record', { currency: 'RM', timezone: 'x' }, { timezone: 'x' }],
        ['a symbol that is not a text', { currency: { symbol: null } }, { currency: { symbol: undefined } }],
        ['a text answer', 'oops', UNREADABLE],
      ],
    ],
    [
      'getCurrencies',
      readDialingCodes,
      [
        [
          'codes as numbers or texts',
          {
            attributes: [
              { country: 'Malaysia', dialing_code: 60 },
              { country: 'Singapore', dialing_code: '65' },
            ],
          },
          {
            attributes: [
              { country: 'Malaysia', dialing_code: '60' },
              { country: 'Singapore', dialing_code: '65' },
            ],
          },
        ],
        [
          'entries without a code left out',
          { attributes: [{ country: 'Nowhere' }, null] },
          { attributes: [] },
        ],
        ['a keyed record', { attributes: { a: { country: 'Malaysia', dialing_code: 60 } } }, UNREADABLE],
        ['attributes missing', {}, UNREADABLE],
        ['null', null, UNREADABLE],
      ],
    ],
    [
      'firstTimeLogin and forgotPassword',
      readCountdownAnswer,
      [
        [
          'message and countdown',
          { message: 'Sent', attributes: { countdown: 30 } },
          {
            message: 'Sent',
            attributes: { countdown: 30 },
          },
        ],
        ['no attributes', { message: 'Sent' }, { message: 'Sent', attributes: { countdown: undefined } }],
        [
          'a number as message',
          { message: 7, attributes: 'oops' },
          {
            message: undefined,
            attributes: { countdown: undefined },
          },
        ],
        ['a text answer', 'Sent', UNREADABLE],
      ],
    ],
    [
      'resendOTP',
      readResendOtpAnswer,
      [
        [
          'its countdown at the top',
          { message: 'Sent', countdown: '45' },
          { message: 'Sent', countdown: '45' },
        ],
        [
          'a countdown that is a record',
          { countdown: { s: 1 } },
          { message: undefined, countdown: undefined },
        ],
        ['null', null, UNREADABLE],
      ],
    ],
    [
      'verifyOTP',
      readVerifyOtpAnswer,
      [
        [
          'a code that leads to a new password',
          { message: 'OK', attributes: { access_token: 'short', verification_type: 2 } },
          { message: 'OK', attributes: { is_verified: false, access_token: 'short', verification_type: 2 } },
        ],
        [
          'verified as 1',
          { attributes: { is_verified: 1 } },
          {
            message: undefined,
            attributes: { is_verified: true, access_token: undefined, verification_type: undefined },
          },
        ],
        ['a list', [], UNREADABLE],
      ],
    ],
    [
      'setPassword and verifyOTPUpdateSelfProfile',
      readMessageAnswer,
      [
        ['a message', { message: 'Saved' }, { message: 'Saved' }],
        ['a number as message', { message: 7 }, { message: undefined }],
        ['a blank message', { message: '  ' }, { message: undefined }],
        // The server has made the change: an answer without words is still a success.
        ['a text answer', 'ok', { message: undefined }],
      ],
    ],
    [
      'updateSelfProfile',
      readProfileSave,
      [
        ['a message', { message: 'Saved' }, { message: 'Saved', attributes: { countdown: undefined } }],
        [
          'the new-code answer',
          { message: 'Code', attributes: { countdown: 60, send_otp: true } },
          {
            message: 'Code',
            attributes: { countdown: 60 },
          },
        ],
        ['null', null, { message: undefined, attributes: { countdown: undefined } }],
      ],
    ],
  ];

  describe.each(tables)('%s', (_operation, read, cases) => {
    it.each(cases)('%s', (_case, answer, expected) => {
      // Checks the error's class and then its message, each with a read of its own, because
      // toThrow takes one expectation at a time.
      if (expected === UNREADABLE) {
        expect(() => read(answer)).toThrow(UnreadableAnswerError);
        expect(() => read(answer)).toThrow(UNREADABLE_ANSWER);
      } else {
        // toEqual treats an undefined field like an absent one, so a plain expected record with
        // "message: undefined" also accepts a result without that key.
        expect(read(answer)).toEqual(expected);
      }
    });
  });

  // Fails when an operation hands on the client's raw answer, which the tables above cannot notice
  // because they call the reads directly.
  it('reads every answer on its way from the client', async () => {
    // Each "once" answer serves a single call, so it has to be queued right before the operation
    // it is meant for; afterwards the mock falls back to its default.
    mockGet.mockResolvedValueOnce({ roles: [{ ...role, online_payment: 1 }] });
    await expect(authEndpoints.getRole()).resolves.toEqual({ roles: [readRole({ online_payment: true })] });
    mockGet.mockResolvedValueOnce({ data: null, attributes: 'oops', message: 7 });
    await expect(authEndpoints.getRole()).rejects.toThrow(UnreadableAnswerError);
    // A number is no usable message, yet the call must still resolve, since the server has already
    // made the change.
    mockPost.mockResolvedValueOnce({ message: 7 });
    await expect(authEndpoints.verifyOTPUpdateSelfProfile({ otp: '1' })).resolves.toEqual({
      message: undefined,
    });
  });
});
