/*
 * Opens addresses and ends the app through React Native; a failed openURL still rejects, and only
 * its result is dropped.
 */
import { BackHandler, Linking, Platform } from 'react-native';

import type { System } from './types';

export type { System } from './types';

export const system: System = {
  openUrl: (url) => Linking.openURL(url).then(() => undefined),
  canExitApp: Platform.OS === 'android',
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
