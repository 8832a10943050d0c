import type { Permissions } from './types';

export type { Permissions } from './types';

// The browser saves downloads through its own download prompt.
export const permissions: Permissions = {
  requestStorageWrite: () => Promise.resolve(true),
};
