/*
 * Connects the app's push interface to Firebase messaging, with the permission prompt going
 * through react-native-permissions. Messages pass through toPushMessage before a handler sees
 * them.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { RESULTS, requestNotifications } from 'react-native-permissions';

import { toPushMessage } from './message';

import type { PushMessaging } from './types';

export type { PushHandler, PushMessage, PushMessaging } from './types';

export const push: PushMessaging = {
  // Asked of the system directly: Firebase no longer asks, and never on Android 13 and later.
  requestPermission: async () => {
    const { status } = await requestNotifications(['alert', 'badge', 'sound']);
    return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
  },
  // An empty token becomes null, so callers test for one value.
  getToken: async () => (await getToken(getMessaging())) || null,
  setBackgroundMessageHandler: (handler) => {
    // Awaiting the handler keeps the background task open until its work is done.
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(toPushMessage(message));
    });
  },
  onForegroundMessage: (handler) => onMessage(getMessaging(), (message) => handler(toPushMessage(message))),
};
