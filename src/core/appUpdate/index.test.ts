/*
 * Runs the update saga in a real store while the device, the system calls, the version document
 * and the dialogs are replaced by fakes. A test starts the check, pushes a document through the
 * captured observer and then presses a button on the recorded dialog. Middleware collects the
 * success and fail actions, which show when a check has ended. The fakes share mutable state that
 * is reset before each test, and every step has to settle before its effects can be read.
 */
import { checkAppUpdate, type AppAction } from '../store/actions';
import { createAppStore } from '../store/createStore';

import { appUpdateSaga } from '.';

import type { AsyncAlertButton, AsyncAlertOptions } from '../../components/helpers';
import type { DevicePlatform } from '../../platform/deviceInfo';
import type { VersionDocument, VersionDocumentObserver } from '../../platform/versionDocument';
import type { Middleware } from '@reduxjs/toolkit';

interface ShownDialog {
  title: string;
  message?: string;
  buttons: string[];
  options?: AsyncAlertOptions;
  press(label: string): void;
}

/**
 * Jest lifts the `jest.mock` calls above the imports, and its Babel plugin lets their factories
 * use outer variables only when the names start with `mock`, so keep that prefix.
 */
const mockDevice = { platform: 'android' as DevicePlatform, version: '1.0.0' };
const mockSystem = {
  openUrl: jest.fn<Promise<void>, [string]>(),
  canExitApp: true,
  exitApp: jest.fn((): undefined => undefined),
};
const mockDocumentStore = {
  log: [] as string[],
  observer: undefined as VersionDocumentObserver | undefined,
  broken: false,
};
const mockDialogs: ShownDialog[] = [];

// The factories run while the imports load, before the constants above have values. Each one
// therefore reads its state inside a getter or function body, which also lets a test change the
// state later.
jest.mock('../../platform/deviceInfo', () => ({
  deviceInfo: {
    get platform() {
      return mockDevice.platform;
    },
    getVersion: () => mockDevice.version,
    getApplicationName: () => 'Zerozivo',
    getBundleId: () => 'com.tessaro.app',
    hasGooglePlayServices: () => Promise.resolve(true),
  },
}));
jest.mock('../../platform/system', () => ({
  system: {
    openUrl: (url: string) => mockSystem.openUrl(url),
    get canExitApp() {
      return mockSystem.canExitApp;
    },
    exitApp: () => mockSystem.exitApp(),
  },
}));
jest.mock('../../platform/versionDocument', () => ({
  versionDocument: {
    subscribe: (observer: VersionDocumentObserver) => {
      // Thrown synchronously while the event channel is being created, so the flow fails before it
      // has a channel to read from or close.
      if (mockDocumentStore.broken) throw new Error('No Firebase App has been created');
      mockDocumentStore.log.push('subscribe');
      mockDocumentStore.observer = observer;
      return () => mockDocumentStore.log.push('unsubscribe');
    },
  },
}));
// A dialog stays open until the test presses one of its buttons, as the real one waits for the user.
jest.mock('../../components/helpers/alertAsync', () => ({
  alertAsync: (
    title: string,
    message?: string,
    buttons: AsyncAlertButton[] = [],
    options?: AsyncAlertOptions,
  ) =>
    new Promise((resolve, reject) => {
      // The dialog is recorded at once, but the promise stays pending until `press` is called,
      // which holds the saga at its `alertAsync` call.
      mockDialogs.push({
        title,
        message,
        buttons: buttons.map((button) => button.text),
        options,
        press: (label) => {
          const button = buttons.find((candidate) => candidate.text === label);
          if (!button) throw new Error(`No button "${label}"`);
          // The dialog settles with the outcome of the button's handler: a rejected `onPress`
          // rejects the dialog too, and a button without a handler resolves with undefined.
          Promise.resolve(button.onPress?.()).then(resolve, reject);
        },
      });
    }),
}));

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the saga has moved on
 * to its next real wait by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts one check and waits until it has subscribed. On Android the saga first awaits the Play
 * services answer, so without that wait `report` would find no observer and do nothing.
 */
async function startCheck() {
  const outcomes: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type } = action as AppAction;
    if (type === 'CHECK_APP_UPDATE_SUCCESS' || type === 'CHECK_APP_UPDATE_FAIL')
      outcomes.push(action as AppAction);
    return next(action);
  };
  const { store } = createAppStore({ saga: appUpdateSaga, middleware: [recorder] });
  store.dispatch(checkAppUpdate.request());
  await settle();
  const report = async (document: VersionDocument | null) => {
    mockDocumentStore.observer?.next(document);
    await settle();
  };
  return { store, outcomes, report };
}

const entry = (version: string, minVersion: string) => ({ android: { version, minVersion } });
const lastDialog = () => mockDialogs[mockDialogs.length - 1];

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default result of
// `openUrl` is set again here. The shared objects and arrays are emptied in place because the
// fakes hold on to the same instances.
beforeEach(() => {
  jest.clearAllMocks();
  mockDialogs.length = 0;
  mockDocumentStore.log.length = 0;
  mockDocumentStore.observer = undefined;
  mockDocumentStore.broken = false;
  Object.assign(mockDevice, { platform: 'android', version: '1.0.0' });
  mockSystem.canExitApp = true;
  mockSystem.openUrl.mockResolvedValue();
});

const playLink = 'https://play.google.com/store/apps/details?id=com.tessaro.app';

describe('update check', () => {
  it('shows nothing when the app is current', async () => {
    // The last parts are compared as numbers: 10 is above 9, so the app is allowed, and it equals
    // the newest version, so nothing is offered.
    mockDevice.version = '1.2.10';
    const { outcomes, report } = await startCheck();
    await report(entry('1.2.10', '1.2.9'));

    expect(mockDialogs).toHaveLength(0);
    expect(outcomes).toEqual([checkAppUpdate.success(entry('1.2.10', '1.2.9'))]);
  });

  it.each([
    ['Close', []],
    ['Update', [playLink]],
  ])('offers a newer version; "%s" opens %j', async (label, opened) => {
    // 1.2 passes the minimum 1.0 because 2 is above 0. Against 1.2.0 the shared parts are equal
    // but the app has fewer of them, so it counts as older and the update is offered.
    mockDevice.version = '1.2';
    const { outcomes, report } = await startCheck();
    await report(entry('1.2.0', '1.0'));

    expect(lastDialog()).toMatchObject({
      title: 'Update Available',
      message: 'There is a new version of the app. Please update it to ensure the best user experience.',
      buttons: ['Close', 'Update'],
      options: { cancelable: false },
    });
    // No outcome yet: success is dispatched only after the dialog has been answered.
    expect(outcomes).toEqual([]);
    lastDialog().press(label);
    await settle();

    expect(mockSystem.openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(outcomes).toEqual([checkAppUpdate.success(entry('1.2.0', '1.0'))]);
  });

  it('blocks an outdated app until "Update Now" opens the store and ends the app', async () => {
    // The app stays at the default 1.0.0, which is below the minimum 1.1.0 at the second part, so
    // the forced dialog wins over the optional one.
    const { outcomes, report } = await startCheck();
    await report(entry('2.0.0', '1.1.0'));

    expect(lastDialog()).toMatchObject({
      title: 'Your app is outdated',
      message: 'Please update your app in order to continue using Zerozivo.',
      buttons: ['Update Now'],
      options: { cancelable: false },
    });
    lastDialog().press('Update Now');
    await settle();

    expect(mockSystem.openUrl).toHaveBeenCalledWith(playLink);
    expect(mockSystem.exitApp).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([checkAppUpdate.success(entry('2.0.0', '1.1.0'))]);
  });

  it('blocks an outdated app when the entry names no newest version', async () => {
    const { outcomes, report } = await startCheck();
    // The minimum is checked before the newest version is looked at, so the missing `version` does
    // not turn this report into a failure.
    await report({ android: { minVersion: '1.1.0' } });

    expect(lastDialog()).toMatchObject({ title: 'Your app is outdated', buttons: ['Update Now'] });
    lastDialog().press('Update Now');
    await settle();
    expect(mockSystem.exitApp).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([checkAppUpdate.success({ android: { minVersion: '1.1.0' } })]);
  });

  it('keeps an outdated app blocked where it cannot end itself', async () => {
    Object.assign(mockDevice, { platform: 'ios' });
    // With no way to exit, the forced loop goes round again after opening the store, which gives
    // the second dialog and leaves the check without an outcome.
    mockSystem.canExitApp = false;
    const { outcomes, report } = await startCheck();
    await report({ ios: { version: '2.0.0', minVersion: '1.1.0' } });
    lastDialog().press('Update Now');
    await settle();

    expect(mockSystem.openUrl).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id?mt=8');
    expect(mockDialogs.map((dialog) => dialog.title)).toEqual([
      'Your app is outdated',
      'Your app is outdated',
    ]);
    expect(mockSystem.exitApp).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);
  });

  it('keeps the user blocked when the store cannot be opened', async () => {
    // Only the first attempt is rejected. The saga catches it and shows the dialog again before
    // reaching the exit, although this device could exit.
    mockSystem.openUrl.mockRejectedValueOnce(new Error('No store app'));
    const { outcomes, report } = await startCheck();
    await report(entry('2.0.0', '1.1.0'));
    lastDialog().press('Update Now');
    await settle();

    expect(mockDialogs).toHaveLength(2);
    expect(mockSystem.exitApp).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);
  });

  it('drops reports that arrive while a dialog is open', async () => {
    mockDevice.version = '1.2';
    const { outcomes, report } = await startCheck();
    await report(entry('1.3', '1.0'));
    // The saga is still waiting on the first dialog and not taking from the channel, which has no
    // buffer, so this report is lost rather than queued.
    await report(entry('2.0', '2.0'));
    expect(mockDialogs).toHaveLength(1);

    lastDialog().press('Close');
    await settle();
    expect(outcomes).toEqual([checkAppUpdate.success(entry('1.3', '1.0'))]);

    // A raised minVersion after the dialog closed blocks at once.
    await report(entry('2.0', '2.0'));
    expect(lastDialog().title).toBe('Your app is outdated');
  });

  it.each([
    ['no document', null],
    ['no entry for the store', { ios: { version: '1.0.0', minVersion: '1.0.0' } }],
    ['an entry without minVersion', { android: { version: '1.0.0' } }],
    ['an allowed app and an entry without version', { android: { minVersion: '1.0.0' } }],
  ])('fails silently with %s', async (_case, document) => {
    const { outcomes, report } = await startCheck();
    // A null document is replaced by empty entries, so it fails on the missing minimum just like
    // an incomplete entry does.
    await report(document);

    expect(mockDialogs).toHaveLength(0);
    expect(outcomes.map((action) => [action.type, action.error])).toEqual([['CHECK_APP_UPDATE_FAIL', true]]);
  });

  it('logs a document store error and goes on with the next report', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { outcomes, report } = await startCheck();
    const failure = new Error('permission-denied');
    // The error travels through the channel as an ordinary report and is caught within that one
    // check, so the subscription stays open for the next document.
    mockDocumentStore.observer?.error(failure);
    await settle();
    await report(entry('1.0.0', '1.0.0'));

    expect(log).toHaveBeenCalledWith('Version Info Observer Error', expect.anything());
    expect(outcomes).toEqual([checkAppUpdate.fail(failure), checkAppUpdate.success(entry('1.0.0', '1.0.0'))]);
    log.mockRestore();
  });

  it('fails quietly when the document cannot be watched, and a later request tries again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be set before the check starts, because subscribing happens inside `startCheck`.
    mockDocumentStore.broken = true;
    const { store, outcomes, report } = await startCheck();
    expect(outcomes.map((action) => action.type)).toEqual(['CHECK_APP_UPDATE_FAIL']);
    expect(log).toHaveBeenCalledWith('Version Info Observer Error', expect.anything());

    mockDocumentStore.broken = false;
    // The failed flow caught its error and returned, so `takeLatest` is still listening and starts
    // a fresh flow for this request.
    store.dispatch(checkAppUpdate.request());
    await settle();
    await report(entry('1.0.0', '1.0.0'));
    expect(outcomes.map((action) => action.type)).toEqual([
      'CHECK_APP_UPDATE_FAIL',
      'CHECK_APP_UPDATE_SUCCESS',
    ]);
    log.mockRestore();
  });

  it('closes the old subscription before a new request opens its own', async () => {
    const { store } = await startCheck();
    store.dispatch(checkAppUpdate.request());
    await settle();

    // `takeLatest` cancels the running flow first, and its `finally` block closes the channel, so
    // two subscriptions never overlap.
    expect(mockDocumentStore.log).toEqual(['subscribe', 'unsubscribe', 'subscribe']);
  });
});
