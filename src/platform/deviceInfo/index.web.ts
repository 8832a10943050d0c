import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getApplicationName: () => Constants.expoConfig?.name ?? '',
  getBundleId: () => (typeof window === 'undefined' ? '' : window.location.host),
  hasGooglePlayServices: () => Promise.resolve(false),
  platform: 'web',
};
