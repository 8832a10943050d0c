/*
 * Answers questions about the installed app from expo-application, with an empty string where a
 * value is missing, and checks for Google Play services at most once.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { hasGms } from 'react-native-device-info';

import type { DeviceInfo } from './types';

export type { DeviceInfo, DevicePlatform } from './types';

/**
 * Keeps the promise itself, so calls made while the first check is still running share it.
 */
let playServices: Promise<boolean> | undefined;

export const deviceInfo: DeviceInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getApplicationName: () => Application.applicationName ?? '',
  getBundleId: () => Application.applicationId ?? '',
  hasGooglePlayServices: () => {
    if (Platform.OS !== 'android') return Promise.resolve(false);
    // Asked once: the answer does not change while the app runs.
    playServices ??= hasGms().catch(() => false);
    return playServices;
  },
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
};
