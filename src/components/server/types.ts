/** What a server-backed screen shows about its read, whatever the data is. */
export interface ReadFrame {
  /**
   * `loading`: nothing to show yet; `ready`: data to show (maybe a kept copy); `failed`: no data and
   * the read has failed; `idle`: nothing was asked for yet (a choice is still missing).
   */
  phase: 'idle' | 'loading' | 'ready' | 'failed';
  /** The read has been waiting longer than it should (it still goes on). */
  slow: boolean;
  /** Why the last read failed, for the user. */
  errorMessage?: string;
  /** The data shown is what was loaded at this time, since the server cannot be reached now. */
  offlineSince?: number;
  /** A pull-to-refresh read is running. */
  refreshing: boolean;
  /** Sends the read again (a waiting one is given up first). */
  retry: () => void;
}

/** A paged read's next-page controls, as a list reads them. */
export interface NextPages {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
}
