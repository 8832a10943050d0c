/*
 * Runs the session saga in a test store with the endpoints, device info, push, banners and
 * navigation mocked, then checks the dispatched actions, the final state and the banners. Most
 * cases start from a user request, which leads to the profile, the device registration and the
 * roles. Setting an active role leads on to the settings, and ending up without a usable role
 * leads to a sign-out request. A test dispatches, waits with settle for the flows to come to rest,
 * and only then looks at the results.
 */
import { AxiosError } from 'axios';
import { showMessage } from 'react-native-flash-message';

import { UnreadableAnswerError } from '../core/api/answers';
import { ApiOutcomeError } from '../core/api/outcomes';
import { navigate } from '../core/navigation';
import { queryClient } from '../core/query/queryClient';
import { getUser, login, logout, setActiveRole } from '../core/store/actions';
import { createTestStore } from '../test/renderWithProviders';

import { authEndpoints as endpoints } from './endpoints';
import { sessionSaga as rootSaga } from './sessionFlows';

import type { RoleRecord } from '../core/store/types';
import type { PreloadedState } from '../test/renderWithProviders';

// These mocks start without answers. The shared defaults come from beforeEach; login, getProfile
// and getRole are set by the tests that reach them.
jest.mock('./endpoints', () => ({
  authEndpoints: {
    login: jest.fn(),
    logout: jest.fn(),
    getProfile: jest.fn(),
    getRole: jest.fn(),
    getSettings: jest.fn(),
    registerDeviceID: jest.fn(),
    removeDeviceID: jest.fn(),
  },
}));
/**
 * The name must start with "mock": Jest's Babel transform lifts the factory below above this line
 * and refuses other outside variables in it.
 */
const mockDevice = { platform: 'android', hasGooglePlayServices: jest.fn() };
// Read when the flows run, after this file has set the fake up.
jest.mock('../platform/deviceInfo', () => ({
  // A plain property would read mockDevice as soon as the factory runs during the imports, before
  // the const has its value.
  get deviceInfo() {
    return mockDevice;
  },
}));
// The fixed token is what the tests later expect as device_id, both when registering and when
// removing the device.
jest.mock('../platform/push', () => ({
  push: {
    requestPermission: jest.fn(() => Promise.resolve(true)),
    getToken: jest.fn(() => Promise.resolve('push-token')),
    setBackgroundMessageHandler: jest.fn(),
    onForegroundMessage: jest.fn(),
  },
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Opening the school chooser is merely recorded here, so the tests need no navigation container.
jest.mock('../core/navigation', () => ({ navigate: jest.fn() }));

const api = jest.mocked(endpoints);
/**
 * A spy without an implementation of its own: the real cache is still cleared and the calls are
 * counted.
 */
const clearCache = jest.spyOn(queryClient, 'clear');
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * A zero-delay timer fires after the pending promise callbacks have run, so a round lets a flow
 * pass its current awaited step. Ten rounds cover the chained calls of these flows; a much longer
 * chain would need more, or the assertions would run too early.
 */
const settle = async () => {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Both helpers are functions because the dispatched list keeps growing, so they have to read it at
 * the moment of the assertion. The types leave out internal actions that start with "@@"; find
 * returns whole actions, for checks on payloads and counts.
 */
function setup(preloaded: PreloadedState = {}) {
  const { store, dispatched } = createTestStore(preloaded, rootSaga);
  const types = () => dispatched.map((action) => action.type).filter((type) => !type.startsWith('@@'));
  const find = (type: string) => dispatched.filter((action) => action.type === type);
  return { store, dispatched, types, find };
}

/**
 * The id follows the school unless it is given: role('guardian', 2) has id 2, school_id 2 and the
 * school name 'School 2'.
 */
const role = (name: string, school_id: number, id = school_id) =>
  ({ id, name, school_id, school_name: `School ${school_id}` }) as RoleRecord;

// Clearing removes recorded calls but not implementations, so the defaults are set again to undo a
// rejection left by an earlier test. The device object is shared and changed in place, which is
// why its platform is restored too.
beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.platform = 'android';
  mockDevice.hasGooglePlayServices.mockResolvedValue(true);
  api.getSettings.mockResolvedValue({ currency: { symbol: 'RM' } });
  api.registerDeviceID.mockResolvedValue({});
  api.removeDeviceID.mockResolvedValue({});
  api.logout.mockResolvedValue({});
});

describe('login flow', () => {
  it('stores the token of the answer', async () => {
    api.login.mockResolvedValue({ access_token: 'tok' });
    const { store, types } = setup();
    store.dispatch(login.request({ identity: '60123', password: 'pw' }));
    await settle();
    expect(api.login).toHaveBeenCalledWith({ identity: '60123', password: 'pw' });
    // Comparing the full list also proves that signing in does not dispatch a user request by
    // itself.
    expect(types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS']);
    expect(store.getState().auth.token).toBe('tok');
  });

  type LoginAnswer = Awaited<ReturnType<typeof api.login>>;

  // The last column says whether the flow has to show the banner itself. It is false where the
  // client has already reported the failure or shown its alert, and true where the call succeeded
  // but gave no usable token. Cut-off JSON arrives as a plain string, which has no access_token to
  // read.
  it.each([
    [
      'the call fails (the client has shown its banner)',
      () => api.login.mockRejectedValue(new Error('401')),
      false,
    ],
    [
      'the client showed the verification alert instead',
      () => api.login.mockRejectedValue(new ApiOutcomeError('verification')),
      false,
    ],
    ['the answer holds no token', () => api.login.mockResolvedValue({} as LoginAnswer), true],
    ['the token is empty', () => api.login.mockResolvedValue({ access_token: '' }), true],
    [
      'the answer is cut-off text',
      () => api.login.mockResolvedValue('{"access_' as unknown as LoginAnswer),
      true,
    ],
  ])('fails when %s', async (_case, arrange, tells) => {
    // The table is built before beforeEach runs, so its rows hold functions and the mock is set
    // only now.
    arrange();
    const { store, types, find } = setup();
    store.dispatch(login.request({ identity: 'a', password: 'b' }));
    await settle();
    expect(types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAIL']);
    expect(find('LOGIN_FAIL')[0]).toMatchObject({ error: true });
    expect(store.getState().auth.token).toBe('');
    if (tells) {
      expect(showMessage).toHaveBeenCalledWith({
        type: 'danger',
        icon: 'danger',
        message: 'Error',
        description: "The server's answer could not be used to sign in. Please try again.",
      });
    } else {
      // The client has already spoken in these cases, so a banner here would be a second one for
      // the same failure.
      expect(showMessage).not.toHaveBeenCalled();
    }
  });
});

describe('logout flow', () => {
  // The dark theme is a marker: it shows what the reset at the end of a sign-out leaves in place.
  const signedIn: PreloadedState = {
    auth: { token: 'tok' },
    roles: { activeRole: role('guardian', 1), availableRoles: [role('guardian', 1)] },
    settings: { theme: 'dark' },
  };

  it('empties the cache, removes the device, signs out and resets the store', async () => {
    const { store, types } = setup(signedIn);
    store.dispatch(logout.request());
    await settle();
    expect(clearCache).toHaveBeenCalled();
    expect(api.removeDeviceID).toHaveBeenCalledWith({ device_id: 'push-token' });
    expect(api.logout).toHaveBeenCalled();
    expect(types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_SUCCESS']);
    expect(store.getState().auth.token).toBe('');
    expect(store.getState().settings.theme).toBe('dark');
  });

  it('still resets after a failing sign-out call', async () => {
    api.logout.mockRejectedValue(new Error('down'));
    const { store, types } = setup(signedIn);
    store.dispatch(logout.request());
    await settle();
    // LOGOUT_SUCCESS still follows LOGOUT_FAIL, so an unreachable server cannot keep the user
    // signed in on the device.
    expect(types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_FAIL', 'LOGOUT_SUCCESS']);
    expect(store.getState().auth.token).toBe('');
  });

  it('skips the sign-out call when the device removal fails', async () => {
    api.removeDeviceID.mockRejectedValue(new Error('down'));
    const { store, types } = setup(signedIn);
    store.dispatch(logout.request());
    await settle();
    // The device is removed before the sign-out call, and a failure there skips that call. The
    // local reset has to happen all the same.
    expect(api.logout).not.toHaveBeenCalled();
    expect(types()).toEqual(['LOGOUT_REQUEST', 'LOGOUT_FAIL', 'LOGOUT_SUCCESS']);
  });

  it('resets also for a sign-out that a newer one cancelled', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so finish holds the resolver while the first sign-out
    // hangs. Because of the Once, the second sign-out gets the default answer and can complete.
    api.logout.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { store, find } = setup(signedIn);
    store.dispatch(logout.request());
    await settle();
    store.dispatch(logout.request());
    await settle();
    // The late answer belongs to the cancelled flow and must not add another success. The two
    // expected are one for the cancelled sign-out and one for the newer one.
    finish({});
    await settle();
    expect(find('LOGOUT_SUCCESS')).toHaveLength(2);
  });
});

describe('push device registration', () => {
  // The columns are the platform, the Play services answer and whether a registration is expected.
  // The iPhone row has false for Play services and still registers, so that answer does not hold
  // iOS back.
  it.each([
    ['an Android device without Google Play services', 'android', false, false],
    ['an Android device with Google Play services', 'android', true, true],
    ['an iPhone', 'ios', false, true],
    ['a browser', 'web', false, false],
  ])('on %s', async (_case, platform, playServices, registers) => {
    mockDevice.platform = platform;
    mockDevice.hasGooglePlayServices.mockResolvedValue(playServices);
    api.getProfile.mockResolvedValue({ id: 7, full_name: 'Ann' });
    api.getRole.mockResolvedValue({ roles: [role('guardian', 1)] });
    const { store } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    store.dispatch(logout.request());
    await settle();
    const expected = registers ? 1 : 0;
    expect(api.registerDeviceID).toHaveBeenCalledTimes(expected);
    // Removal follows the same condition as registration: a device that was not registered is not
    // removed at sign-out either.
    expect(api.removeDeviceID).toHaveBeenCalledTimes(expected);
    if (registers) expect(api.registerDeviceID).toHaveBeenCalledWith({ user_id: 7, device_id: 'push-token' });
  });
});

describe('user flow', () => {
  it('stores the profile with its id as user_id', async () => {
    api.getProfile.mockResolvedValue({ id: 7, full_name: 'Ann' });
    api.getRole.mockResolvedValue({ roles: [role('guardian', 1)] });
    const { store } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    // The whole user state is compared, so id must be renamed to user_id and not kept beside it.
    expect(store.getState().user).toEqual({ user_id: 7, full_name: 'Ann' });
  });

  it('keeps the profile when the device registration fails', async () => {
    api.getProfile.mockResolvedValue({ id: 7, full_name: 'Ann' });
    api.getRole.mockResolvedValue({ roles: [role('guardian', 1)] });
    api.registerDeviceID.mockRejectedValue(new Error('no'));
    const { store, types } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    // The registration failure is reported as a failure of the user request, although the profile
    // is already in the store and stays there. The loading flag must drop back to false on this
    // path as well.
    expect(types()).toContain('GET_USER_FAIL');
    expect(store.getState().user.full_name).toBe('Ann');
    expect(store.getState().loading.GET_USER).toBe(false);
  });

  it('lets the latest of two quick requests win', async () => {
    // Each getProfile call parks its resolver here, which keeps both requests open at once. Both
    // are answered later, yet one success is expected because the second request cancels the
    // first.
    const answers: ((value: { id: number }) => void)[] = [];
    api.getProfile.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    api.getRole.mockResolvedValue({ roles: [role('guardian', 1)] });
    const { store, find } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    store.dispatch(getUser.request());
    await settle();
    answers.forEach((answer) => answer({ id: 7 }));
    await settle();
    expect(find('GET_USER_SUCCESS')).toHaveLength(1);
  });

  it('fails quietly when the profile could not be renewed', async () => {
    api.getProfile.mockRejectedValue(new ApiOutcomeError('signedOut'));
    const { store, types } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    // The exact list shows that neither a roles result nor a sign-out request follows when the
    // profile call ends in an outcome.
    expect(types()).toEqual(['GET_USER_REQUEST', 'GET_USER_FAIL']);
  });
});

describe('roles flow', () => {
  // Roles are loaded as part of a user request, so the helper runs that whole flow. The second
  // argument is the role stored from before, and the empty default stands for a session that has
  // none. The roles are typed unknown and cast, so a test may pass any shape.
  async function loadRoles(roles: unknown, activeRole: Partial<RoleRecord> = {}) {
    api.getProfile.mockResolvedValue({ id: 7 });
    api.getRole.mockResolvedValue({ roles } as { roles: RoleRecord[] });
    const run = setup({ auth: { token: 'tok' }, roles: { activeRole } });
    run.store.dispatch(getUser.request());
    await settle();
    return run;
  }

  it('keeps only guardian and teacher roles and makes the single one active', async () => {
    const { store } = await loadRoles([role('guardian', 1), role('admin', 2)]);
    // The admin role is dropped before the roles are counted, so one usable role is left and there
    // is nothing to choose.
    expect(store.getState().roles.availableRoles).toEqual([role('guardian', 1)]);
    expect(store.getState().roles.activeRole).toEqual(role('guardian', 1));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('makes the first of several active and opens the chooser', async () => {
    const { store } = await loadRoles([role('teacher', 1), role('guardian', 2)]);
    // The first role is active even though the chooser opens, so the app has a role whatever the
    // user does there.
    expect(store.getState().roles.activeRole).toEqual(role('teacher', 1));
    expect(navigate).toHaveBeenCalledWith('SelectSchool');
  });

  it('keeps the stored role, refreshed from the server, without the chooser', async () => {
    // Same id, name and school as the stored role but a new school name: the match must not
    // compare the whole record, and the server's copy has to replace the stored one.
    const fresh = { ...role('guardian', 2), school_name: 'Renamed' };
    const { store, types } = await loadRoles([role('teacher', 1), fresh], role('guardian', 2));
    expect(store.getState().roles.activeRole).toEqual(fresh);
    expect(navigate).not.toHaveBeenCalled();
    const order = types();
    // The active role has to be set first, so that whatever reacts to GET_ROLES_SUCCESS already
    // finds it in the store.
    expect(order.indexOf('SET_ACTIVE_ROLE')).toBeLessThan(order.indexOf('GET_ROLES_SUCCESS'));
  });

  it('does not match a stored role of the same school under another name', async () => {
    // The stored guardian and the teacher in the answer share id 2 and school 2, so the name alone
    // tells them apart. Without a match the flow falls back to the first role and opens the
    // chooser.
    const { store } = await loadRoles([role('teacher', 2), role('guardian', 3)], role('guardian', 2));
    expect(store.getState().roles.activeRole).toEqual(role('teacher', 2));
    expect(navigate).toHaveBeenCalledWith('SelectSchool');
  });

  it('signs out when no guardian or teacher role is left', async () => {
    const { find, store } = await loadRoles([role('admin', 1)]);
    expect(showMessage).toHaveBeenCalledWith({
      type: 'danger',
      icon: 'danger',
      message: 'Error',
      description: 'No school available',
    });
    expect(find('GET_ROLES_FAIL')).toEqual([{ type: 'GET_ROLES_FAIL', payload: 'No school' }]);
    expect(find('LOGOUT_REQUEST')).toEqual([{ type: 'LOGOUT_REQUEST', payload: {} }]);
    // The flow only requests the sign-out; the empty token shows that the logout flow picked that
    // request up and finished it.
    expect(store.getState().auth.token).toBe('');
  });

  it.each([
    ['the call fails', () => api.getRole.mockRejectedValue(new Error('500'))],
    ['the answer has no roles list', () => api.getRole.mockResolvedValue({})],
  ])('signs out when %s', async (_case, arrange) => {
    api.getProfile.mockResolvedValue({ id: 7 });
    arrange();
    const { store, find } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    // An answer without a list counts as an error, not as an empty list, which would have failed
    // with the payload 'No school'.
    expect(find('GET_ROLES_FAIL')[0]).toMatchObject({ error: true });
    expect(find('LOGOUT_REQUEST')).toHaveLength(1);
  });
});

describe('roles that could not be reached', () => {
  // What axios throws when no answer came: the connection dropped, or the request timed out.
  const noAnswer = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

  // The columns are the stored role and the number of sign-outs expected. When no answer came,
  // nothing is known against the session, so a stored role is kept; without one there is nothing
  // to go on with and the session ends.
  it.each([
    ['keeps a session that has a role, and its role', role('guardian', 1), 0],
    ['signs out a session that never had a role', {}, 1],
  ])('%s', async (_case, activeRole, signOuts) => {
    api.getProfile.mockResolvedValue({ id: 7 });
    api.getRole.mockRejectedValue(noAnswer());
    const { store, find } = setup({ auth: { token: 'tok' }, roles: { activeRole } });
    store.dispatch(getUser.request());
    await settle();
    expect(find('GET_ROLES_FAIL')).toHaveLength(1);
    expect(find('LOGOUT_REQUEST')).toHaveLength(signOuts);
    if (signOuts === 0) {
      expect(store.getState().auth.token).toBe('tok');
      expect(store.getState().roles.activeRole).toEqual(role('guardian', 1));
    }
  });

  it('still signs out when the server answered with a failure', async () => {
    api.getProfile.mockResolvedValue({ id: 7 });
    const refused = new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE);
    // An AxiosError built from a message and a code has no response, so one is added to make this
    // a refusal by the server. The stored role does not save the session then.
    refused.response = { status: 500, data: {} } as AxiosError['response'];
    api.getRole.mockRejectedValue(refused);
    const { store, find } = setup({ auth: { token: 'tok' }, roles: { activeRole: role('guardian', 1) } });
    store.dispatch(getUser.request());
    await settle();
    expect(find('LOGOUT_REQUEST')).toHaveLength(1);
  });
});

describe('a sign-out after the roles', () => {
  // The last column tells whether the flow has to explain the sign-out. An unreadable answer
  // follows a call that succeeded, so the client has reported nothing and the user would be signed
  // out without a reason.
  it.each([
    ['an answer the app could not read', new UnreadableAnswerError('roles is not a list'), true],
    ['a failed call, which the client has reported', new Error('500'), false],
  ])('after %s says why: %p', async (_case, error, explained) => {
    api.getProfile.mockResolvedValue({ id: 7 });
    api.getRole.mockRejectedValue(error);
    const { store, find } = setup({ auth: { token: 'tok' } });
    store.dispatch(getUser.request());
    await settle();
    expect(find('LOGOUT_REQUEST')).toHaveLength(1);
    const reason = {
      type: 'danger',
      icon: 'danger',
      message: 'Error',
      description: 'Your roles could not be loaded. Please sign in again.',
    };
    if (explained) expect(showMessage).toHaveBeenCalledWith(reason);
    else expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('settings flow', () => {
  // The flow starts from setActiveRole itself, without a user request. The theme must survive
  // beside the new currency, so the settings are merged and not replaced, while answers cached
  // under the previous role are dropped.
  it('empties the cache and merges the settings of every role that is set', async () => {
    const { store } = setup({ settings: { theme: 'dark' } });
    store.dispatch(setActiveRole(role('guardian', 1)));
    await settle();
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(store.getState().settings).toMatchObject({ theme: 'dark', currency: { symbol: 'RM' } });
  });

  it('fails quietly', async () => {
    api.getSettings.mockRejectedValue(new Error('500'));
    const { store, types } = setup();
    store.dispatch(setActiveRole(role('guardian', 1)));
    await settle();
    // Unlike a failure of the roles, missing settings do not end the session: no sign-out request
    // follows.
    expect(types()).toEqual(['SET_ACTIVE_ROLE', 'GET_SETTINGS_FAIL']);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
