// The update check: watches the remote version document for as long as the app runs and compares
// the app's version with the entry of the store it updates from.
import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, put, take, takeLatest } from 'redux-saga/effects';

import { alertAsync } from '../../components/helpers/alertAsync';
import { deviceInfo } from '../../platform/deviceInfo';
import { system } from '../../platform/system';
import { versionDocument, type VersionDocument } from '../../platform/versionDocument';
import { config } from '../config';
import { devLog } from '../log';
import { CHECK_APP_UPDATE, checkAppUpdate } from '../store/actions';

import { isAtLeast, storeKeyFor, storeLink, versionEntry, type StoreKey } from './version';

type Report = { document: VersionDocument | null } | { error: Error };

// Without a buffer, a report that arrives while a check is still running (a dialog open) is dropped.
function versionReports(): EventChannel<Report> {
  return eventChannel<Report>((emit) =>
    versionDocument.subscribe({
      next: (document) => emit({ document }),
      error: (error) => emit({ error }),
    }),
  );
}

function* chooseStoreKey(): SagaIterator<StoreKey> {
  const hasPlayServices =
    deviceInfo.platform === 'android'
      ? ((yield call(() => deviceInfo.hasGooglePlayServices())) as boolean)
      : false;
  return storeKeyFor(deviceInfo.platform, hasPlayServices, config.HUAWEI_APP_ID);
}

const linkFor = (key: StoreKey) =>
  storeLink(key, {
    bundleId: deviceInfo.getBundleId(),
    appStoreAppId: config.APP_STORE_APP_ID,
    huaweiAppId: config.HUAWEI_APP_ID,
  });

const openStore = (link: string) => system.openUrl(link);

/**
 * The forced update never lets the user in: "Update Now" opens the store and ends the app. Where an
 * app cannot end itself (iOS, the browser), or the store did not open, the dialog comes back.
 */
function* forceUpdate(key: StoreKey): SagaIterator<void> {
  const message = `Please update your app in order to continue using ${deviceInfo.getApplicationName()}.`;
  for (;;) {
    yield call(alertAsync, 'Your app is outdated', message, [{ text: 'Update Now' }], { cancelable: false });
    try {
      yield call(openStore, linkFor(key));
    } catch (error) {
      devLog('Error', error);
      continue;
    }
    if (system.canExitApp) {
      system.exitApp();
      return;
    }
  }
}

function* offerUpdate(key: StoreKey): SagaIterator<void> {
  yield call(
    alertAsync,
    'Update Available',
    'There is a new version of the app. Please update it to ensure the best user experience.',
    [
      { text: 'Close', style: 'cancel' },
      { text: 'Update', onPress: () => openStore(linkFor(key)) },
    ],
    { cancelable: false },
  );
}

function* checkReport(report: Report, key: StoreKey): SagaIterator<void> {
  try {
    if ('error' in report) {
      devLog('Version Info Observer Error', report.error);
      throw report.error;
    }
    const document = report.document ?? { ios: {}, android: {} };
    const appVersion = deviceInfo.getVersion();
    const entry = versionEntry(document, key);
    // The oldest allowed version is checked first: an entry without the newest one still blocks.
    if (!isAtLeast(appVersion, entry.minVersion)) {
      yield call(forceUpdate, key);
    } else if (entry.version === undefined) {
      throw new Error(`No version in the "${key}" entry`);
    } else if (!isAtLeast(appVersion, entry.version)) {
      yield call(offerUpdate, key);
    }
    yield put(checkAppUpdate.success(document));
  } catch (error) {
    yield put(checkAppUpdate.fail(error));
  }
}

/** One subscription to the version document; each report runs one check. */
export function* checkAppUpdateFlow(): SagaIterator {
  const key = (yield call(chooseStoreKey)) as StoreKey;
  let reports: EventChannel<Report>;
  try {
    reports = (yield call(versionReports)) as EventChannel<Report>;
  } catch (error) {
    // A document store that cannot even be watched must not take the other listeners down with it.
    devLog('Version Info Observer Error', error);
    yield put(checkAppUpdate.fail(error));
    return;
  }
  try {
    for (;;) {
      const report = (yield take(reports)) as Report;
      yield call(checkReport, report, key);
    }
  } finally {
    // Also when a newer request cancels this flow: its subscription ends before the next one opens.
    reports.close();
  }
}

export function* appUpdateSaga(): SagaIterator {
  yield takeLatest(CHECK_APP_UPDATE.REQUEST, checkAppUpdateFlow);
}
