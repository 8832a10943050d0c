/*
 * Reports whether downloads can be written, prompting for Android's storage permission only where
 * the rule requires it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { needsStoragePermission } from './rules';

import type { Permissions } from './types';

export type { Permissions } from './types';

export const permissions: Permissions = {
  requestStorageWrite: async () => {
    if (!needsStoragePermission(Platform.OS, Number(Platform.Version))) return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // A plain denial and "never ask again" both give false.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
