import type { SharedChunks } from './types';

// A phone bundle is one file: nothing is fetched later.
export const sharedChunks: SharedChunks = { loadOnFirstUse: () => undefined };
