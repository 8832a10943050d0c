// The root flow: every listener of the app, side by side, for the life of the process.
import { all, fork, takeLatest } from 'redux-saga/effects';

import { appUpdateSaga } from '../appUpdate';
import { downloadsSaga } from '../downloads';
import { GET_ROLES, GET_USER, LOGIN, LOGOUT, SET_ACTIVE_ROLE } from '../store/actions';

import { loginFlow, logoutFlow, rolesFlow, settingsFlow, userFlow } from './session';

import type { SagaIterator } from 'redux-saga';

// Within one listener the latest request wins; the sign-out still resets when it is cancelled.
export function* rootSaga(): SagaIterator {
  yield all([
    fork(appUpdateSaga),
    takeLatest(LOGIN.REQUEST, loginFlow),
    takeLatest(LOGOUT.REQUEST, logoutFlow),
    takeLatest(GET_USER.REQUEST, userFlow),
    takeLatest([GET_USER.SUCCESS, GET_ROLES.REQUEST], rolesFlow),
    takeLatest(SET_ACTIVE_ROLE, settingsFlow),
    fork(downloadsSaga),
  ]);
}
