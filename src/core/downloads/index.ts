// The download steps: a request becomes a file in a folder the user can reach, opened in the system
// viewer. Documents carry the session headers; pictures carry none. The features own their requests.
import { call, put, select } from 'redux-saga/effects';

import { showDanger } from '../../components/helpers/banners';
import { downloads, type FileDownload, type SavedFile } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import { originOf, schoolContext, schoolContextHeader } from '../api/client';
import { config } from '../config';

import { IMAGE_MIME, PDF_MIME, pictureExtension, type DownloadRequest } from './requests';

import type { AppAction } from '../store/actions';
import type { RootState } from '../store/reducers';
import type { ActiveRole } from '../store/types';
import type { SagaIterator } from 'redux-saga';

export * from './requests';

interface Session {
  token: string;
  activeRole: ActiveRole;
}

const sessionOf = (state: RootState): Session => ({
  token: state.auth.token,
  activeRole: state.roles.activeRole,
});

/**
 * The bearer token and the school context, built as the API client builds them, for addresses on
 * the school server only: a document elsewhere (a credit note's own address) never sees them.
 */
export function sessionHeaders(url: string, session: Session): Record<string, string> {
  const target = originOf(url);
  if (!target || target !== originOf(config.API_URL)) return {};
  const headers: Record<string, string> = {};
  if (session.token) headers.Authorization = `Bearer ${session.token}`;
  const context = schoolContext(session.activeRole);
  if (context) headers[schoolContextHeader()] = context;
  return headers;
}

// Addresses come from server data; on a phone a file address would copy one of the app's own files
// into the user's folder, so only web addresses are fetched.
const saveFile = (download: FileDownload) =>
  /^https?:\/\//i.test(download.url.trim())
    ? downloads.save(download)
    : Promise.reject(new Error('The file has no web address.'));
const openFile = (file: SavedFile) => downloads.open(file);

function* requireStoragePermission(): SagaIterator<void> {
  const granted = (yield call(() => permissions.requestStorageWrite())) as boolean;
  if (!granted) throw new Error('No permission granted');
}

/** Fetches a document with the session headers, saves it and opens it in the viewer. */
export function* downloadFileSaga(request: DownloadRequest): SagaIterator<void> {
  yield call(requireStoragePermission);
  const session = (yield select(sessionOf)) as Session;
  const file = (yield call(saveFile, {
    url: request.url,
    fileName: request.fileName,
    mime: request.mime ?? PDF_MIME,
    headers: sessionHeaders(request.url, session),
    description: 'Downloading',
  })) as SavedFile;
  yield call(openFile, file);
}

/** Fetches a picture without headers, named with the extension of its address, and opens it. */
export function* downloadImageSaga(request: DownloadRequest): SagaIterator<void> {
  yield call(requireStoragePermission);
  const extension = pictureExtension(request.url);
  const file = (yield call(saveFile, {
    url: request.url,
    fileName: `${request.fileName}.${extension}`,
    mime: request.mime ?? IMAGE_MIME,
    headers: {},
    description: 'Image',
    // Every picture of a record is saved as its position in the request, so the names repeat.
    keepExisting: true,
  })) as SavedFile;
  yield call(openFile, file);
}

function payloadOf<P>(action: AppAction<P>): P {
  if (action.payload === undefined) throw new Error('Nothing to download');
  return action.payload;
}

const failureMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'The download failed';

function* reportFailure(fail: (error: unknown) => AppAction, error: unknown): SagaIterator<void> {
  showDanger(failureMessage(error));
  yield put(fail(error));
}

/** A listener's flow: build and run the download, then report its outcome, or the failure in a banner. */
export function downloadFlow<P, S>(
  creators: { success: (payload: S) => AppAction; fail: (error: unknown) => AppAction },
  download: (payload: P) => SagaIterator<S>,
) {
  return function* flow(action: AppAction<P>): SagaIterator {
    try {
      const outcome = (yield call(download, payloadOf(action))) as S;
      yield put(creators.success(outcome));
    } catch (error) {
      yield call(reportFailure, creators.fail, error);
    }
  };
}
