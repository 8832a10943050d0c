// The rich-text editor's page on phones: 530 KB of HTML that would otherwise sit inside the app's
// script bundle as one string. It ships as a file of the app instead (Metro gives the editor a blank
// stand-in for its built-in copy, see metro.config.js) and is read once, when an editor first opens.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { EditorPage } from './types';

export type { EditorPage } from './types';

/** The page as a file of the app (the package does not export it: metro.config.js resolves it). */
const pageAsset = () =>
  Asset.fromModule(require('@10play/tentap-editor/lib/module/simpleWebEditor/build/index.html') as number);

/** A file address as the file system reads it: without its scheme and with its escapes undone. */
export function filePath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** The file library is loaded with the first page read, not with the app. */
async function readTextFile(path: string): Promise<string> {
  const { default: ReactNativeBlobUtil } = await import('react-native-blob-util');
  const text: unknown = await ReactNativeBlobUtil.fs.readFile(path, 'utf8');
  return typeof text === 'string' ? text : '';
}

/** Copies the page out of the app's files where it must (Android) and reads it. */
export async function readEditorPage(
  asset: Pick<Asset, 'downloadAsync' | 'localUri' | 'uri'> = pageAsset(),
  readFile: (path: string) => Promise<string> = readTextFile,
): Promise<string> {
  await asset.downloadAsync();
  const page = await readFile(filePath(asset.localUri ?? asset.uri));
  if (!page) throw new Error('The editor page is empty');
  return page;
}

let reading: Promise<string> | undefined;

/** The page, read once per run of the app; a failed read is tried again by the next editor. */
export function loadEditorPage(read: () => Promise<string> = readEditorPage): Promise<string> {
  reading ??= read().catch((error: unknown) => {
    reading = undefined;
    throw error;
  });
  return reading;
}

/** The page for an editor being drawn: loading, then its HTML, or failed. */
export function useEditorPage(): EditorPage {
  const [page, setPage] = useState<EditorPage>({ state: 'loading' });
  useEffect(() => {
    let mounted = true;
    loadEditorPage().then(
      (html) => mounted && setPage({ state: 'ready', html }),
      () => mounted && setPage({ state: 'failed' }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return page;
}
