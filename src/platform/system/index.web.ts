/*
 * Opens addresses in a new tab that gets no opener or referrer; exiting does nothing.
 */
import type { System } from './types';

export type { System } from './types';

export const system: System = {
  openUrl: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  canExitApp: false,
  exitApp: () => undefined,
};
