import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getApplicationName: () => Constants.expoConfig?.name ?? '',
  // The browser has no package of its own: the Android package names the app in store links.
  getBundleId: () => Constants.expoConfig?.android?.package ?? '',
  hasGooglePlayServices: () => Promise.resolve(false),
  platform: 'web',
};
