// Browsers: `navigator.onLine` and its online/offline events.
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/**
 * Without a window, as when rendering on a server, the state counts as online and subscribing does
 * nothing.
 */
const hasWindow = () => typeof window !== 'undefined' && typeof navigator !== 'undefined';

export const network: NetworkStatus = {
  isOnline: () => !hasWindow() || navigator.onLine,
  subscribe: (listener) => {
    if (!hasWindow()) return () => undefined;
    // Removal matches by function identity, so each subscription keeps its own pair to hand back
    // when it ends.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
