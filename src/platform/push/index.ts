import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { RESULTS, requestNotifications } from 'react-native-permissions';

import type { PushMessage, PushMessaging } from './types';

export type { PushHandler, PushMessage, PushMessaging } from './types';

/** Keeps the parts of a Firebase message that the app reads: text data values and the notification texts. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = message.notification ?? {};
  return {
    ...(message.data ? { data } : {}),
    ...(message.notification ? { notification: { title, body } } : {}),
  };
}

export const push: PushMessaging = {
  // Asked of the system directly: Firebase no longer asks, and never on Android 13 and later.
  requestPermission: async () => {
    const { status } = await requestNotifications(['alert', 'badge', 'sound']);
    return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
  },
  getToken: async () => (await getToken(getMessaging())) || null,
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      await handler(toPushMessage(message));
    });
  },
  onForegroundMessage: (handler) =>
    onMessage(getMessaging(), (message: RemoteMessage) => handler(toPushMessage(message))),
};
