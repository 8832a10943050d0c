import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { freeFileName } from './fileNames';
import { downloadManagerFailure, errorStatusMessage } from './messages';

import type { Downloads, FileDownload, SavedFile } from './types';

export type { Downloads, FileDownload, SavedFile } from './types';

const { fs } = ReactNativeBlobUtil;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The path to write to: the file's own name, or the first free numbered one when the old file stays. */
async function targetPath(folder: string, { fileName, keepExisting }: FileDownload) {
  const name = keepExisting ? await freeFileName(folder, fileName, (path) => fs.exists(path)) : fileName;
  return { name, path: `${folder}/${name}` };
}

// Android: the system download manager writes into the public downloads folder, shows its notification
// and tells the media scanner. It treats an error status as a failed download and keeps nothing.
// It never replaces a file: it writes a renamed copy, while the library still answers with the path
// asked for, which would open the older file. So every copy gets a free name of ours beforehand.
async function saveOnAndroid(download: FileDownload): Promise<SavedFile> {
  const { url, mime, headers, description } = download;
  const { name, path } = await targetPath(fs.dirs.LegacyDownloadDir, { ...download, keepExisting: true });
  try {
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: name,
        description,
        mime,
        mediaScannable: true,
        path,
      },
    }).fetch('GET', url, headers);
    return { path: response.path() || path, mime };
  } catch (error) {
    const message = errorText(error);
    throw new Error(message.startsWith('Download manager') ? downloadManagerFailure : message);
  }
}

// iOS: the app's own documents folder (shown in the Files app); an error answer is removed again.
async function saveOnIos(download: FileDownload): Promise<SavedFile> {
  const { url, mime, headers } = download;
  const { path } = await targetPath(fs.dirs.DocumentDir, download);
  const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', url, headers);
  const { status } = response.info();
  if (status >= 400) {
    await fs.unlink(path).catch(() => undefined);
    throw new Error(errorStatusMessage(status));
  }
  return { path, mime };
}

export const downloads: Downloads = {
  save: (download) => (Platform.OS === 'android' ? saveOnAndroid(download) : saveOnIos(download)),
  open: async ({ path, mime }) => {
    if (Platform.OS === 'android') {
      // With a title Android shows its chooser of apps that can view this type.
      await ReactNativeBlobUtil.android.actionViewIntent(path, mime, 'Open with');
    } else {
      // The full-screen preview: the library's `previewDocument` is an old name of its options menu.
      // Its answer, though typed as none, is a promise that rejects when iOS cannot show the file.
      await (ReactNativeBlobUtil.ios.presentPreview(path) as unknown as Promise<void>);
    }
  },
};
