// The one query cache of server answers; emptied at sign-out and whenever an active role is set.
import { onlineManager, QueryClient } from '@tanstack/react-query';
import axios from 'axios';

import { network } from '../../platform/network';
import { deviceStorage } from '../../platform/storage';

import { createOfflineCopies } from './offlineCopies';

const MAX_RETRIES = 3;

/**
 * Only a read that may succeed when sent again is retried: no answer at all (no connection, time-out)
 * or a server fault (5xx). A refusal (4xx) or a cancelled request would fail the same way again.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES || !axios.isAxiosError(error) || axios.isCancel(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

// Reads wait while the device is offline (the screens then show the kept copies) and go out again
// once it is back; NetInfo tells on phones, the browser's online events in the browser.
onlineManager.setEventListener((setOnline) => {
  setOnline(network.isOnline());
  return network.subscribe(setOnline);
});

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetry },
    // A save is sent at once, also offline, so that the form hears of the failure instead of waiting.
    mutations: { networkMode: 'always' },
  },
});

/** The device's copies of the last answers, for reading offline. */
export const offlineCopies = createOfflineCopies(deviceStorage.keyValue);
