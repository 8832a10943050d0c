import type { PushMessage } from './types';
import type { RemoteMessage } from '@react-native-firebase/messaging';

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
