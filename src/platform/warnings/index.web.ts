import { isKnownLibraryWarning } from './known';

import type { LibraryWarnings } from './types';

let quieted = false;

export const libraryWarnings: LibraryWarnings = {
  // The browser has no LogBox: the console itself skips the known warnings.
  quiet: () => {
    if (quieted) return;
    quieted = true;
    const warn = console.warn.bind(console);
    console.warn = (...args: unknown[]) => {
      if (!isKnownLibraryWarning(args[0])) warn(...args);
    };
  },
};
