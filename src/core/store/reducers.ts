// The six slices, their update rules and the reset at sign-out.
import { combineReducers, type UnknownAction } from 'redux';

import {
  CLEAR_BADGE,
  GET_ROLES,
  GET_SETTINGS,
  GET_USER,
  HIDE_BILLPLZ_PROMPT,
  LOGIN,
  LOGOUT,
  REFRESH_TOKEN,
  RESTORE_SAVED_STATE,
  SET_ACTIVE_ROLE,
  SET_BADGE,
  TOGGLE_THEME,
} from './actions';

import type {
  ActiveRole,
  AppSlice,
  AuthSlice,
  BadgePayload,
  LoadingSlice,
  RoleRecord,
  RolesSlice,
  SavedSlices,
  SettingsSlice,
  UserSlice,
} from './types';

/**
 * The order here becomes the key order of the initial badge map. The list only seeds that map: a
 * badge action may add a category that is not in it.
 */
export const BADGE_CATEGORIES = [
  'announcement',
  'lesson_booking',
  'student_progress',
  'attendance',
  'replacement_request',
  'invoice',
  'payment',
  'invoice_reminder',
] as const;

export const initialApp: AppSlice = {
  badge: Object.fromEntries(BADGE_CATEGORIES.map((category) => [category, false])),
};
export const initialAuth: AuthSlice = { token: '' };
export const initialSettings: SettingsSlice = { theme: '', currency: {}, hideBillplzPrompt: false };
export const initialUser: UserSlice = {};
export const initialLoading: LoadingSlice = {};
export const initialRoles: RolesSlice = { activeRole: {}, availableRoles: [] };

/**
 * Gives `undefined` for an action without a payload, so callers must check the shape before they
 * use it.
 */
const payloadOf = (action: UnknownAction): unknown => (action as { payload?: unknown }).payload;

/** Copies a payload's fields over a record; anything that is not a record changes nothing. */
function mergeRecord<T extends object>(current: T, payload: unknown): T {
  // Returning `current` itself keeps the reference, so subscribers see no change. Arrays need
  // their own test because `typeof` reports them as objects too.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return current;
  // The copy is shallow: a nested record such as `currency` is replaced whole, not merged.
  return { ...current, ...payload };
}

function app(state: AppSlice = initialApp, action: UnknownAction): AppSlice {
  if (action.type !== SET_BADGE && action.type !== CLEAR_BADGE) return state;
  const category = (payloadOf(action) as Partial<BadgePayload> | undefined)?.category;
  if (typeof category !== 'string') return state;
  // Setting writes `true` and clearing writes `false` under the same key, in new objects at both
  // levels.
  return { ...state, badge: { ...state.badge, [category]: action.type === SET_BADGE } };
}

/**
 * Has no case for sign-out or restore: `rootReducer` changes the token for those before this slice
 * runs.
 */
function auth(state: AuthSlice = initialAuth, action: UnknownAction): AuthSlice {
  switch (action.type) {
    case LOGIN.SUCCESS:
    case REFRESH_TOKEN.SUCCESS:
      return mergeRecord(state, payloadOf(action));
    default:
      return state;
  }
}

function settings(state: SettingsSlice = initialSettings, action: UnknownAction): SettingsSlice {
  switch (action.type) {
    case TOGGLE_THEME:
      // Any theme other than "dark", the empty initial one included, turns to "dark".
      return { ...state, theme: state.theme === 'dark' ? 'light' : 'dark' };
    case GET_SETTINGS.SUCCESS:
      return mergeRecord(state, payloadOf(action));
    case HIDE_BILLPLZ_PROMPT:
      return { ...state, hideBillplzPrompt: true };
    default:
      return state;
  }
}

function user(state: UserSlice = initialUser, action: UnknownAction): UserSlice {
  return action.type === GET_USER.SUCCESS ? mergeRecord(state, payloadOf(action)) : state;
}

/**
 * The first group is greedy and the ending is anchored, so only the last ending is cut off:
 * `A_FAIL_SUCCESS` gives the base `A_FAIL`.
 */
const asyncEnding = /^(.+)_(REQUEST|SUCCESS|FAIL)$/;

function loading(state: LoadingSlice = initialLoading, action: UnknownAction): LoadingSlice {
  const match = asyncEnding.exec(action.type);
  if (!match) return state;
  const [, base, ending] = match;
  return { ...state, [base]: ending === 'REQUEST' };
}

function roles(state: RolesSlice = initialRoles, action: UnknownAction): RolesSlice {
  switch (action.type) {
    case GET_ROLES.SUCCESS: {
      const list = payloadOf(action);
      // An answer that is not a list keeps the roles already held.
      return Array.isArray(list) ? { ...state, availableRoles: list as RoleRecord[] } : state;
    }
    case SET_ACTIVE_ROLE:
      // A missing or null payload empties the active role.
      return { ...state, activeRole: (payloadOf(action) as ActiveRole | undefined) ?? {} };
    default:
      return state;
  }
}

/**
 * Each reducer here sees only its own slice, so a change that spans several slices belongs in
 * `rootReducer`.
 */
const slices = combineReducers({ app, auth, settings, user, loading, roles });

export type RootState = ReturnType<typeof slices>;

/**
 * Handles the two actions that touch several slices at once by preparing the state first, then
 * passes the action on to the slices in every case.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // The slices left out arrive as `undefined` and take their initial values. As the action is
  // still passed on, `loading` ends as `{ LOGOUT: false }`.
  if (action.type === LOGOUT.SUCCESS) {
    // Sign-out keeps only the preferences; every other slice starts again.
    return slices(state ? { settings: state.settings } : undefined, action);
  }
  // Saved slices replace the present ones whole, so the payload must hold complete slices; those
  // absent from it stay as they are.
  if (action.type === RESTORE_SAVED_STATE && state) {
    const saved = (payloadOf(action) as Partial<SavedSlices> | undefined) ?? {};
    return slices({ ...state, ...saved }, action);
  }
  return slices(state, action);
}
