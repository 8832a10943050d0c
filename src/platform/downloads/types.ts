/** One file to fetch with GET and keep where the user can reach it. */
export interface FileDownload {
  url: string;
  /** The file's name in the target folder, with its extension. */
  fileName: string;
  mime: string;
  /** Request headers; empty for addresses that must not see the session. */
  headers: Record<string, string>;
  /** The line under the file name in Android's download notification. */
  description: string;
}

export interface SavedFile {
  /** Where the file was written (on the web, the address of its saved copy). */
  path: string;
  mime: string;
}

export interface Downloads {
  /**
   * Fetches the address straight into the downloads folder (the app's documents folder on iOS).
   * Rejects when the transfer fails or the server answers an error status; nothing is kept then.
   */
  save(download: FileDownload): Promise<SavedFile>;
  /** Shows the file in the system viewer (iOS document preview, Android's chooser, a new tab). */
  open(file: SavedFile): Promise<void>;
}
