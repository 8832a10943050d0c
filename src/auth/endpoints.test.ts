/*
 * Pins the exact arguments that authEndpoints hands to the API client, which is replaced by two
 * recording mocks, so no request leaves the test. Each table row calls one operation and compares
 * the latest recorded call with the expected path, body and options. normalizeIdentity is checked
 * separately, as plain input and output.
 */
import { authEndpoints, normalizeIdentity } from './endpoints';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockGet = jest.fn((..._args: unknown[]) => Promise.resolve({}));
const mockPost = jest.fn((..._args: unknown[]) => Promise.resolve({}));
jest.mock('../core/api/client', () => ({
  api: {
    // The wrapper reads mockGet only when called. The factory runs while './endpoints' is being
    // imported, before these constants are set.
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));

describe('identity normalisation', () => {
  // Number ignores surrounding blanks, so a trailing blank still counts as a number and is kept,
  // whereas a leading blank fails the "01" prefix test. '01234.5' gains the "6" because it reads
  // as a decimal.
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
  const quiet = { noAlert: true };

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
    // Calls pile up across the rows because the mocks are not cleared, so only the last one
    // belongs to this case.
    const calls = (method === 'post' ? mockPost : mockGet).mock.calls;
    // Undefined options stand for a call made without that argument, so the expected list is then
    // one item shorter.
    expect(calls.at(-1)).toEqual(options === undefined ? [path, body] : [path, body, options]);
  });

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
