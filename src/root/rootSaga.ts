// The root flow: every listener of the app, side by side, for the life of the process.
import { all, fork } from 'redux-saga/effects';

import { sessionSaga } from '../auth/sessionFlows';
import { billingDownloadsSaga } from '../billing/documents';
import { appUpdateSaga } from '../core/appUpdate';
import { progressDownloadsSaga } from '../progress/documents';

import type { SagaIterator } from 'redux-saga';

export function* rootSaga(): SagaIterator {
  yield all([
    fork(appUpdateSaga),
    fork(sessionSaga),
    fork(billingDownloadsSaga),
    fork(progressDownloadsSaga),
  ]);
}
