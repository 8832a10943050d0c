/** The remote version document as stored: one entry per store key ("android", "ios", "huawei"). */
export type VersionDocument = Record<string, unknown>;

export interface VersionDocumentObserver {
  /** The document's content, or null when it does not exist; called at once and after every change. */
  next(document: VersionDocument | null): void;
  /** The document store failed to report the document. */
  error(error: Error): void;
}

/** A live view of collection "app", document "versionInfo". */
export interface VersionDocumentSource {
  /** Starts watching the document; returns the function that stops it. */
  subscribe(observer: VersionDocumentObserver): () => void;
}
