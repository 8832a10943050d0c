/*
 * Hands the known warning patterns to LogBox, which then ignores matching logs.
 */
import { LogBox } from 'react-native';

import { KNOWN_LIBRARY_WARNINGS } from './known';

import type { LibraryWarnings } from './types';

export const libraryWarnings: LibraryWarnings = {
  quiet: () => LogBox.ignoreLogs([...KNOWN_LIBRARY_WARNINGS]),
};
