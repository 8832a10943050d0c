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
  /**
   * Never replace a file of the same name: the copy is saved as "name (1).ext", "name (2).ext"… instead.
   * Otherwise a new copy of the same document replaces the old one, except on Android, whose download
   * manager never replaces a file: there every copy is numbered. Browsers number their copies
   * themselves.
   */
  keepExisting?: boolean;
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
