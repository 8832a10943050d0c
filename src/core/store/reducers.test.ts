/*
 * Runs the store's real reducer and selectors against lists of actions, with nothing mocked. `run`
 * folds the actions through `rootReducer` in order, starting from a given state or from a freshly
 * built one. A test that needs a before and an after passes its first result as the start of the
 * second run. Results are compared by content with `toEqual`, and by reference with `toBe` where
 * the same object has to survive.
 */
import {
  clearBadge,
  getSettings,
  getUser,
  hideBillplzPrompt,
  login,
  logout,
  refreshToken,
  setActiveRole,
  setBadge,
  toggleTheme,
  type AppAction,
} from './actions';
import { GET_USER, LOGIN } from './actions';
import { rootReducer, type RootState } from './reducers';
import { activeRoleSelector, createLoadingSelector, isGuardianSelector, userSelector } from './selectors';

import type { RoleRecord } from './types';

const run = (actions: AppAction[], from?: RootState) =>
  actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    from ?? rootReducer(undefined, { type: '@@init' }),
  );

const guardian: RoleRecord = { id: 1, name: 'guardian', school_id: 12, school_name: 'North' };

describe('slices', () => {
  it('start from their initial values, in their order', () => {
    const state = run([]);
    // `Object.keys` follows insertion order, so this also fails when the slices are merely
    // reordered in `combineReducers`.
    expect(Object.keys(state)).toEqual(['app', 'auth', 'settings', 'user', 'loading', 'roles']);
    expect(Object.keys(state.app.badge)).toEqual([
      'announcement',
      'lesson_booking',
      'student_progress',
      'attendance',
      'replacement_request',
      'invoice',
      'payment',
      'invoice_reminder',
    ]);
    expect(Object.values(state.app.badge).every((value) => !value)).toBe(true);
    expect(state.auth).toEqual({ token: '' });
    expect(state.settings).toEqual({ theme: '', currency: {}, hideBillplzPrompt: false });
    expect(state.roles).toEqual({ activeRole: {}, availableRoles: [] });
  });

  it('set and clear badges, adding unknown categories', () => {
    const state = run([setBadge({ category: 'invoice' }), setBadge({ category: 'promo' })]);
    expect(state.app.badge.invoice).toBe(true);
    expect(state.app.badge.promo).toBe(true);
    // Clearing writes `false` and keeps the key, so the category is still present in the map.
    expect(run([clearBadge({ category: 'invoice' })], state).app.badge.invoice).toBe(false);
  });

  it('replace the token on sign-in and on renewal', () => {
    const state = run([login.success({ token: 'a' }), refreshToken.success({ token: 'b' })]);
    expect(state.auth.token).toBe('b');
  });

  it('toggle the theme from empty to dark, then light', () => {
    const once = run([toggleTheme()]);
    // The theme starts as an empty string, which is not "dark", so the first toggle gives "dark"
    // and the second "light".
    expect(once.settings.theme).toBe('dark');
    expect(run([toggleTheme()], once).settings.theme).toBe('light');
  });

  it('merge a settings answer over the slice, keeping the other keys', () => {
    const state = run([
      toggleTheme(),
      hideBillplzPrompt(),
      getSettings.success({ currency: { symbol: 'RM' } }),
    ]);
    // The answer carries only `currency`, so the toggled theme and the hidden prompt survive the
    // merge.
    expect(state.settings).toEqual({ theme: 'dark', hideBillplzPrompt: true, currency: { symbol: 'RM' } });
  });

  it('merge profiles over the earlier one', () => {
    const state = run([
      getUser.success({ user_id: 7, full_name: 'Ann', email: 'a@x.test' }),
      getUser.success({ user_id: 7, full_name: 'Ann Lee' }),
    ]);
    // The second profile has no `email`, so the earlier one stays, while `full_name` is
    // overwritten.
    expect(state.user).toEqual({ user_id: 7, full_name: 'Ann Lee', email: 'a@x.test' });
  });

  it('keep finished operations in loading as false; plain actions leave it alone', () => {
    const afterRequest = run([getUser.request()]);
    expect(afterRequest.loading).toEqual({ GET_USER: true });
    const done = run([getUser.success({}), setBadge({ category: 'x' }), toggleTheme()], afterRequest);
    // The badge and theme actions add no keys of their own, because their types lack an async
    // ending.
    expect(done.loading).toEqual({ GET_USER: false });
    // The ending is taken at the very end of the type text.
    expect(run([{ type: 'DOWNLOAD_CREDIT_NOTE_FAIL' }]).loading).toEqual({ DOWNLOAD_CREDIT_NOTE: false });
  });
});

describe('sign-out reset', () => {
  it('keeps only the settings', () => {
    const signedIn = run([
      login.success({ token: 'tok' }),
      setActiveRole(guardian),
      { type: 'GET_ROLES_SUCCESS', payload: [guardian] },
      getUser.success({ user_id: 7 }),
      setBadge({ category: 'payment' }),
      toggleTheme(),
      hideBillplzPrompt(),
      getSettings.success({ currency: { symbol: 'RM' } }),
      logout.request(),
    ]);
    // The reset is run apart from the set-up so that its result can be compared with `signedIn`.
    const state = run([logout.success()], signedIn);
    expect(state.auth.token).toBe('');
    expect(state.roles).toEqual({ activeRole: {}, availableRoles: [] });
    expect(state.user).toEqual({});
    expect(Object.values(state.app.badge).some(Boolean)).toBe(false);
    // The `LOGIN`, `GET_ROLES`, `GET_USER` and `GET_SETTINGS` entries are gone. `LOGOUT` is there
    // because the sign-out action itself still passes through the emptied `loading` slice.
    expect(state.loading).toEqual({ LOGOUT: false });
    // Same reference, not just equal content: the settings slice is handed over untouched.
    expect(state.settings).toBe(signedIn.settings);
  });
});

describe('selectors', () => {
  it('read the active role, the user and whether it is a guardian', () => {
    const empty = run([]);
    expect(isGuardianSelector(empty)).toBe(false);
    expect(isGuardianSelector(run([setActiveRole({ ...guardian, name: 'teacher' })]))).toBe(false);
    const state = run([setActiveRole(guardian), getUser.success({ full_name: 'Ann' })]);
    expect(isGuardianSelector(state)).toBe(true);
    expect(activeRoleSelector(state)).toBe(guardian);
    expect(userSelector(state)).toEqual({ full_name: 'Ann' });
  });

  it('recompute the guardian flag only when the active role changes', () => {
    const state = run([setActiveRole(guardian)]);
    // The counter runs on across the tests in this file, so only the difference from here on
    // counts. One recomputation is allowed for the first read; the badge and theme changes keep
    // the same `activeRole` object and must add none.
    const before = isGuardianSelector.recomputations();
    isGuardianSelector(run([setBadge({ category: 'x' })], state));
    isGuardianSelector(run([toggleTheme()], state));
    expect(isGuardianSelector.recomputations() - before).toBeLessThanOrEqual(1);
  });

  it('report loading while any of the given operations is in flight', () => {
    const busy = createLoadingSelector([LOGIN, GET_USER]);
    // No key exists yet for either operation, and a missing key counts as not in flight.
    expect(busy(run([]))).toBe(false);
    expect(busy(run([getUser.request()]))).toBe(true);
    expect(busy(run([login.request({ identity: 'a', password: 'b' }), login.fail(new Error('x'))]))).toBe(
      false,
    );
  });
});
