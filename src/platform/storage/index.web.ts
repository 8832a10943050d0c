// Browsers have no keychain: the session token stays in the page's localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './types';

export type { DeviceStorage, KeyValueStore, SecretStore } from './types';

function local(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage can be blocked by the browser's privacy settings.
    return null;
  }
}

/** Runs a storage call so that a throwing storage (quota, privacy mode) rejects instead of throwing. */
function attempt<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const deviceStorage: DeviceStorage = {
  secure: {
    getItem: (key) => attempt(() => local()?.getItem(key) ?? null),
    setItem: (key, value) => attempt(() => local()?.setItem(key, value)),
    deleteItem: (key) => attempt(() => local()?.removeItem(key)),
  },
  keyValue: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
};
