// In the browser the version document is the demo server's live copy, sent on its event stream when
// the stream connects and again on every change.
import { subscribeDemoEvent } from '../demoEvents';

import type { VersionDocument, VersionDocumentSource } from './types';

export type { VersionDocument, VersionDocumentObserver, VersionDocumentSource } from './types';

/** The event's data: the document as JSON, or null when there is none. */
export function parseVersionEvent(text: string): VersionDocument | null {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('The version document is not a record');
  return parsed as VersionDocument;
}

export const versionDocument: VersionDocumentSource = {
  subscribe: (observer) => {
    // The browser retries a lost stream by itself: one error per outage is enough.
    let failing = false;
    return subscribeDemoEvent(
      'versionInfo',
      (text) => {
        failing = false;
        let document: VersionDocument | null;
        try {
          document = parseVersionEvent(text);
        } catch (error) {
          observer.error(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        observer.next(document);
      },
      () => {
        if (failing) return;
        failing = true;
        observer.error(new Error('The version document stream is not reachable'));
      },
    );
  },
};
