// The pictures of a progress record and the download listener that saves them.
import { all, call, takeLatest } from 'redux-saga/effects';

import { downloadFlow, downloadImageSaga, safeFileName, type DownloadRequest } from '../core/downloads';
import { DOWNLOAD_ATTACHMENT, downloadAttachment } from '../core/store/actions';

import type { DownloadAttachmentRequest } from '../core/store/actions';
import type { RecordId } from '../core/store/types';
import type { SagaIterator } from 'redux-saga';

/** The pictures of a progress record, numbered by their place in the list. */
export function attachmentDownloads(images: readonly string[], id: RecordId): DownloadRequest[] {
  return images.map((url, index) => ({ url, fileName: safeFileName(`progress-${String(id)}-${index}`) }));
}

const attachmentFlow = downloadFlow(
  downloadAttachment,
  function* ({ images, id }: DownloadAttachmentRequest) {
    yield all(attachmentDownloads(images, id).map((request) => call(downloadImageSaga, request)));
    return { id };
  },
);

/** Within the listener the latest request wins. */
export function* progressDownloadsSaga(): SagaIterator {
  yield takeLatest(DOWNLOAD_ATTACHMENT.REQUEST, attachmentFlow);
}
