/*
 * Sends screen views to Firebase Analytics, looking up the default instance at each call rather
 * than on import.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics, ScreenView } from './types';

export const analytics: Analytics = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
};
