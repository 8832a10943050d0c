// Phones: secrets in the keychain/keystore (readable after the first unlock, never copied to another device).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { DeviceStorage } from './types';

export type { DeviceStorage, KeyValueStore, SecretStore } from './types';

/**
 * The accessibility setting concerns the iOS keychain. Reads, writes and deletes share this one
 * object, so an option that decides where a value is stored would stay the same for all three.
 */
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const deviceStorage: DeviceStorage = {
  secure: {
    getItem: (key) => SecureStore.getItemAsync(key, secureOptions),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, secureOptions),
  },
  keyValue: {
    // AsyncStorage does not encrypt what it holds, so secrets belong in the secure store above.
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
};
