// Phones: NetInfo's view of the connection.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

let online = true;
const listeners = new Set<(online: boolean) => void>();
let stopWatching: (() => void) | null = null;

function watch() {
  stopWatching ??= NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: only a sure "offline" changes what screens say.
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener(online));
  });
}

export const network: NetworkStatus = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe: (listener) => {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
