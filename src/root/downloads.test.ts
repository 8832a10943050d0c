/*
 * Runs the billing and progress download sagas in a real store and checks what they save, open,
 * show and report. Only the edges are mocked: saving and opening files, the storage permission and
 * the message banner. A test dispatches a request, waits with `settle` until the sagas have run
 * through, then reads the arguments given to the mocks and the actions that followed. The mocks
 * are shared by all tests, so their calls and default answers are set up again before each one.
 */
import { showMessage } from 'react-native-flash-message';
import { all, fork } from 'redux-saga/effects';

import { billingDownloadsSaga } from '../billing/documents';
import { config } from '../core/config';
import {
  downloadAttachment,
  downloadConsolidatedInvoices,
  downloadCreditNote,
  downloadPayroll,
  downloadReceipt,
  type AppAction,
} from '../core/store/actions';
import { createAppStore } from '../core/store/createStore';
import { progressDownloadsSaga } from '../progress/documents';

import type { FileDownload, SavedFile } from '../platform/downloads';
import type { Middleware } from '@reduxjs/toolkit';

/**
 * The defaults for these three are set in `beforeEach`; a single test overrides them to refuse,
 * fail or hold back an answer.
 */
const mockSave = jest.fn<Promise<SavedFile>, [FileDownload]>();
const mockOpen = jest.fn<Promise<void>, [SavedFile]>();
const mockRequestStorageWrite = jest.fn<Promise<boolean>, []>();
// The factories run before these constants exist, so they reach them only when called.
jest.mock('../platform/downloads', () => ({
  downloads: {
    save: (download: FileDownload) => mockSave(download),
    open: (file: SavedFile) => mockOpen(file),
  },
}));
jest.mock('../platform/permissions', () => ({
  permissions: { requestStorageWrite: () => mockRequestStorageWrite() },
}));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const banner = jest.mocked(showMessage);

/**
 * `fork` does not wait, so both features' sagas listen side by side as they would in the app. With
 * a plain blocking call, the second would start only after the first had ended.
 */
function* downloadsSaga() {
  yield all([fork(billingDownloadsSaga), fork(progressDownloadsSaga)]);
}

/**
 * A timer callback runs only after the queued promise callbacks, so one turn is enough for sagas
 * whose mocks answer at once. A save that stays pending needs a second `settle` after it is
 * resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a fresh store for each test, so no loading flag or recorded action carries over. The
 * preloaded token and role are the source of the session headers expected below.
 */
function startStore() {
  const actions: AppAction[] = [];
  // Sits in the dispatch chain, so it records the actions the sagas put as well as those the test
  // dispatches. It passes each action on unchanged; without `next` the action would not reach the
  // reducers.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const { store } = createAppStore({
    saga: downloadsSaga,
    middleware: [recorder],
    preloadedState: {
      auth: { token: 'tok-1' },
      roles: { activeRole: { id: 1, name: 'guardian', school_id: 3 }, availableRoles: [] },
    },
  });
  // Dropping the requests leaves what the sagas answered. Comparing the whole list also proves
  // that nothing else was reported, such as a failure after a success.
  const outcomes = () => actions.filter((action) => !action.type.endsWith('_REQUEST'));
  return { store, outcomes };
}

/**
 * The download handed to the given save call, counted from 0. It throws when there was no such
 * call, so a test that expects no save checks `mockSave` itself.
 */
const savedAs = (call = 0) => mockSave.mock.calls[call][0];

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations. The defaults are therefore set again
  // below, or the never-finishing save of one test would leak into the next.
  jest.clearAllMocks();
  mockRequestStorageWrite.mockResolvedValue(true);
  // Echoes the requested name and type, so the file passed to `open` can be traced back:
  // `payroll-5.pdf` comes back as `/downloads/payroll-5.pdf`.
  mockSave.mockImplementation((download) =>
    Promise.resolve({ path: `/downloads/${download.fileName}`, mime: download.mime }),
  );
  mockOpen.mockResolvedValue();
});

describe('document downloads', () => {
  it('fetches a payroll statement with the session headers, opens it and reports its id', async () => {
    const { store, outcomes } = startStore();
    store.dispatch(downloadPayroll.request({ id: 5 }));
    await settle();

    // The headers come from the preloaded state: token `tok-1` gives the Authorization value, and
    // school 3 with role `guardian` gives the cookie.
    expect(savedAs()).toEqual({
      url: `${config.API_URL}/teacher-payroll/5/preview`,
      fileName: 'payroll-5.pdf',
      mime: 'application/pdf',
      headers: { Authorization: 'Bearer tok-1', Cookie: 'cur_school=3;role=guardian' },
      description: 'Downloading',
    });
    expect(mockOpen).toHaveBeenCalledWith({ path: '/downloads/payroll-5.pdf', mime: 'application/pdf' });
    expect(outcomes()).toEqual([downloadPayroll.success({ id: 5 })]);
    expect(store.getState().loading.DOWNLOAD_PAYROLL).toBe(false);
  });

  // The third address inserts a suffix right after the host of `API_URL`, so it starts with the
  // same characters as the school server's address but names another host. Comparing only the
  // beginning of the text up to the host would wrongly match it.
  it.each([
    ['on the school server', `${config.API_URL}/credit-notes/7.pdf`, true],
    ['on another host', 'https://files.example.org/credit-notes/7.pdf', false],
    ['on a look-alike host', `${config.API_URL.replace(/^(https?:\/\/[^/]+)/, '$1.evil.test')}/7.pdf`, false],
  ])(
    'sends the session headers for a credit note %s only when it is ours',
    async (_case, url, withSession) => {
      const { store, outcomes } = startStore();
      store.dispatch(downloadCreditNote.request({ number: 'CN-7', url }));
      await settle();

      expect(savedAs().url).toBe(url);
      expect(savedAs().fileName).toBe('CN-7.pdf');
      expect(Object.keys(savedAs().headers).length > 0).toBe(withSession);
      expect(outcomes()).toEqual([downloadCreditNote.success({ number: 'CN-7' })]);
    },
  );

  it('reports an error answer as a failed download and opens nothing', async () => {
    const failure = new Error('The server could not provide the file (error 404).');
    // Rejects one save only; the same error object must come back in the fail action, and its
    // message in the banner.
    mockSave.mockRejectedValueOnce(failure);
    const { store, outcomes } = startStore();
    store.dispatch(downloadReceipt.request({ id: 31, type: 'invoice' }));
    await settle();

    expect(mockOpen).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith({
      type: 'danger',
      icon: 'danger',
      message: 'Error',
      description: 'The server could not provide the file (error 404).',
    });
    expect(outcomes()).toEqual([downloadReceipt.fail(failure)]);
  });

  // On a phone such an address would copy one of the app's own files into the user's folder.
  it.each([
    ['a file of the phone', 'file:///var/mobile/Containers/Data/Application/x/Library/root.json'],
    ['inline content', 'data:text/html,<script>1</script>'],
  ])('refuses a credit note whose address is %s', async (_case, url) => {
    const { store, outcomes } = startStore();
    store.dispatch(downloadCreditNote.request({ number: 'CN-7', url }));
    await settle();

    expect(mockSave).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: 'The file has no web address.' }),
    );
    // Errors are compared by content such as their message, not by identity, so a newly made one
    // matches the saga's.
    expect(outcomes()).toEqual([downloadCreditNote.fail(new Error('The file has no web address.'))]);
  });

  it('stops with "No permission granted" when storage access is refused', async () => {
    // Refuses once; the permission is asked for before any saving, so `mockSave` must stay
    // untouched.
    mockRequestStorageWrite.mockResolvedValueOnce(false);
    const { store, outcomes } = startStore();
    store.dispatch(downloadPayroll.request({ id: 5 }));
    await settle();

    expect(mockSave).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error', description: 'No permission granted' }),
    );
    expect(outcomes()).toEqual([downloadPayroll.fail(new Error('No permission granted'))]);
  });

  it('keeps only the latest of two quick payroll requests', async () => {
    // Holds one resolver for each save that was started, so the test decides when they finish.
    const pending: (() => void)[] = [];
    mockSave.mockImplementation(
      (download) =>
        new Promise((resolve) => {
          pending.push(() => resolve({ path: download.fileName, mime: download.mime }));
        }),
    );
    const { store, outcomes } = startStore();
    store.dispatch(downloadPayroll.request({ id: 5 }));
    store.dispatch(downloadPayroll.request({ id: 6 }));
    await settle();
    // Finishes every started save in order, so one left over from the request for 5 would get its
    // chance to report. Only 6 may do so, and only one file may open.
    for (const finish of pending) finish();
    await settle();

    expect(outcomes()).toEqual([downloadPayroll.success({ id: 6 })]);
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it('logs the consolidated address and succeeds without payload', async () => {
    const { store, outcomes } = startStore();
    store.dispatch(downloadConsolidatedInvoices.request({ invoices: [{ id: 5 }, { id: 9 }] }));
    await settle();

    expect(savedAs().url).toBe(
      `${config.API_URL}/consolidated-invoice/preview?invoice_ids[]=5&invoice_ids[]=9`,
    );
    expect(savedAs().fileName).toMatch(/^invoices-\d{14}\.pdf$/);
    // `toEqual` treats an undefined property as absent, so a success with `payload: undefined`
    // passes too.
    expect(outcomes()).toEqual([{ type: 'DOWNLOAD_CONSOLIDATED_INVOICES_SUCCESS' }]);
  });
});

describe('picture downloads', () => {
  it('saves each picture without headers under its place and extension', async () => {
    const { store, outcomes } = startStore();
    store.dispatch(
      downloadAttachment.request({
        id: 12,
        images: ['https://cdn.test/a.png', 'https://cdn.test/b.jpg?v=1'],
      }),
    );
    await settle();

    // The number after the id is the picture's place counted from 0, and the query is not part of
    // the extension: `b.jpg?v=1` as the second picture becomes `progress-12-1.jpg`.
    expect(mockSave.mock.calls.map(([download]) => download)).toEqual([
      {
        url: 'https://cdn.test/a.png',
        fileName: 'progress-12-0.png',
        mime: 'image/jpeg',
        headers: {},
        description: 'Image',
        keepExisting: true,
      },
      {
        url: 'https://cdn.test/b.jpg?v=1',
        fileName: 'progress-12-1.jpg',
        mime: 'image/jpeg',
        headers: {},
        description: 'Image',
        keepExisting: true,
      },
    ]);
    expect(mockOpen).toHaveBeenCalledTimes(2);
    // Both pictures are opened, but the request is answered by one success for the whole set.
    expect(outcomes()).toEqual([downloadAttachment.success({ id: 12 })]);
  });

  it('fails for a picture address without an extension', async () => {
    const { store, outcomes } = startStore();
    // The only dots here belong to the host name. The last path segment, `12`, has none, so the
    // text after the address's last dot must not be taken for an extension.
    store.dispatch(downloadAttachment.request({ id: 12, images: ['https://cdn.example.com/pictures/12'] }));
    await settle();

    expect(mockSave).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'The picture address has no file extension' }),
    );
    expect(outcomes()).toEqual([
      downloadAttachment.fail(new Error('The picture address has no file extension')),
    ]);
  });
});
