// The session flows: sign-in, sign-out, profile and device registration, roles, school settings.
import { all, call, put, select, takeLatest } from 'redux-saga/effects';

import { showDanger } from '../components/helpers/banners';
import { UnreadableAnswerError } from '../core/api/answers';
import { isOffline } from '../core/api/outcomes';
import { devLog } from '../core/log';
import { navigate } from '../core/navigation';
import { queryClient } from '../core/query/queryClient';
import {
  GET_ROLES,
  GET_USER,
  getRoles,
  getSettings,
  getUser,
  login,
  LOGIN,
  logout,
  LOGOUT,
  SET_ACTIVE_ROLE,
  setActiveRole,
} from '../core/store/actions';
import { activeRoleSelector } from '../core/store/selectors';
import { deviceInfo } from '../platform/deviceInfo';
import { push } from '../platform/push';

import { authEndpoints as endpoints } from './endpoints';

import type { AppAction } from '../core/store/actions';
import type { ActiveRole, LoginBody, RoleRecord } from '../core/store/types';
import type { SagaIterator } from 'redux-saga';

/** Push messages need iOS, or an Android device with Google Play services. */
function* canUsePush(): SagaIterator<boolean> {
  if (deviceInfo.platform === 'ios') return true;
  if (deviceInfo.platform !== 'android') return false;
  return (yield call(() => deviceInfo.hasGooglePlayServices())) as boolean;
}

function clearQueryCache() {
  queryClient.clear();
}

type Answer<K extends keyof typeof endpoints> = Awaited<ReturnType<(typeof endpoints)[K]>>;

export const ROLES_NOT_LOADED = 'Your roles could not be loaded. Please sign in again.';

const UNUSABLE_SIGN_IN_ANSWER = "The server's answer could not be used to sign in. Please try again.";

export function* loginFlow(action: AppAction<LoginBody>): SagaIterator {
  try {
    // Whatever came back: a cut-off answer arrives as text.
    const answer: unknown = yield call(endpoints.login, action.payload as LoginBody);
    if (answer === null) throw new Error('Sign-in did not complete');
    // An answer without a token would otherwise end in silence.
    const token: unknown =
      typeof answer === 'object' ? (answer as Record<string, unknown>).access_token : undefined;
    if (typeof token !== 'string' || !token) {
      showDanger(UNUSABLE_SIGN_IN_ANSWER);
      throw new Error('The sign-in answer holds no token');
    }
    yield put(login.success({ token }));
  } catch (error) {
    yield put(login.fail(error));
  }
}

export function* logoutFlow(): SagaIterator {
  try {
    yield call(clearQueryCache);
    if ((yield call(canUsePush)) as boolean) {
      const deviceId = (yield call(() => push.getToken())) as string | null;
      yield call(endpoints.removeDeviceID, { device_id: deviceId });
    }
    yield call(endpoints.logout);
  } catch (error) {
    yield put(logout.fail(error));
  } finally {
    // Also when a newer sign-out cancelled this one: the store is always reset.
    yield put(logout.success());
  }
}

export function* userFlow(): SagaIterator {
  try {
    const answer = (yield call(endpoints.getProfile)) as Answer<'getProfile'> | null;
    if (!answer) throw new Error('The profile could not be loaded');
    const { id, ...profile } = answer;
    yield put(getUser.success({ ...profile, user_id: id }));
    if ((yield call(canUsePush)) as boolean) {
      yield call(() => push.requestPermission());
      const deviceId = (yield call(() => push.getToken())) as string | null;
      yield call(endpoints.registerDeviceID, { user_id: id, device_id: deviceId });
    }
  } catch (error) {
    devLog('Error', error instanceof Error ? error.message : error);
    yield put(getUser.fail(error));
  }
}

const isSessionRole = (role: unknown): role is RoleRecord =>
  typeof role === 'object' &&
  role !== null &&
  ((role as RoleRecord).name === 'guardian' || (role as RoleRecord).name === 'teacher');

const sameRole = (role: RoleRecord, active: ActiveRole) =>
  role.name === active.name &&
  active.school_id !== undefined &&
  String(role.school_id) === String(active.school_id);

export function* rolesFlow(): SagaIterator {
  try {
    const answer = (yield call(endpoints.getRole)) as Answer<'getRole'> | undefined;
    if (!answer || !Array.isArray(answer.roles)) throw new UnreadableAnswerError('no roles list');
    const kept = answer.roles.filter(isSessionRole);
    const active = (yield select(activeRoleSelector)) as ActiveRole;
    if (kept.length === 0) {
      showDanger('No school available');
      yield put(getRoles.fail('No school'));
      yield put(logout.request({}));
      return;
    }
    const match = kept.find((role) => sameRole(role, active));
    if (match) {
      yield put(setActiveRole(match));
    } else {
      yield put(setActiveRole(kept[0]));
      if (kept.length > 1) yield call(navigate, 'SelectSchool');
    }
    yield put(getRoles.success(kept));
  } catch (error) {
    // The client has shown why a call failed; an answer it could not read needs saying here.
    if (error instanceof UnreadableAnswerError) showDanger(ROLES_NOT_LOADED);
    yield put(getRoles.fail(error));
    // A call that got no answer (the connection dropped, a time-out) says nothing about the session: one
    // that already has a role keeps it, and what its screens hold, until the next profile load asks again.
    const active = (yield select(activeRoleSelector)) as ActiveRole;
    if (isOffline(error) && active.name !== undefined) return;
    yield put(logout.request({}));
  }
}

export function* settingsFlow(): SagaIterator {
  // Every cached answer belongs to the previous school and role.
  yield call(clearQueryCache);
  try {
    const answer = (yield call(endpoints.getSettings)) as Answer<'getSettings'>;
    yield put(getSettings.success(answer));
  } catch (error) {
    yield put(getSettings.fail(error));
  }
}

/** The session listeners; within each the latest request wins, and a cancelled sign-out still resets. */
export function* sessionSaga(): SagaIterator {
  yield all([
    takeLatest(LOGIN.REQUEST, loginFlow),
    takeLatest(LOGOUT.REQUEST, logoutFlow),
    takeLatest(GET_USER.REQUEST, userFlow),
    takeLatest([GET_USER.SUCCESS, GET_ROLES.REQUEST], rolesFlow),
    takeLatest(SET_ACTIVE_ROLE, settingsFlow),
  ]);
}
