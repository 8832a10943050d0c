/** Warnings that libraries print on every run and that ask nothing of this app. */
export interface LibraryWarnings {
  /** Keeps the known, harmless library warnings out of the console; every other warning still shows. */
  quiet(): void;
}
